// Numbers typed into the Learn forms, read by the app's number rule (`parseTypedNumber`: "1,000"
// is a thousand, "72,5" is 72.5) from the start of the text: "12 min" gives 12, and a whole-number
// field keeps the whole part ("12.7" gives 12).

import { type NumberRange, type NumberReading, parseTypedNumber } from '@/data/typedNumber';

/** Minutes of a session, a path's day, a package or a slot: at least 1, at most a day. */
export const LEARN_MINUTES_RANGE: NumberRange = { min: 1, max: 1440 };
/** Sessions in one paid package. */
export const LEARN_SESSION_COUNT_RANGE: NumberRange = { min: 1, max: 1000 };
/** A rate or a package price. */
export const LEARN_PRICE_RANGE: NumberRange = { min: 0, max: 1e9 };

/**
 * The whole number at the start of the text, or null when it starts with none. Reading stops at
 * the decimal separator and at an exponent ("1e3" gives 1); thousands groups are read ("1,000").
 */
export function readWholeNumber(text: string): number | null {
  const parsed = parseTypedNumber(String(text ?? '').split(/e/i)[0]);
  if (!parsed || !/^[+-]?\d/.test(parsed.read)) return null;
  const value = Math.trunc(parsed.value);
  return value === 0 ? 0 : value;
}

/** The decimal number (fraction and exponent allowed) at the start of the text, or null. */
export function readDecimalNumber(text: string): number | null {
  const value = parseTypedNumber(text)?.value;
  return value !== undefined && Number.isFinite(value) ? value : null;
}

/** A number read from a field, with the fallback taken when the text gives none or gives 0. */
export function numberOr(value: number | null, fallback: number): number {
  return value === null || value === 0 || Number.isNaN(value) ? fallback : value;
}

export type FieldNumber = { ok: true; value: number } | { ok: false; reading: NumberReading; range: NumberRange };

/**
 * A form field's number: the fallback when the text gives no number or 0, else the number read
 * (its whole part for a whole-number field), refused when it lies outside the field's range
 * ("99999999999999999999999" minutes, a daily time of -30, a price of "1e400"). A whole-number
 * field reads no exponent, so "1e400" minutes is read as 1.
 */
export function fieldNumber(text: string, range: NumberRange, fallback: number, whole = true): FieldNumber {
  const value = whole ? readWholeNumber(text) : (parseTypedNumber(text)?.value ?? null);
  if (value === null || value === 0) return { ok: true, value: fallback };
  if (!Number.isFinite(value) || value < range.min || value > range.max) return { ok: false, reading: { status: 'outOfRange', value }, range };
  return { ok: true, value };
}
