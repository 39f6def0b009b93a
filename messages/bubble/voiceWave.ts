// The voice note's drawn waveform and clock arithmetic. The bars come from the address alone, so
// every device draws the same note the same way.

export const WAVE_BARS = 26;
export const VOICE_SPEEDS = [1, 1.5, 2] as const;
export type VoiceSpeed = (typeof VOICE_SPEEDS)[number];

const LOW_31 = 0x80000000;

/** Keeps the lowest 31 bits of a non-negative whole number held in a double (exact or not). */
function low31(value: number): number {
  return value - Math.floor(value / LOW_31) * LOW_31;
}

/** 26 bar factors between 0.3 and 1 seeded from the address. */
export function waveformFor(url: string): number[] {
  let seed = 0;
  for (let i = 0; i < url.length; i++) seed = low31(seed * 31 + url.charCodeAt(i));
  const bars: number[] = [];
  for (let i = 0; i < WAVE_BARS; i++) {
    // The product is formed in floating point and rounded before the bits are kept.
    seed = low31(seed * 1103515245 + 12345);
    bars.push(0.3 + 0.7 * ((seed % 1000) / 1000));
  }
  return bars;
}

/** How far through the note the position is, 0 to 1; 0 for a note without a length. */
export function voiceProgress(position: number, durationSec: number): number {
  if (!(durationSec > 0)) return 0;
  return Math.min(1, Math.max(0, position / durationSec));
}

export function isBarPlayed(index: number, progress: number): boolean {
  return (index + 0.5) / WAVE_BARS <= progress;
}

export function nextSpeed(speed: VoiceSpeed): VoiceSpeed {
  return VOICE_SPEEDS[(VOICE_SPEEDS.indexOf(speed) + 1) % VOICE_SPEEDS.length];
}
