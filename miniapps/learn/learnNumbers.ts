// Numbers typed into the Learn forms: read from the start of the text, stopping at the first
// character that cannot continue the number ("12 min" and "12.7" both give the whole number 12).

const WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The whole number at the start of the text, or null when it starts with none. */
export function readWholeNumber(text: string): number | null {
  const match = WHOLE.exec(text);
  if (!match) return null;
  const value = Number.parseInt(match[1], 10);
  return Number.isFinite(value) ? value : null;
}

/** The decimal number (fraction and exponent allowed) at the start of the text, or null. */
export function readDecimalNumber(text: string): number | null {
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const value = Number.parseFloat(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** A number read from a field, with the fallback taken when the text gives none or gives 0. */
export function numberOr(value: number | null, fallback: number): number {
  return value === null || value === 0 || Number.isNaN(value) ? fallback : value;
}
