/*
 * Pins the number rules behind the photo viewer, mainly at their edges: how far a pinch may go,
 * when a gesture springs back, what a double tap does, and how indexes and labels are formed. The
 * functions are pure, so each case is just input and expected output.
 */
import { doubleTapAction, pageDotLabel, panOffset, photoLabel, pinchScale, snapsBack, visibleIndex } from '@/ui/viewer/zoomMath';

describe('zoom limits', () => {
  it.each([
    [1, 0.5, 1],
    [1, 2, 2],
    [2, 3, 4],
    [3.5, 1.5, 4],
    [2.4, 0.2, 1],
  ])('a pinch from %d by %d gives %d', (saved, factor, scale) => {
    // The product is clamped, not the factor: 2 × 3 = 6 is held at 4, and 2.4 × 0.2 = 0.48 is
    // raised to 1.
    expect(pinchScale(saved, factor)).toBe(scale);
  });

  it.each([
    [1, true],
    [1.01, true],
    [1.02, true],
    [1.04, false],
  ])('released at %d snaps back: %s', (scale, snaps) => {
    // The limit itself counts as at rest, so 1.02 still snaps back.
    expect(snapsBack(scale)).toBe(snaps);
  });

  it.each([
    [1, 'zoom'],
    [1.04, 'zoom'],
    [1.05, 'zoom'],
    [1.06, 'reset'],
    [2.4, 'reset'],
  ])('a double tap at %d does %s', (scale, action) => {
    // Here 1.05 still zooms in; only a scale above it resets.
    expect(doubleTapAction(scale)).toBe(action);
  });

  it('pans only while zoomed, without bounds', () => {
    // Null means the photo does not move at all at rest, which differs from an offset of 0.
    expect(panOffset(1, 0, 50)).toBeNull();
    expect(panOffset(2, 10, 50)).toBe(60);
    expect(panOffset(4, 0, -5000)).toBe(-5000);
  });
});

describe('paging and labels', () => {
  it('caps the index at the last photo', () => {
    expect(visibleIndex(3, 5)).toBe(3);
    expect(visibleIndex(7, 5)).toBe(4);
    expect(visibleIndex(-1, 5)).toBe(0);
  });

  it.each([
    ['  A dog  ', 0, 3, 'A dog'],
    ['   ', 1, 3, 'Photo 2 / 3'],
    [undefined, 0, 1, 'Photo'],
  ])('alt %p of photo %d of %d reads %s', (alt, index, count, label) => {
    expect(photoLabel(alt, index, count)).toBe(label);
  });

  it('labels page dots', () => {
    expect(pageDotLabel(2, 5)).toBe('Go to photo 2 of 5');
    expect(pageDotLabel(2, 5, 'hi')).toBe('5 में से फ़ोटो 2 पर जाएँ');
  });
});
