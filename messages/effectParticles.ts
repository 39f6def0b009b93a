import type { MessageEffectKind } from '@/messages/conversation/conversationUtils';

// The glyphs of one full-screen message effect and where each is at a point of its run.

export const PARTICLE_COUNT = 22;
export const PARTICLE_RUN_MS = 2200;
export const EFFECT_DONE_MS = 2700;

export const EFFECT_GLYPHS: Readonly<Record<MessageEffectKind, readonly string[]>> = Object.freeze({
  confetti: ['\u{1F389}', '\u{1F38A}', '\u2728', '\u{1F388}', '\u2B50'],
  hearts: ['\u2764\uFE0F', '\u{1F495}', '\u{1F496}', '\u{1F497}', '\u{1F970}'],
});

export interface Particle {
  id: number;
  x: number;
  emoji: string;
  delay: number;
  size: number;
  drift: number;
}

/** The 22 glyphs of one effect, each with its own start, delay, size and drift. */
export function makeParticles(kind: MessageEffectKind, width: number, random: () => number = Math.random): Particle[] {
  const glyphs = EFFECT_GLYPHS[kind];
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({
    id: i,
    x: random() * width,
    emoji: glyphs[i % glyphs.length],
    delay: random() * 500,
    size: 20 + random() * 18,
    drift: (random() - 0.5) * 90,
  }));
}

export interface ParticleFrame {
  translateX: number;
  translateY: number;
  rotateDeg: number;
  opacity: number;
}

/** A particle's place at progress p (0 to 1): confetti falls and spins, hearts rise and fade. */
export function particleFrame(p: number, kind: MessageEffectKind, x: number, drift: number, height: number): ParticleFrame {
  'worklet';
  const confetti = kind === 'confetti';
  const start = confetti ? -50 : height + 50;
  const end = confetti ? height + 50 : -60;
  return {
    translateX: x + drift * p,
    translateY: start + (end - start) * p,
    rotateDeg: p * (confetti ? 360 : 90),
    opacity: confetti ? (p < 0.85 ? 1 : Math.max(0, (1 - p) / 0.15)) : 1 - 0.85 * p,
  };
}
