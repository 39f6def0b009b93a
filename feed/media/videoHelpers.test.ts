/*
 * Pins the clamping, rounding and fallback results of the pure video helpers through tables of
 * inputs and exact outputs. The buffer cap differs in that it writes to a player, so plain objects
 * stand in for one. No case depends on another having run.
 */
import {
  capFeedBuffer,
  composerMediaAspect,
  FEED_BUFFER,
  formatClipDuration,
  parseTags,
  posterFileName,
  scrubFraction,
} from '@/feed/media/videoHelpers';

// 1920 by 1080 is about 1.78 and passes through, 2000 by 1000 is 2 and is cut to 1.91, and a zero
// or missing side gives 0.8 before any division.
describe('composerMediaAspect', () => {
  it.each([
    [1920, 1080, 1920 / 1080],
    [2000, 1000, 1.91],
    [1080, 1920, 0.8],
    [1000, 1000, 1],
    [0, 1080, 0.8],
    [1920, undefined, 0.8],
    [1920, 0, 0.8],
  ])('%p by %p gives %p', (width, height, aspect) => {
    expect(composerMediaAspect(width, height)).toBeCloseTo(aspect, 10);
  });
});

// The null check reads the raw milliseconds, so 400 gives 0:00 and not null. Rounding precedes the
// split into minutes, so 59,500 becomes 60 s and reads 1:00.
describe('formatClipDuration', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-5000, null],
    [400, '0:00'],
    [500, '0:01'],
    [59_500, '1:00'],
    [61_000, '1:01'],
    [62 * 60_000 + 5000, '62:05'],
  ])('%p ms gives %p', (ms, text) => {
    expect(formatClipDuration(ms)).toBe(text);
  });
});

// Only leading # signs are stripped, so we#ird stays whole, and duplicates are compared with case.
describe('parseTags', () => {
  it.each([
    ['##a, #a   b,,c', ['a', 'b', 'c']],
    ['we#ird #x', ['we#ird', 'x']],
    ['', []],
    ['  ,, # ##  ', []],
    ['Tag tag', ['Tag', 'tag']],
    ['\tone\ntwo,one', ['one', 'two']],
  ])('%p gives %p', (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });
});

describe('scrubFraction', () => {
  it.each([
    [50, 0, 0],
    [50, undefined, 0],
    [150, 100, 1],
    [-10, 100, 0],
    [25, 100, 0.25],
  ])('x %p over width %p gives %p', (x, width, fraction) => {
    expect(scrubFraction(x, width)).toBe(fraction);
  });
});

describe('posterFileName', () => {
  it.each([
    ['abc', 'poster_3772q3.mp4'],
    ['', 'poster_45h.mp4'],
  ])('%p gives %p', (address, name) => {
    expect(posterFileName(address)).toBe(name);
  });

  it('stays within 32 bits for a long address', () => {
    const name = posterFileName('https://cdn.example.com/'.repeat(40) + 'clip.mp4');
    // Seven base-36 digits suffice because 2 ** 32 lies between 36 ** 6 and 36 ** 7.
    expect(name).toMatch(/^poster_[0-9a-z]{1,7}\.mp4$/);
    expect(parseInt(name.slice(7, -4), 36)).toBeLessThan(2 ** 32);
  });
});

describe('capFeedBuffer', () => {
  it('sets the feed buffer on a player that takes it', () => {
    const player: { bufferOptions?: unknown } = {};
    capFeedBuffer(player);
    expect(player.bufferOptions).toEqual({ preferredForwardBufferDuration: 8, maxBufferBytes: 12_582_912 });
    expect(FEED_BUFFER.maxBufferBytes).toBe(12 * 1024 * 1024);
  });

  it('leaves a refusing player with its own settings and raises nothing', () => {
    const own = { preferredForwardBufferDuration: 30 };
    const player = {
      get bufferOptions() {
        return own;
      },
      set bufferOptions(_value: unknown) {
        throw new Error('not supported');
      },
    };
    expect(() => capFeedBuffer(player)).not.toThrow();
    expect(player.bufferOptions).toBe(own);
  });
});
