import { covers, freeRestSpot } from '@/miniapps/platform/bubbleSpot';

// A 360 × 800 window: the bubble's own place on a mini-app is the right edge, lifted (x 284, y 288).
const W = 360;
const H = 800;
const HOME = { x: 284, y: 288 };
const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('whether the bubble stands over a control or a text, by any share', () => {
  it.each([
    ['a button under its middle', box(290, 300, 30, 30), true],
    ['a chip touching its edge', box(250, 300, 36, 30), true],
    ['a button just clear of it', box(240, 300, 36, 30), false],
    ['a button below it with room between', box(284, 340, 44, 30), false],
    ['a button by its corner, outside the circle', box(330, 330, 20, 20), false],
    ['a card that is one button, past the bubble on both sides', box(16, 200, 328, 260), true],
    ['a wide card whose edge it only grazes', box(16, 326, 328, 100), true],
    ['a wide card clear of it by more than the clearance', box(16, 337, 328, 100), false],
    ['a line of text its edge reaches by one point', box(268, 300, 13, 16), true],
    ['a line of text just past the clearance', box(266, 300, 13, 16), false],
    ['a large button whose middle it hides', box(220, 280, 160, 60), true],
    ['a large button a good part of which it hides', box(300, 250, 60, 200), true],
    ['a list row whose end it touches', box(0, 320, W, 60), true],
  ])('%s: %s', (_what, control, covered) => {
    expect(covers(HOME, control)).toBe(covered);
  });
});

describe('where the bubble rests', () => {
  it('rests at its own place when nothing is under it', () => {
    expect(freeRestSpot(HOME, null, [box(16, 100, 200, 40)], W, H)).toEqual(HOME);
  });

  it('moves along its edge to the nearest free place', () => {
    // A row of buttons across the bubble's height (y 280..320): just below it (y 324) is nearer
    // than just above it (y 232).
    const row = box(200, 280, 140, 40);
    const spot = freeRestSpot(HOME, null, [row], W, H);
    expect(spot).toEqual({ x: HOME.x, y: 324 });
    expect(covers(spot, row)).toBe(false);
    expect(covers({ x: HOME.x, y: 323 }, row)).toBe(true);
  });

  it('keeps the place it holds while that stays free, rather than jumping back and forth', () => {
    const row = box(200, 280, 140, 40);
    const held = { x: HOME.x, y: 500 };
    expect(freeRestSpot(HOME, held, [row], W, H)).toEqual(held);
  });

  it('goes back to its own place as soon as that is free again', () => {
    expect(freeRestSpot(HOME, { x: HOME.x, y: 500 }, [], W, H)).toEqual(HOME);
  });

  it('takes the other edge when its own edge is full, and its own place when nothing is free', () => {
    const column = (left: number) => Array.from({ length: H / 40 }, (_, i) => box(left, i * 40, 40, 40));
    expect(freeRestSpot(HOME, null, column(290), W, H)).toEqual({ x: 32, y: HOME.y });
    expect(freeRestSpot(HOME, null, [...column(290), ...column(30)], W, H)).toEqual(HOME);
  });

  it('where no place is wholly free, rests clear of the buttons, grazing only the edge of a card', () => {
    // Cards as wide as the window, one after another, and at the bubble's own place two small
    // buttons on the card: any place grazes a card, but away from the buttons it grazes only that.
    const cards = Array.from({ length: 8 }, (_, i) => box(26, 40 + i * 100, 308, 96));
    const buttons = [box(280, 300, 20, 20), box(308, 300, 20, 20)];
    const controls = [...cards, ...buttons];
    const spot = freeRestSpot(HOME, null, controls, W, H);
    expect(spot).not.toEqual(HOME);
    expect(buttons.some((button) => covers(spot, button))).toBe(false);
    expect(controls.filter((control) => covers(spot, control))).toHaveLength(1);
    // The nearest such place along its own edge: just clear of the buttons, above or below them.
    expect(spot.x).toBe(HOME.x);
    expect(Math.abs(spot.y - HOME.y)).toBeLessThanOrEqual(60);
  });

  it('where even the looser rule leaves no place, rests where it stands over the fewest boxes', () => {
    // Lines of text at every height along both edges, and two small buttons at the bubble's own place.
    const lines = Array.from({ length: 40 }, (_, i) => box(16, i * 20, 328, 16));
    const buttons = [box(280, 300, 20, 20), box(308, 300, 20, 20)];
    const all = [...lines, ...buttons];
    const spot = freeRestSpot(HOME, null, all, W, H, lines.map((line) => ({ ...line, height: 60 })));
    expect(buttons.some((button) => covers(spot, button))).toBe(false);
    const count = (at: { x: number; y: number }) => all.filter((item) => covers(at, item)).length;
    expect(count(spot)).toBeLessThan(count(HOME));
  });

  it('stays between the status area and the tab bar', () => {
    // Free only above 60 and below the tab bar's clearance: nowhere it may rest.
    const band = box(0, 40, W, H - 40 - 60);
    expect(freeRestSpot(HOME, null, [band], W, H)).toEqual(HOME);
  });
});
