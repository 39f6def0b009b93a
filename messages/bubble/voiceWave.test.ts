/*
 * Checks the waveform derived from a voice note's address, the playback fraction, the played-bar
 * rule and the speed cycle. The exact bar values matter because devices must draw the same note
 * alike.
 */
import { isBarPlayed, nextSpeed, voiceProgress, WAVE_BARS, waveformFor } from '@/messages/bubble/voiceWave';

const URL_A = 'https://edge.kivora.example/dm-media/u1/voice-1700000000000.m4a';

describe('waveformFor', () => {
  it('is 26 factors between 0.3 and 1, the same for the same address and different for another', () => {
    const a = waveformFor(URL_A);
    expect(a).toHaveLength(WAVE_BARS);
    expect(a.every((f) => f >= 0.3 && f <= 1)).toBe(true);
    expect(waveformFor(URL_A)).toEqual(a);
    expect(waveformFor(`${URL_A}?v=2`)).not.toEqual(a);
  });

  it('follows the float product (not exact integer arithmetic), as every device computes it', () => {
    // Reference values worked out independently with IEEE doubles; exact 64-bit integers would
    // give 541, 522, 939, … instead.
    const thousandths = waveformFor(URL_A).map((f) => Math.round(((f - 0.3) / 0.7) * 1000));
    expect(thousandths.slice(0, 6)).toEqual([584, 744, 984, 152, 960, 960]);
    // For 'a' the seed starts at 97; 97 * 1103515245 + 12345 keeps 1814292358 in its low 31 bits,
    // whose last three digits give 358.
    expect(waveformFor('a').map((f) => Math.round(((f - 0.3) / 0.7) * 1000)).slice(0, 3)).toEqual([358, 336, 688]);
  });
});

describe('progress', () => {
  it('12 of 26 bars are played at 30 of 65 seconds', () => {
    // 30 / 65 is about 0.462. Bar 11 has its middle at 11.5 / 26 = 0.442 and counts; bar 12, at
    // 0.481, does not.
    const p = voiceProgress(30, 65);
    expect(Array.from({ length: WAVE_BARS }, (_, i) => isBarPlayed(i, p)).filter(Boolean)).toHaveLength(12);
  });

  it.each([
    [10, 0, 0],
    [10, -1, 0],
    [90, 60, 1],
    [15, 60, 0.25],
  ])('position %s of %s gives %s', (position, duration, expected) => {
    expect(voiceProgress(position, duration)).toBe(expected);
  });
});

it('speed goes 1, 1.5, 2 and back to 1', () => {
  expect([nextSpeed(1), nextSpeed(1.5), nextSpeed(2)]).toEqual([1.5, 2, 1]);
});
