/** The scroll over which the greeting lifts away; past it the greeting stays as it is. */
export const HERO_SCROLL = 140;

/** How far the greeting has scrolled away: 0 at rest, 1 from 140 points of scroll on. */
export function heroProgress(offset: number): number {
  'worklet';
  if (!(offset > 0)) return 0;
  return Math.min(1, offset / HERO_SCROLL);
}

/** The offset the greeting follows: the scroll held within 0 and HERO_SCROLL. */
export function heroOffset(offset: number): number {
  'worklet';
  return heroProgress(offset) * HERO_SCROLL;
}

export interface HeroMotion {
  translateY: number;
  scale: number;
  opacity: number;
}

/** The greeting's lift, shrink and fade for a scroll offset. */
export function heroMotion(offset: number, reduceMotion: boolean): HeroMotion {
  'worklet';
  if (reduceMotion) return { translateY: 0, scale: 1, opacity: 1 };
  const p = heroProgress(offset);
  return { translateY: -26 * p, scale: 1 - 0.14 * p, opacity: 1 - 0.45 * p };
}

/** The top bar's glass: clear at the top, solid from 40 points of scroll on. */
export function topBarOpacity(offset: number): number {
  'worklet';
  if (!(offset > 0)) return 0;
  return Math.min(1, offset / 40);
}

/** The wordmark's three lengths for a height: image width, gap and dot, each rounded halves up. */
export function wordmarkMetrics(height: number): { imageWidth: number; gap: number; dot: number } {
  const round = (value: number) => Math.floor(value + 0.5);
  return { imageWidth: round((height * 190) / 204), gap: round((height * 50) / 204), dot: round((height * 69) / 204) };
}
