/*
 * Pins the arithmetic of a card swipe, from the finger's travel to the card's offset and the
 * decision at release, and the rules for a card's accessibility actions. The expected numbers rest
 * on the default settings: threshold 78, velocity 900, maxTravel 132.
 */
import { buildActions, decideSwipe, DEFAULT_SWIPE, dispatch, followOffset, resist } from '@/ui/gestureSwipe';

describe('resist', () => {
  it.each([0, 1, 40, 77.9, 78, -78, -12])('leaves %d unchanged up to the threshold', (dx) => {
    expect(resist(dx)).toBe(dx);
  });

  // Past 78 the offset is 78 + 54 × (1 − e^(−surplus / 54)). A travel of 132 has a surplus of 54,
  // so it gives 78 + 54 × 0.632 = 112.13.
  it.each([
    [100, 96.07],
    [132, 112.13],
    [200, 126.36],
    [300, 131.11],
    [-100, -96.07],
  ])('resists %d to %d', (dx, offset) => {
    expect(resist(dx)).toBeCloseTo(offset, 2);
  });

  it('grows ever more slowly and stays below maxTravel', () => {
    let previous = resist(79);
    for (let dx = 80; dx <= 2000; dx += 40) {
      const offset = resist(dx);
      expect(offset).toBeGreaterThan(previous);
      expect(offset).toBeLessThan(DEFAULT_SWIPE.maxTravel);
      previous = offset;
    }
  });
});

describe('decideSwipe', () => {
  // Below the threshold a fling needs 900 pt/s and 0.45 × 78 = 35.1 of travel, both bounds
  // included, with speed and travel in the same direction. Once the travel reaches 78 the speed no
  // longer counts, so 200 at -3000 still goes right.
  it.each([
    [78, 0, 'right'],
    [-78, 0, 'left'],
    [77, 0, 'none'],
    [40, 900, 'right'],
    [-40, -1200, 'left'],
    [35, 2000, 'none'],
    [35.1, 2000, 'right'],
    [-40, 1200, 'none'],
    [40, -1200, 'none'],
    [40, 899, 'none'],
    [0, 5000, 'none'],
    [200, -3000, 'right'],
  ])('travel %d at %d pt/s gives %s', (dx, vx, outcome) => {
    expect(decideSwipe(dx, vx)).toBe(outcome);
  });
});

describe('followOffset', () => {
  it('moves only towards a side that has an action', () => {
    expect(followOffset(100, true, false)).toBeCloseTo(96.07, 2);
    expect(followOffset(-100, true, false)).toBe(0);
    expect(followOffset(-50, false, true)).toBe(-50);
  });
});

describe('accessibility actions', () => {
  const like = { id: 'like', label: 'Like', run: jest.fn() };
  // Shares its id with the first action, so a trace of it in a result means the first one didn't
  // win.
  const likeAgain = { id: 'like', label: 'Like again', run: jest.fn() };
  const share = { id: 'share', label: 'Share', run: jest.fn() };

  it('lists present actions once each, first id wins', () => {
    expect(buildActions([like, undefined, likeAgain, share])).toEqual([
      { name: 'like', label: 'Like' },
      { name: 'share', label: 'Share' },
    ]);
  });

  it('dispatch runs only the first matching action', () => {
    expect(dispatch('like', [like, likeAgain])).toBe(true);
    expect(like.run).toHaveBeenCalledTimes(1);
    expect(likeAgain.run).not.toHaveBeenCalled();
  });

  it('an unknown name runs nothing', () => {
    expect(dispatch('nope', [like, null, share])).toBe(false);
    // The mocks are shared by the whole group and the test before this one runs the first action,
    // so this needs call counts cleared between tests.
    expect(like.run).not.toHaveBeenCalled();
    expect(share.run).not.toHaveBeenCalled();
  });
});
