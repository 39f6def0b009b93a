/*
 * Derives a piece's look, path and timing with a linear congruential generator: the index becomes
 * a seed, and four draws from it are scaled into ranges.
 */
import { ACCENT_COLORS } from '@/ui/palettes';

// Every confetti piece follows from its number alone, so each burst looks the same.

export const PARTICLE_COUNT = 24;
const PARTICLE_COLORS = [ACCENT_COLORS.cyan, ACCENT_COLORS.magenta, ACCENT_COLORS.lime, ACCENT_COLORS.violet, ACCENT_COLORS.amber];

export interface ParticleValues {
  seed: number;
  fractions: [number, number, number, number];
  x: number;
  y1: number;
  y2: number;
  size: number;
  radius: number;
  burstMs: number;
  fallMs: number;
  spinDeg: number;
  color: string;
}

const MODULUS = 233280;
const step = (k: number) => (k * 9301 + 49297) % MODULUS;
/** A fraction from 0 up to, not including, 1. */
const draw = (k: number) => step(k) / MODULUS;

export function particleValues(index: number): ParticleValues {
  const seed = step(index);
  // Neighbouring inputs differ by 9301 / 233280, so each draw is about 0.04 above the last,
  // wrapping at 1.
  const a = draw(seed);
  const b = draw(seed + 1);
  const c = draw(seed + 2);
  const d = draw(seed + 3);
  const direction = 2 * Math.PI * a;
  const distance = 180 + 220 * b;
  const y1 = Math.sin(direction) * distance - 80;
  const size = 8 + 8 * d;
  // Particle 0 falls from -413.7 by 220 + 180 * 0.7892 to -51.6. Colours repeat after five, so
  // index 5 is cyan again.
  return {
    seed,
    fractions: [a, b, c, d],
    x: Math.cos(direction) * distance,
    y1,
    y2: y1 + 220 + 180 * c,
    size,
    radius: d > 0.6 ? size / 2 : 2,
    burstMs: 600 + 200 * a,
    fallMs: 800 + 400 * b,
    spinDeg: 720 * c - 360,
    color: PARTICLE_COLORS[index % PARTICLE_COLORS.length],
  };
}
