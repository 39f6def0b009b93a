/*
 * Compares the generated WAV bytes with values worked out here, and the base64 encoder with Node's
 * Buffer. One "send" tone is synthesised up front and only read by the tests that share it.
 */
import { FADE_IN_SAMPLES, FADE_OUT_SAMPLES, sampleCount, SOUND_EFFECTS, synthesizeTone, toBase64 } from '@/ui/sounds/wav';

const ascii = (bytes: Uint8Array, from: number) => String.fromCharCode(...bytes.slice(from, from + 4));

describe('synthesizeTone', () => {
  const send = synthesizeTone(SOUND_EFFECTS.send);
  // Offsets count from the start of the underlying buffer, so the tone must begin at its first
  // byte.
  const view = new DataView(send.buffer);
  const n = sampleCount(SOUND_EFFECTS.send.durationMs);
  // Samples are signed, little-endian and two bytes wide: sample 100 sits at byte 244.
  const sample = (i: number) => view.getInt16(44 + 2 * i, true);
  const peak = SOUND_EFFECTS.send.amplitude * 32767;
  // The unrounded 1100 Hz sine at sample `i`; `gain` is the fade factor, 1 for full level.
  const ideal = (i: number, gain: number) => Math.sin((2 * Math.PI * 1100 * i) / 44100) * gain * peak;

  it('writes a 16-bit mono 44.1 kHz PCM header', () => {
    expect(n).toBe(3528);
    expect(send.length).toBe(44 + 2 * n);
    expect([ascii(send, 0), ascii(send, 8), ascii(send, 12), ascii(send, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The size leaves out the first 8 bytes: 7092 for a file of 7100.
    expect(view.getUint32(4, true)).toBe(36 + 2 * n);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(44100);
    expect(view.getUint32(28, true)).toBe(88200);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(2 * n);
  });

  it.each(Object.entries(SOUND_EFFECTS))('%s has floor(44100 × d / 1000) samples', (_name, tone) => {
    // A tone of 130 ms, for instance, has 5733 samples.
    expect(synthesizeTone(tone).length).toBe(44 + 2 * Math.floor((44100 * tone.durationMs) / 1000));
  });

  it('fades in over 352 samples and out over the last 1764', () => {
    expect(sample(0)).toBe(0);
    // The gain is 100 / 352 here, about 0.28.
    expect(sample(100)).toBe(Math.round(ideal(100, (100 / FADE_IN_SAMPLES) * 1)));
    // full gain between the fade-in and the start of the fade-out
    expect(sample(1000)).toBe(Math.round(ideal(1000, 1)));
    // The fade-out counts the samples left, so the last one still has a gain of 1 / 1764 and not
    // zero. Sample 2500 has 1028 left, a gain of about 0.58.
    expect(sample(n - 1)).toBe(Math.round(ideal(n - 1, 1 / FADE_OUT_SAMPLES)));
    expect(sample(2500)).toBe(Math.round(ideal(2500, (n - 2500) / FADE_OUT_SAMPLES)));
  });

  it('never exceeds the peak amplitude', () => {
    let max = 0;
    for (let i = 0; i < n; i += 1) max = Math.max(max, Math.abs(sample(i)));
    // Rounding to whole numbers may lift a sample just past the exact peak, hence the ceiling. The
    // lower bound catches a tone that is far too quiet.
    expect(max).toBeLessThanOrEqual(Math.ceil(peak));
    expect(max).toBeGreaterThan(peak * 0.95);
  });
});

describe('toBase64', () => {
  // Lengths 0, 1, 2, 3 and 7 cover empty input, each remainder after groups of three, and a
  // remainder that follows full groups.
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[1, 2, 3, 4, 5, 6, 7]]])('matches the standard encoding for %p', (bytes) => {
    const data = Uint8Array.from(bytes);
    expect(toBase64(data)).toBe(Buffer.from(data).toString('base64'));
  });

  it('encodes a whole tone file like the standard encoder', () => {
    const tone = synthesizeTone(SOUND_EFFECTS.pop);
    expect(toBase64(tone)).toBe(Buffer.from(tone).toString('base64'));
  });
});
