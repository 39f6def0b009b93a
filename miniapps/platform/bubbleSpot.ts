import { BUBBLE_SIZE, EDGE_MARGIN } from '@/miniapps/platform/floating';
import { DRAG_BOTTOM_GAP, DRAG_TOP_GAP } from '@/miniapps/platform/floatingGeometry';

// Where the resting bubble leaves the screen's controls free. The bubble has a place of its own
// (the right edge, in the bottom corner or lifted a third of the way down, or where the user put
// it); when a control lies under it there, it rests at the nearest place along its edge where
// none does, else at the nearest along the other edge, else where it was. What lies under the
// bubble is read from the page in the browser; the phone keeps the bubble's own place.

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

/** Room kept between the bubble and a control beside it. */
const CLEARANCE = 4;
/** Steps between the places tried along an edge. */
const STEP = 4;
/**
 * A control up to four times the bubble's size (a button, a chip, a tile) keeps clear of the
 * bubble altogether. A larger one (a card that is one button as a whole, a list row) may pass
 * under the bubble's edge, as long as the bubble keeps off its middle and hides less than this
 * share of it (reckoned by the bubble's square, which holds more than its round): the rest stays
 * free to press.
 */
const LARGE_AREA = 4 * BUBBLE_SIZE * BUBBLE_SIZE;
const LARGE_SHARE = 0.08;

/** Whether the bubble with its top-left corner at `spot` stands over the control. */
export function covers(spot: Spot, control: Box): boolean {
  const radius = BUBBLE_SIZE / 2;
  const cx = spot.x + radius;
  const cy = spot.y + radius;
  const right = control.left + control.width;
  const bottom = control.top + control.height;
  const area = control.width * control.height;
  if (area >= LARGE_AREA) {
    const mx = control.left + control.width / 2;
    const my = control.top + control.height / 2;
    if (Math.hypot(mx - cx, my - cy) < radius + CLEARANCE) return true;
    const across = Math.max(0, Math.min(right, spot.x + BUBBLE_SIZE) - Math.max(control.left, spot.x));
    const down = Math.max(0, Math.min(bottom, spot.y + BUBBLE_SIZE) - Math.max(control.top, spot.y));
    return (across * down) / area >= LARGE_SHARE;
  }
  const nx = Math.min(Math.max(cx, control.left), right);
  const ny = Math.min(Math.max(cy, control.top), bottom);
  return Math.hypot(nx - cx, ny - cy) < radius + CLEARANCE;
}

const isFree = (spot: Spot, controls: readonly Box[]) => !controls.some((control) => covers(spot, control));

/** The bubble's left edge at the window's other side. */
function otherSide(x: number, windowWidth: number): number {
  const right = windowWidth - BUBBLE_SIZE - EDGE_MARGIN;
  return x + BUBBLE_SIZE / 2 < windowWidth / 2 ? right : EDGE_MARGIN;
}

/**
 * The resting place that leaves every control free: `home` when it does, else `held` (where the
 * bubble rests now) when that still does, else the free place nearest `home` along its edge, else
 * along the other edge, between the status area and the tab bar. With no free place at all, `home`.
 */
export function freeRestSpot(home: Spot, held: Spot | null, controls: readonly Box[], windowWidth: number, windowHeight: number): Spot {
  if (isFree(home, controls)) return home;
  if (held && isFree(held, controls)) return held;
  const top = DRAG_TOP_GAP;
  const bottom = windowHeight - BUBBLE_SIZE - DRAG_BOTTOM_GAP;
  for (const x of [home.x, otherSide(home.x, windowWidth)]) {
    for (let distance = 0; ; distance += STEP) {
      const above = home.y - distance;
      const below = home.y + distance;
      if (above < top && below > bottom) break;
      for (const y of distance === 0 ? [home.y] : [above, below]) {
        if (y < top || y > bottom) continue;
        const spot = { x, y };
        if (isFree(spot, controls)) return spot;
      }
    }
  }
  return home;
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

type Element = { getBoundingClientRect(): { left: number; top: number; width: number; height: number }; contains(other: unknown): boolean };
type PageDocument = {
  querySelectorAll(selector: string): ArrayLike<Element>;
  documentElement: { clientWidth: number; clientHeight: number };
};

/** The controls drawn in the window now, outside `except` (the bubble's own layer); none where there is no page. */
export function controlBoxes(except: unknown): Box[] {
  const page = (globalThis as { document?: PageDocument }).document;
  if (!page) return [];
  const { clientWidth: width, clientHeight: height } = page.documentElement;
  const boxes: Box[] = [];
  const found = page.querySelectorAll(CONTROL_SELECTOR);
  for (let i = 0; i < found.length; i += 1) {
    const el = found[i];
    if (except && (el as unknown === except || (except as Element).contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.left + r.width <= 0 || r.top + r.height <= 0 || r.left >= width || r.top >= height) continue;
    // A control hidden from view (a closed sheet's, a faded one) is no obstacle.
    const style = (globalThis as { getComputedStyle?: (el: unknown) => { visibility: string; opacity: string } }).getComputedStyle?.(el);
    if (style && (style.visibility === 'hidden' || Number(style.opacity) === 0)) continue;
    boxes.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return boxes;
}
