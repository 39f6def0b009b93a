/*
 * Checks the layout arithmetic of the tour, meaning the hole around a target and the top of the
 * card, along with the step tables it runs on. The functions are called with plain frames and
 * numbers, so nothing is rendered.
 */
import { cardTopFor, spotlightFor } from '@/onboarding/tour/tourLayout';
import { HOME_TOUR, stepsOf, TOURS } from '@/onboarding/tour/tours';

describe('spotlightFor', () => {
  // Clamping moves only the origin and leaves the size alone: a frame at x 3 with width 10 would
  // start at -5, so the hole starts at 0 and is still 26 wide.
  it.each([
    ['a frame at the top-left corner', { x: 0, y: 0, width: 100, height: 40 }, { x: 0, y: 0, width: 116, height: 56 }],
    ['a frame away from the edges', { x: 50, y: 300, width: 200, height: 60 }, { x: 42, y: 292, width: 216, height: 76 }],
    ['a frame 3 from the left edge', { x: 3, y: 20, width: 10, height: 10 }, { x: 0, y: 12, width: 26, height: 26 }],
  ])('%s', (_name, frame, hole) => {
    expect(spotlightFor(frame)).toEqual(hole);
  });

  it('gives no hole without a frame', () => {
    expect(spotlightFor(undefined)).toBeNull();
  });
});

describe('cardTopFor', () => {
  // The columns are the hole, window height, top inset and expected top. Exactly 192 below is not
  // enough, as the comparison is strict: 558 - 168 - 14 puts the card at 376, above the hole. In
  // the 300 high window that sum is negative, so the inset plus 12 gives 36.
  it.each([
    ['no spotlight on a tall window', null, 800, 24, 316],
    ['no spotlight on a short window', null, 200, 24, 64],
    ['a hole with room below', { x: 0, y: 100, width: 100, height: 50 }, 800, 24, 164],
    ['a hole leaving exactly 192 below', { x: 0, y: 558, width: 100, height: 50 }, 800, 24, 376],
    ['a hole near the bottom', { x: 0, y: 700, width: 60, height: 60 }, 800, 24, 518],
    ['a hole near the bottom of a short window', { x: 0, y: 100, width: 60, height: 60 }, 300, 24, 36],
  ])('%s', (_name, hole, height, inset, top) => {
    expect(cardTopFor(hole, height, inset)).toBe(top);
  });
});

describe('TOURS', () => {
  it('holds the home tour of five steps, welcome first and "Got it" last', () => {
    expect(Object.keys(TOURS)).toEqual(['home']);
    expect(HOME_TOUR.map((step) => step.targetId)).toEqual(['', 'home-nextstep', 'home-feed', 'floating-bubble', 'compose-fab']);
    expect(HOME_TOUR[0]).toMatchObject({ title: 'Welcome to Kivora 👋', cta: 'Show me' });
    expect(HOME_TOUR[4].cta).toBe('Got it');
  });

  // "toString" is a name that plain objects inherit, so a bare property lookup would find a
  // function there; it must count as unknown.
  it.each([
    ['home', 5],
    ['unknown', 0],
    ['toString', 0],
    [null, 0],
  ])('stepsOf(%s) has %i steps', (id, count) => {
    expect(stepsOf(id)).toHaveLength(count);
  });
});
