/*
 * Builds short sine tones as complete WAV files in memory and turns bytes into Base64 text. A
 * `Tone`, such as an entry of `SOUND_EFFECTS`, goes into `synthesizeTone`, which sizes its buffer
 * with `sampleCount`, writes the header and then the samples. `toBase64` is a separate step that
 * takes any bytes, and nothing here keeps state between calls.
 */
import { roundHalfUp } from '@/ui/theme/rounding';

export const SAMPLE_RATE = 44100;
export const WAV_HEADER_BYTES = 44;
/** Fade-in of 8 ms and fade-out of 40 ms at 44.1 kHz, in samples. */
export const FADE_IN_SAMPLES = 352;
export const FADE_OUT_SAMPLES = 1764;

export interface Tone {
  frequency: number;
  durationMs: number;
  amplitude: number;
}

export type SoundEffectName = 'success' | 'send' | 'like' | 'pop' | 'error';

export const SOUND_EFFECTS: Readonly<Record<SoundEffectName, Tone>> = Object.freeze({
  success: { frequency: 880, durationMs: 220, amplitude: 0.35 },
  send: { frequency: 1100, durationMs: 80, amplitude: 0.25 },
  like: { frequency: 1000, durationMs: 130, amplitude: 0.28 },
  pop: { frequency: 660, durationMs: 150, amplitude: 0.3 },
  error: { frequency: 220, durationMs: 280, amplitude: 0.3 },
});

export function isSoundEffectName(name: unknown): name is SoundEffectName {
  // The own-property check keeps inherited names such as "toString" from passing as effects.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SOUND_EFFECTS, name);
}

export function sampleCount(durationMs: number): number {
  // Rounds down to whole samples: 80 ms gives 3528.
  return Math.floor((SAMPLE_RATE * durationMs) / 1000);
}

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A sine tone as a 16-bit mono PCM WAV file, with a linear fade at both ends. */
export function synthesizeTone({ frequency, durationMs, amplitude }: Tone): Uint8Array {
  const n = sampleCount(durationMs);
  const bytes = new Uint8Array(WAV_HEADER_BYTES + 2 * n);
  const view = new DataView(bytes.buffer);
  writeAscii(view, 0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, so it is the 44-byte header less 8, plus 2
  // bytes a sample.
  view.setUint32(4, 36 + 2 * n, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, 2 * n, true);
  for (let i = 0; i < n; i += 1) {
    // The two ramps multiply. With n = 3528, sample 176 has gain 0.5 and the fade-out starts after
    // sample 1764; a tone under 2116 samples has overlapping ramps and never reaches full gain.
    const gain = Math.min(1, i / FADE_IN_SAMPLES) * Math.min(1, (n - i) / FADE_OUT_SAMPLES);
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * gain * amplitude * 32767;
    view.setInt16(WAV_HEADER_BYTES + 2 * i, roundHalfUp(value), true);
  }
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Missing bytes count as zero and their characters become "=": the single byte 77 gives
    // "TQ==".
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}
