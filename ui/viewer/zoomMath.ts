import { photoPageCount } from '@/i18n/countPhrases';

/** Limits of the zoomable photo. */
export const ZOOM = Object.freeze({
  min: 1,
  max: 4,
  doubleTapScale: 2.4,
  doubleTapMs: 180,
  /** After a pinch or pan, a zoom at or below this springs back to rest. */
  snapBack: 1.02,
  /** A double tap above this zoom returns to rest instead of zooming in. */
  doubleTapReset: 1.05,
  /** The photo box is the window's width by this share of its height. */
  boxHeightRatio: 0.82,
});

/** The zoom during a pinch: the zoom at its start times the pinch factor, held within 1–4. */
export function pinchScale(savedScale: number, factor: number): number {
  'worklet';
  return Math.min(ZOOM.max, Math.max(ZOOM.min, savedScale * factor));
}

/** Whether a gesture that ended at this zoom springs back to rest. */
export function snapsBack(scale: number): boolean {
  'worklet';
  return scale <= ZOOM.snapBack;
}

/** What a double tap does at this zoom. */
export function doubleTapAction(scale: number): 'reset' | 'zoom' {
  'worklet';
  return scale > ZOOM.doubleTapReset ? 'reset' : 'zoom';
}

/** The photo follows the finger only while zoomed in; unbounded, so a zoomed photo can be moved off screen. */
export function panOffset(scale: number, saved: number, travel: number): number | null {
  'worklet';
  return scale <= 1 ? null : saved + travel;
}

/** The index in use: the current one capped at the last photo (0 for an empty list). */
export function visibleIndex(current: number, count: number): number {
  return Math.max(0, Math.min(current, count - 1));
}

/** A page dot's name ("Go to photo 2 of 3"), in the app's language unless one is given. */
export function pageDotLabel(position: number, count: number, language?: string): string {
  return photoPageCount(position, count, language);
}

/** The label of a photo: its alt text, else "Photo 2 / 3" among several, else "Photo". */
export function photoLabel(alt: string | null | undefined, index: number, count: number, word = 'Photo'): string {
  const text = (alt ?? '').trim();
  if (text) return text;
  return count > 1 ? `${word} ${index + 1} / ${count}` : word;
}
