import { BUBBLE_SIZE, EDGE_MARGIN } from '@/miniapps/platform/floating';
import { DRAG_BOTTOM_GAP, DRAG_TOP_GAP } from '@/miniapps/platform/floatingGeometry';

// Where the resting bubble leaves the screen free. The bubble has a place of its own (the right
// edge, in the bottom corner or lifted a third of the way down, or where the user put it); when a
// control or a text lies under it there, by any share, it rests at the nearest place along its
// edge where none does, else at the nearest along the other edge, else where it was. What lies
// under the bubble is read from the page in the browser; the phone keeps the bubble's own place.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Spot {
  x: number;
  y: number;
}

/** Room kept between the bubble and a control or a text beside it. */
const CLEARANCE = 4;
/** Steps between the places tried along an edge. */
const STEP = 4;

/**
 * Whether the bubble with its top-left corner at `spot` stands over the box (a control, a line of
 * text): its round, with the clearance around it, meets the box anywhere.
 */
export function covers(spot: Spot, control: Box): boolean {
  const radius = BUBBLE_SIZE / 2;
  const cx = spot.x + radius;
  const cy = spot.y + radius;
  const nx = Math.min(Math.max(cx, control.left), control.left + control.width);
  const ny = Math.min(Math.max(cy, control.top), control.top + control.height);
  return Math.hypot(nx - cx, ny - cy) < radius + CLEARANCE;
}

/**
 * The looser rule for a screen where no place is wholly free: a control up to four times the
 * bubble's size still keeps clear of it altogether, but a larger one (a card that is one button as
 * a whole, a list row) may pass under the bubble's edge, as long as the bubble keeps off its middle
 * and hides less than this share of it (reckoned by the bubble's square).
 */
const LARGE_AREA = 4 * BUBBLE_SIZE * BUBBLE_SIZE;
const LARGE_SHARE = 0.08;

/** Whether the bubble at `spot` stands over the control by the looser rule. */
function coversLoosely(spot: Spot, control: Box): boolean {
  const area = control.width * control.height;
  if (area < LARGE_AREA) return covers(spot, control);
  const radius = BUBBLE_SIZE / 2;
  const cx = spot.x + radius;
  const cy = spot.y + radius;
  const mx = control.left + control.width / 2;
  const my = control.top + control.height / 2;
  if (Math.hypot(mx - cx, my - cy) < radius + CLEARANCE) return true;
  const across = Math.max(0, Math.min(control.left + control.width, spot.x + BUBBLE_SIZE) - Math.max(control.left, spot.x));
  const down = Math.max(0, Math.min(control.top + control.height, spot.y + BUBBLE_SIZE) - Math.max(control.top, spot.y));
  return (across * down) / area >= LARGE_SHARE;
}

const isFree = (spot: Spot, controls: readonly Box[]) => !controls.some((control) => covers(spot, control));

/** The bubble's left edge at the window's other side. */
function otherSide(x: number, windowWidth: number): number {
  const right = windowWidth - BUBBLE_SIZE - EDGE_MARGIN;
  return x + BUBBLE_SIZE / 2 < windowWidth / 2 ? right : EDGE_MARGIN;
}

/** The places tried, nearest `home` first: along its edge, then along the other, between the status area and the tab bar. */
function* placesBy(home: Spot, windowWidth: number, windowHeight: number): Generator<Spot> {
  const top = DRAG_TOP_GAP;
  const bottom = windowHeight - BUBBLE_SIZE - DRAG_BOTTOM_GAP;
  for (const x of [home.x, otherSide(home.x, windowWidth)]) {
    for (let distance = 0; ; distance += STEP) {
      const above = home.y - distance;
      const below = home.y + distance;
      if (above < top && below > bottom) break;
      for (const y of distance === 0 ? [home.y] : [above, below]) {
        if (y >= top && y <= bottom) yield { x, y };
      }
    }
  }
}

/**
 * The resting place that leaves every box (`boxes`: the controls and the lines of text) free:
 * `home` when it does, else `held` (where the bubble rests now) when that still does, else the
 * free place nearest `home` along its edge, else along the other edge, between the status area and
 * the tab bar. Where no place is wholly free (a long list of cards as wide as the screen, a page
 * of text), the nearest place that leaves `controls` free by the looser rule, else the place that
 * stands over the fewest boxes, the nearest `home` of those (`home` when none is better).
 */
export function freeRestSpot(
  home: Spot,
  held: Spot | null,
  boxes: readonly Box[],
  windowWidth: number,
  windowHeight: number,
  controls: readonly Box[] = boxes,
): Spot {
  if (isFree(home, boxes)) return home;
  if (held && isFree(held, boxes)) return held;
  for (const spot of placesBy(home, windowWidth, windowHeight)) if (isFree(spot, boxes)) return spot;
  const looselyFree = (spot: Spot) => !controls.some((control) => coversLoosely(spot, control));
  if (held && looselyFree(held)) return held;
  for (const spot of placesBy(home, windowWidth, windowHeight)) if (looselyFree(spot)) return spot;
  const coveredBy = (spot: Spot) => boxes.reduce((count, box) => count + (covers(spot, box) ? 1 : 0), 0);
  let least = { spot: home, count: coveredBy(home) };
  for (const spot of placesBy(home, windowWidth, windowHeight)) {
    const count = coveredBy(spot);
    if (count < least.count) least = { spot, count };
  }
  return least.spot;
}

