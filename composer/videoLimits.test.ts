/*
 * Pins the rounding of the size texts and the limits at which a clip is refused or flagged. Cases
 * sit on and just past the limits, because the comparisons are strict.
 */
import { formatMb, videoUploadVerdict } from '@/composer/videoLimits';

const MIB = 1_048_576;

describe('formatMb', () => {
  // The decimal depends on the byte count, not on the rounded text: one byte under 10 MiB still
  // prints `10.0 MB`. 1.25 is an exact tie, which `toFixed(1)` takes upwards.
  it.each([
    [5 * MIB, '5.0 MB'],
    [10 * MIB - 1, '10.0 MB'],
    [10 * MIB, '10 MB'],
    [52_428_800, '50 MB'],
    [60 * MIB, '60 MB'],
    [1.25 * MIB, '1.3 MB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatMb(bytes)).toBe(text);
  });
});

describe('videoUploadVerdict', () => {
  // Bitrate is size times 8 over seconds: 15,000,000 bytes in 10 s is exactly 12,000,000 bit/s and
  // goes unflagged, while one more byte makes 12,000,000.8. It needs both values, so 40 MiB
  // without a duration is not flagged.
  it.each([
    ['a clip of exactly 60 s', { bytes: 1000, durationMs: 60_000 }, { ok: true, highBitrate: false }],
    [
      'a longer clip, refused before its size is looked at',
      { bytes: 999 * MIB, durationMs: 60_400 },
      { ok: false, code: 'too-long', message: 'This clip is 60 seconds. Trim it to 60 seconds or less.' },
    ],
    [
      'a 61.5 s clip rounds its seconds',
      { durationMs: 61_500 },
      { ok: false, code: 'too-long', message: 'This clip is 62 seconds. Trim it to 60 seconds or less.' },
    ],
    ['exactly 50 MiB, no duration', { bytes: 52_428_800 }, { ok: true, highBitrate: false }],
    [
      'one byte over 50 MiB',
      { bytes: 52_428_801, durationMs: 0 },
      {
        ok: false,
        code: 'too-large',
        message: 'This video is 50 MB, and the limit is 50 MB. A shorter clip, or one recorded at a lower quality, will go through.',
      },
    ],
    ['10 s at exactly 12 Mbit/s', { bytes: 15_000_000, durationMs: 10_000 }, { ok: true, highBitrate: false }],
    ['10 s one byte above 12 Mbit/s', { bytes: 15_000_001, durationMs: 10_000 }, { ok: true, highBitrate: true }],
    ['nothing known', {}, { ok: true, highBitrate: false }],
    ['negative and NaN count as unknown', { bytes: -5, durationMs: Number.NaN }, { ok: true, highBitrate: false }],
    ['a huge size with no duration is not high bitrate', { bytes: 40 * MIB, durationMs: null }, { ok: true, highBitrate: false }],
  ])('%s', (_name, clip, verdict) => {
    expect(videoUploadVerdict(clip)).toEqual(verdict);
  });
});
