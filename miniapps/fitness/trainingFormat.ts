// Locale-aware figures and dates of the training and progress views, in the device's locale.

let grouping: Intl.NumberFormat | null = null;
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A whole number (rounded, halves up) with the locale's digit grouping. */
export function groupWhole(value: number): string {
  grouping ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return grouping.format(Math.floor((Number.isFinite(value) ? value : 0) + 0.5));
}

function dateFormat(kind: 'weekday' | 'monthDay' | 'monthDayYear'): Intl.DateTimeFormat {
  let format = dateFormats.get(kind);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'weekday'
        ? { weekday: 'short', month: 'short', day: 'numeric' }
        : kind === 'monthDay'
          ? { month: 'short', day: 'numeric' }
          : { month: 'short', day: 'numeric', year: 'numeric' };
    format = new Intl.DateTimeFormat(undefined, options);
    dateFormats.set(kind, format);
  }
  return format;
}

function formatDate(value: string, kind: 'weekday' | 'monthDay' | 'monthDayYear'): string {
  const time = Date.parse(value);
  return Number.isFinite(time) ? dateFormat(kind).format(new Date(time)) : '';
}

/** "Mon, May 6" in English. */
export const weekdayDate = (value: string) => formatDate(value, 'weekday');
/** "May 6" in English. */
export const monthDay = (value: string) => formatDate(value, 'monthDay');
/** "May 6, 2026" in English. */
export const monthDayYear = (value: string) => formatDate(value, 'monthDayYear');

/** A value written with exactly one decimal. */
export const oneDecimal = (value: number) => (Number.isFinite(value) ? value : 0).toFixed(1);
