/** How aligned a partner is, 0 to 100: the affinity (-1 to 1) mapped onto a percentage, halves up. */
export function matchPercent(affinity: number): number {
  const p = Math.round(((affinity + 1) / 2) * 100);
  return Math.min(100, Math.max(0, p));
}

/** The match line of a row: aligned in "similar", the rest of the way divergent in "different". */
export function matchLabel(affinity: number, mode: 'similar' | 'different'): string {
  const p = matchPercent(affinity);
  return mode === 'similar' ? `${p}% aligned` : `${100 - p}% divergent`;
}

const FADE_STEP_MS = 40;
const FADE_STEPS = 8;

/** A row's fade-in delay: 40 ms per row, the same from the ninth row on. */
export function partnerFadeDelay(index: number): number {
  return Math.min(index, FADE_STEPS) * FADE_STEP_MS;
}
