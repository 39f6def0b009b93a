/*
 * Pins the numbers of the bubble's and panel's movement rules with plain calls, since the
 * functions take window sizes as arguments and need no rendering. Boundary values sit next to
 * values just past them, so a changed comparison or constant shows up as a failing row.
 */
import {
  dragClampX,
  dragClampY,
  headerDragMinimizes,
  headerOffset,
  overlayHiddenOn,
  panelFrame,
  pickerCellDelay,
  snapX,
} from '@/miniapps/platform/floatingGeometry';

describe('dragging the bubble on a 411 × 891 window', () => {
  // The right limit is 411 - 44 - 6 = 361, the window less the bubble and its gap.
  it.each([
    [-50, 6],
    [6, 6],
    [200, 200],
    [361, 361],
    [500, 361],
  ])('x %d is held at %d', (x, held) => {
    expect(dragClampX(x, 411)).toBe(held);
  });

  it.each([
    [0, 60],
    [60, 60],
    [400, 400],
    [757, 757],
    [891, 757],
  ])('y %d is held at %d', (y, held) => {
    expect(dragClampY(y, 891)).toBe(held);
  });

  // At width 40 the upper bound is 40 - 44 - 6 = -10, below the lower bound 6, so the order of min
  // and max decides the result.
  it('lets the lower bound win on a window too small for the range', () => {
    expect(dragClampX(30, 40)).toBe(6);
    expect(dragClampY(100, 150)).toBe(60);
  });

  it.each([
    [6, 32],
    [183, 32],
    // The middle is 205.5: a centre at 205.4 is left of it, one exactly on it goes right.
    [183.4, 32],
    [183.5, 335],
    [184, 335],
    [361, 335],
  ])('dropped at x %d it snaps to %d', (x, target) => {
    expect(snapX(x, 411)).toBe(target);
  });
});

describe('the panel', () => {
  // At 744 the sheet is capped at 560 and centred, (744 - 560) / 2 = 92; at 743 it fills the
  // window.
  it.each([
    [744, 900, 560, 648, 92],
    [743, 900, 743, 648, 0],
    [600, 700, 600, 504, 0],
    [411, 891, 411, 642, 0],
    [412, 915, 412, 659, 0],
    // Wide but not wide enough for 560 and both gaps: the gaps shrink the sheet.
    [1200, 800, 560, 576, 320],
  ])('on %d × %d is %d wide and %d high at left %d', (w, h, width, height, left) => {
    expect(panelFrame(w, h)).toEqual({ width, height, left });
  });

  it('follows the header downward only and minimises past 90 points', () => {
    expect([headerOffset(-40), headerOffset(0), headerOffset(55)]).toEqual([0, 0, 55]);
    expect([headerDragMinimizes(90), headerDragMinimizes(90.5), headerDragMinimizes(91), headerDragMinimizes(-200)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('where the overlay hides', () => {
  // The prefixes end in a slash, so the bare list and look-alike names stay visible.
  it.each([
    ['/messages/abc', true],
    ['/thread/abc', true],
    ['/chat', true],
    ['/create-post', true],
    ['/messages', false],
    ['/mini-apps/notes', false],
    ['/home', false],
    ['/chat-details/x', false],
    ['/threads', false],
  ])('%s → %s', (path, hidden) => {
    expect(overlayHiddenOn(path)).toBe(hidden);
  });
});

it('staggers the picker cells by 24 ms up to the twelfth', () => {
  expect([0, 1, 12, 13, 19].map(pickerCellDelay)).toEqual([0, 24, 288, 288, 288]);
});
