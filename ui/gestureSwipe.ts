/** One action of a gesture card: an accessibility action's name, what is announced, and what it does. */
export interface GestureAction {
  id: string;
  label: string;
  run: () => void;
}

export interface SwipeConfig {
  /** Travel that commits a swipe, arms the haptic tick, and where resistance begins. */
  threshold: number;
  /** Release speed (points per second) that counts as a fling. */
  velocity: number;
  /** The card's offset stays below this. */
  maxTravel: number;
}

export const DEFAULT_SWIPE: Readonly<SwipeConfig> = Object.freeze({ threshold: 78, velocity: 900, maxTravel: 132 });

/** A fling must still travel this share of the threshold. */
export const VELOCITY_MIN_TRAVEL = 0.45;

export type SwipeOutcome = 'left' | 'right' | 'none';

/** The card's offset for a travel: unchanged up to the threshold, then easing towards maxTravel. */
export function resist(dx: number, config: SwipeConfig = DEFAULT_SWIPE): number {
  'worklet';
  const distance = Math.abs(dx);
  if (distance <= config.threshold) return dx;
  const surplus = distance - config.threshold;
  const room = config.maxTravel - config.threshold;
  return Math.sign(dx) * (config.threshold + room * (1 - Math.exp(-surplus / room)));
}

/** Which way a released drag commits: far enough, or flung fast enough the same way it went. */
export function decideSwipe(dx: number, vx: number, config: SwipeConfig = DEFAULT_SWIPE): SwipeOutcome {
  'worklet';
  const direction: SwipeOutcome = dx < 0 ? 'left' : 'right';
  const distance = Math.abs(dx);
  if (distance >= config.threshold) return direction;
  const fling =
    Math.abs(vx) >= config.velocity && distance >= config.threshold * VELOCITY_MIN_TRAVEL && vx < 0 === dx < 0;
  return fling ? direction : 'none';
}

type MaybeAction = GestureAction | null | undefined;

/** The accessibility actions of a card; a repeated id keeps its first action. */
export function buildActions(actions: readonly MaybeAction[]): { name: string; label: string }[] {
  const seen = new Set<string>();
  const out: { name: string; label: string }[] = [];
  for (const action of actions) {
    if (!action || seen.has(action.id)) continue;
    seen.add(action.id);
    out.push({ name: action.id, label: action.label });
  }
  return out;
}

/** Runs the first action with this id; false when none matches. */
export function dispatch(name: string, actions: readonly MaybeAction[]): boolean {
  for (const action of actions) {
    if (action && action.id === name) {
      action.run();
      return true;
    }
  }
  return false;
}

/** The card's offset for a raw travel: it follows only towards a side that has an action. */
export function followOffset(t: number, hasRight: boolean, hasLeft: boolean, config: SwipeConfig = DEFAULT_SWIPE): number {
  'worklet';
  if ((t > 0 && hasRight) || (t < 0 && hasLeft)) return resist(t, config);
  return 0;
}