/** What a user presses, types into or picks. */
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  ...['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'slider', 'menuitem', 'option', 'textbox', 'combobox', 'spinbutton', 'searchbox'].map((role) => `[role="${role}"]`),
].join(', ');

type Rect = { left: number; top: number; width: number; height: number; right?: number; bottom?: number };
type Element = {
  getBoundingClientRect(): Rect;
  contains(other: unknown): boolean;
  parentElement: Element | null;
};
type TextNode = { textContent: string | null; parentElement: Element | null };
type Range = { selectNodeContents(node: unknown): void; getClientRects(): ArrayLike<Rect> };
type PageDocument = {
  querySelectorAll(selector: string): ArrayLike<Element>;
  documentElement: { clientWidth: number; clientHeight: number };
  body: unknown;
  createRange(): Range;
  createTreeWalker(root: unknown, whatToShow: number): { nextNode(): TextNode | null };
  elementsFromPoint?(x: number, y: number): ArrayLike<Element>;
};
type Style = { visibility: string; opacity: string; display: string; overflowX: string; overflowY: string };

const pageOf = () => (globalThis as { document?: PageDocument }).document;
const styleOf = (el: unknown): Style | undefined => (globalThis as { getComputedStyle?: (el: unknown) => Style }).getComputedStyle?.(el);
const within = (except: unknown, el: unknown) => Boolean(except) && (el === except || (except as Element).contains(el));
/** The filter of a tree walk that meets text nodes only. */
const SHOW_TEXT = 4;

/** The controls drawn in the window now, outside `except` (the bubble's own layer); none where there is no page. */
export function controlBoxes(except: unknown): Box[] {
  const page = pageOf();
  if (!page) return [];
  const { clientWidth: width, clientHeight: height } = page.documentElement;
  const boxes: Box[] = [];
  const found = page.querySelectorAll(CONTROL_SELECTOR);
  for (let i = 0; i < found.length; i += 1) {
    const el = found[i];
    if (within(except, el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.left + r.width <= 0 || r.top + r.height <= 0 || r.left >= width || r.top >= height) continue;
    // A control hidden from view (a closed sheet's, a faded one) is no obstacle.
    const style = styleOf(el);
    if (style && (style.visibility === 'hidden' || Number(style.opacity) === 0)) continue;
    boxes.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return boxes;
}

/**
 * The lines of text drawn in the window now, outside `except`: each line's own box, cut to what
 * the boxes that clip it let show. A text hidden from view (in a faded or hidden layer), scrolled
 * out of its box, or drawn under something else (a header the page scrolls under) is no obstacle.
 */
function textBoxes(except: unknown): Box[] {
  const page = pageOf();
  if (!page || typeof page.createTreeWalker !== 'function') return [];
  const { clientWidth: width, clientHeight: height } = page.documentElement;
  const seen = new Map<Element, boolean>();
  const shown = (el: Element | null): boolean => {
    if (!el) return true;
    const known = seen.get(el);
    if (known !== undefined) return known;
    const style = styleOf(el);
    const own = !style || (style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) !== 0);
    const answer = own && shown(el.parentElement);
    seen.set(el, answer);
    return answer;
  };
  const clipOf = (el: Element) => {
    let clip = { left: 0, top: 0, right: width, bottom: height };
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = styleOf(node);
      if (!style || (style.overflowX === 'visible' && style.overflowY === 'visible')) continue;
      const r = node.getBoundingClientRect();
      clip = { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.left + r.width), bottom: Math.min(clip.bottom, r.top + r.height) };
    }
    return clip;
  };
  const drawnOver = (el: Element, x: number, y: number): boolean => {
    if (typeof page.elementsFromPoint !== 'function') return false;
    const stack = page.elementsFromPoint(x, y);
    for (let i = 0; i < stack.length; i += 1) {
      const top = stack[i];
      if (within(except, top)) continue;
      return !(el.contains(top) || top.contains(el));
    }
    return false;
  };
  const boxes: Box[] = [];
  const walker = page.createTreeWalker(page.body, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || within(except, el)) continue;
    const range = page.createRange();
    range.selectNodeContents(node);
    const lines = range.getClientRects();
    let clip: ReturnType<typeof clipOf> | null = null;
    for (let i = 0; i < lines.length; i += 1) {
      const line = lines[i];
      if (line.width < 1 || line.height < 1 || line.left + line.width <= 0 || line.top + line.height <= 0 || line.left >= width || line.top >= height) continue;
      if (!shown(el)) break;
      clip ??= clipOf(el);
      const left = Math.max(line.left, clip.left);
      const top = Math.max(line.top, clip.top);
      const right = Math.min(line.left + line.width, clip.right);
      const bottom = Math.min(line.top + line.height, clip.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      if (drawnOver(el, (left + right) / 2, (top + bottom) / 2)) continue;
      boxes.push({ left, top, width: right - left, height: bottom - top });
    }
  }
  return boxes;
}

/** What the resting bubble keeps off, outside `except`: the controls, and they with every line of text drawn now. */
export function screenBoxes(except: unknown): { controls: Box[]; all: Box[] } {
  const controls = controlBoxes(except);
  return { controls, all: [...controls, ...textBoxes(except)] };
}
