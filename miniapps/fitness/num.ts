// The amount parser of the fitness sheets and the screen's body-weight entry: whatever the user
// typed, a number that is never negative and never fails. It reads by the app's one number rule
// (`parseTypedNumber`): "1,250" is 1250 and a decimal comma "72,5" is 72.5.

import { parseTypedNumber } from '@/data/typedNumber';

/** The leading decimal number of the text; 0 when none, not finite or negative. */
export function num(text: string): number {
  const value = parseTypedNumber(String(text ?? ''))?.value ?? 0;
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value;
}
