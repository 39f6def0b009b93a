// Reading a number the user typed. One rule for every field of the app:
//   - leading blanks and one sign are allowed, then digits with at most one decimal separator and
//     an optional exponent ("1e3");
//   - a comma followed by exactly three digits groups thousands ("1,000" is 1000, "1,000,000" a
//     million, and the Indian "1,00,000" a lakh); any other comma is a decimal point ("72,5" is
//     72.5, "12,50" is 12.5);
//   - what follows the number is reported, never dropped silently: the caller learns that only the
//     leading number was read ("10^400" gives 10 and the rest "^400").
// A field then holds the reading against its own range, so a value that is not finite, or outside
// the range, never reaches a figure or the store.

export interface NumberRange {
  min: number;
  max: number;
  /** Only whole numbers are accepted. */
  whole?: boolean;
  /** 0 is taken too, outside the range: a field where 0 means "none" (an optional target). */
  zeroIsNone?: boolean;
}

export type NumberReading =
  /** Nothing but blanks was typed. */
  | { status: 'empty' }
  /** The whole text is a number within the range. */
  | { status: 'ok'; value: number }
  /** Only a number at the start could be read, and it is within the range; `read` is its text. */
  | { status: 'leading'; value: number; read: string }
  /** The text does not start with a number. */
  | { status: 'invalid' }
  /** A number, but not finite, outside the range, or not whole where a whole one is asked for. */
  | { status: 'outOfRange'; value: number };

export interface ParsedNumber {
  value: number;
  /** The text of the number as typed, without the leading blanks. */
  read: string;
  /** What follows the number, blanks included. */
  rest: string;
}

const GROUPING = /^,(?:\d{2},)*\d{3}(?!\d)/;

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

function digitsFrom(text: string, at: number): number {
  let end = at;
  while (isDigit(text[end])) end += 1;
  return end - at;
}

/** The number at the start of the text by the comma rule above, or null when it starts with none. */
export function parseTypedNumber(text: string): ParsedNumber | null {
  const source = String(text ?? '');
  let i = 0;
  while (i < source.length && /\s/.test(source[i])) i += 1;
  const start = i;
  let canonical = '';
  if (source[i] === '+' || source[i] === '-') {
    canonical += source[i];
    i += 1;
  }
  let whole = '';
  let fraction: string | null = null;
  for (;;) {
    const c = source[i];
    if (isDigit(c)) {
      if (fraction === null) whole += c;
      else fraction += c;
      i += 1;
    } else if (c === ',' && fraction === null) {
      // "1,000" groups thousands, and so does the Indian grouping "1,00,000" (two-digit groups
      // that end in a three-digit one); "72,5", "1,2345" and a trailing "72," use it as the point.
      if (whole !== '' && GROUPING.test(source.slice(i))) {
        i += 1;
      } else {
        fraction = '';
        i += 1;
      }
    } else if (c === '.' && fraction === null) {
      fraction = '';
      i += 1;
    } else {
      break;
    }
  }
  if (whole === '' && (fraction === null || fraction === '')) return null;
  canonical += `${whole || '0'}.${fraction ?? ''}0`;
  // An exponent counts only when digits follow the "e" (and its sign).
  if (source[i] === 'e' || source[i] === 'E') {
    const signed = source[i + 1] === '+' || source[i + 1] === '-';
    const run = digitsFrom(source, i + 1 + (signed ? 1 : 0));
    if (run > 0) {
      const end = i + 1 + (signed ? 1 : 0) + run;
      canonical += `e${source.slice(i + 1, end)}`;
      i = end;
    }
  }
  return { value: Number(canonical), read: source.slice(start, i), rest: source.slice(i) };
}

function withinRange(value: number, range: NumberRange): boolean {
  if (value === 0 && range.zeroIsNone) return true;
  return Number.isFinite(value) && value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

/** The text read as a number and held against the field's range. */
export function readTypedNumber(text: string, range: NumberRange): NumberReading {
  if (String(text ?? '').trim() === '') return { status: 'empty' };
  const parsed = parseTypedNumber(text);
  if (!parsed) return { status: 'invalid' };
  // "-0" is zero.
  const value = parsed.value === 0 ? 0 : parsed.value;
  if (!withinRange(value, range)) return { status: 'outOfRange', value };
  if (parsed.rest.trim() !== '') return { status: 'leading', value, read: parsed.read };
  return { status: 'ok', value };
}

/** The value of a reading that may be used for a figure (a whole or leading number in range), else null. */
export function usableNumber(reading: NumberReading): number | null {
  return reading.status === 'ok' || reading.status === 'leading' ? reading.value : null;
}

/** The value of a reading that may be stored: only a whole text that is a number in range, else null. */
export function exactNumber(reading: NumberReading): number | null {
  return reading.status === 'ok' ? reading.value : null;
}
