// The amount parser of the fitness sheets and the screen's body-weight entry: whatever the user
// typed, a number that is never negative and never fails.

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** The longest leading decimal number of the text, commas ignored; 0 when none or negative. */
export function num(text: string): number {
  const match = LEADING_NUMBER.exec(String(text ?? '').replace(/,/g, ''));
  if (!match) return 0;
  const value = Number(match[0]);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value;
}
