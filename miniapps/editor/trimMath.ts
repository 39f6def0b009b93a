// The trimmer's arithmetic: times are milliseconds from the clip's start, kept fractional.

export interface TrimRange {
  startMs: number;
  endMs: number;
}

export const MIN_TRIM_MS = 1000;

/** The shortest range that can be kept: a second, or the whole of a shorter clip. */
export function minLength(durationMs: number): number {
  return Math.min(MIN_TRIM_MS, durationMs);
}

export function moveStart(t: number, range: TrimRange, durationMs: number): TrimRange {
  return { startMs: Math.max(0, Math.min(t, range.endMs - minLength(durationMs))), endMs: range.endMs };
}

export function moveEnd(t: number, range: TrimRange, durationMs: number): TrimRange {
  return { startMs: range.startMs, endMs: Math.min(durationMs, Math.max(t, range.startMs + minLength(durationMs))) };
}

export function isWholeClip(range: TrimRange, durationMs: number): boolean {
  return range.startMs <= 0 && range.endMs >= durationMs;
}

/** Minutes, two-digit seconds and tenths: 65,430 ms reads 1:05.4; below 0 reads 0:00.0. */
export function formatClock(ms: number): string {
  const rounded = Math.max(0, Math.floor(ms / 100 + 0.5) * 100);
  const seconds = Math.floor(rounded / 1000);
  const tenths = Math.floor((rounded % 1000) / 100);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}.${tenths}`;
}

/** Points per millisecond of a strip this wide; 0 until both are known. */
export function pointsPerMs(stripWidth: number, durationMs: number): number {
  return stripWidth > 0 && durationMs > 0 ? stripWidth / durationMs : 0;
}

/** The handle a touch takes: 0 (start) when at most as far from it as from the end handle, else 1. */
export function grabbedHandle(x: number, startPx: number, endPx: number): 0 | 1 {
  'worklet';
  return Math.abs(x - startPx) <= Math.abs(x - endPx) ? 0 : 1;
}

/**
 * A drag of a handle to x points along the strip: the new range, and the finger's own time for the
 * preview; null while the strip or the length is unknown.
 */
export function dragTo(handle: 0 | 1, x: number, range: TrimRange, durationMs: number, stripWidth: number): { range: TrimRange; previewMs: number } | null {
  const p = pointsPerMs(stripWidth, durationMs);
  if (p === 0) return null;
  const t = Math.min(durationMs, Math.max(0, x / p));
  return { range: handle === 0 ? moveStart(t, range, durationMs) : moveEnd(t, range, durationMs), previewMs: t };
}
