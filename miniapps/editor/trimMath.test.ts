/*
 * Checks the trim arithmetic with plain numbers and no rendering. Times are in milliseconds and
 * touches in strip points; a 10,000 ms clip on a 300-point strip gives 0.03 points per
 * millisecond, which the drag cases build on.
 */
import { dragTo, formatClock, grabbedHandle, isWholeClip, minLength, moveEnd, moveStart } from '@/miniapps/editor/trimMath';

describe('formatClock', () => {
  // Rounding to a tenth comes before the split into minutes and seconds, so 59,960 becomes 60,000
  // and carries over to 1:00.0 instead of reading 0:60.0. Minutes have no hour carry, hence
  // 61:00.0.
  it.each([
    [0, '0:00.0'],
    [65_430, '1:05.4'],
    [59_960, '1:00.0'],
    [61 * 60_000, '61:00.0'],
    [-500, '0:00.0'],
    [1050, '0:01.1'],
  ])('%s ms reads %s', (ms, shown) => expect(formatClock(ms)).toBe(shown));
});

describe('moving the handles', () => {
  const d = 10_000;
  it('a handle stops a second short of the other, and at the clip ends', () => {
    // The end at 6,000 less the 1,000 minimum caps the start at 5,000, so 9,800 is pulled back.
    expect(moveStart(9_800, { startMs: 0, endMs: 6_000 }, d)).toEqual({ startMs: 5_000, endMs: 6_000 });
    expect(moveStart(-40, { startMs: 2_000, endMs: 6_000 }, d)).toEqual({ startMs: 0, endMs: 6_000 });
    // The start at 3,000 plus 1,000 is the lowest end allowed, so 1,500 is lifted to 4,000.
    expect(moveEnd(1_500, { startMs: 3_000, endMs: 9_000 }, d)).toEqual({ startMs: 3_000, endMs: 4_000 });
    expect(moveEnd(12_000, { startMs: 3_000, endMs: 9_000 }, d)).toEqual({ startMs: 3_000, endMs: d });
  });

  it('a clip under a second can only be kept whole', () => {
    const short = 800;
    expect(minLength(short)).toBe(800);
    // With a minimum of 800 the latest start is 800 - 800 = 0, so neither handle can move.
    expect(moveStart(400, { startMs: 0, endMs: short }, short)).toEqual({ startMs: 0, endMs: short });
    expect(moveEnd(100, { startMs: 0, endMs: short }, short)).toEqual({ startMs: 0, endMs: short });
    expect(isWholeClip({ startMs: 0, endMs: short }, short)).toBe(true);
  });

  it('on a 10 s clip across 300 points a touch at 150 takes the start handle to 5 s', () => {
    expect(grabbedHandle(150, 0, 300)).toBe(0); // equally far: the start handle
    expect(grabbedHandle(151, 0, 300)).toBe(1);
    // 150 points / 0.03 = 5,000 ms, well below the 9,000 limit, so handle and preview agree.
    expect(dragTo(0, 150, { startMs: 0, endMs: d }, d, 300)).toEqual({ range: { startMs: 5_000, endMs: d }, previewMs: 5_000 });
  });

  it('the preview follows the finger even where the handle stops short, and beyond the ends stops at them', () => {
    // 290 / 0.03 is about 9,667 ms: the handle is held at 7,000 while the preview keeps the
    // unrounded finger time.
    expect(dragTo(0, 290, { startMs: 0, endMs: 8_000 }, d, 300)).toEqual({ range: { startMs: 7_000, endMs: 8_000 }, previewMs: 290 / 0.03 });
    expect(dragTo(1, 400, { startMs: 0, endMs: 8_000 }, d, 300)).toEqual({ range: { startMs: 0, endMs: d }, previewMs: d });
    // A strip of width 0 has no scale, so the drag yields null and never divides by zero.
    expect(dragTo(0, 100, { startMs: 0, endMs: d }, d, 0)).toBeNull();
  });

  it.each([
    [{ startMs: 0, endMs: 10_000 }, true],
    [{ startMs: 1, endMs: 10_000 }, false],
    [{ startMs: 0, endMs: 9_999.5 }, false],
  ])('%j is the whole clip: %s', (range, whole) => expect(isWholeClip(range, 10_000)).toBe(whole));
});
