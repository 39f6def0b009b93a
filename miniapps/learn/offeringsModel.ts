import { exactNumber, type NumberRange, type NumberReading, readTypedNumber } from '@/data/typedNumber';
import type { TutorPackage, TutorSlot } from '@/miniapps/learn/tutoring';
import { numberNoteText } from '@/miniapps/platform/NumberNote';

// What the tutor offerings editor shows and sends, as plain functions: typed times of day, the
// rows of packages and weekly free times, and the numbers read from its fields.

/** Short weekday names, indexed by weekday (0 = Sunday). */
export const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

// Hours of one or two digits, an optional ":" or "." with spaces around, then nothing or two
// minute digits. The greedy hours give back their second digit when the minutes need it, so
// "1830" reads 18:30 while "730" reads 7:30.
const TIME_OF_DAY = /^(\d{1,2})\s*[:.]?\s*(\d{2})?$/;

/** A typed time ("18:00", "7.30", "1830", "7") as a minute of the day, or null when it is not one. */
export function parseTimeOfDay(text: string): number | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A minute of the day as HH:MM; values past a day are not wrapped. */
export function formatTimeOfDay(minute: number): string {
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;
}

/** The sessions, length and price of a package: "4 × 60 min · INR 2000", "45 min". */
export function packageLine(pack: Pick<TutorPackage, 'sessions' | 'minutes' | 'price' | 'currency'>): string {
  const count = pack.sessions > 1 ? `${pack.sessions} × ` : '';
  const price = pack.price === null ? '' : ` · ${pack.currency} ${pack.price}`;
  return `${count}${pack.minutes} min${price}`;
}

/** How a screen reader names a package row. */
export function packageA11yLabel(pack: Pick<TutorPackage, 'title' | 'isActive'>): string {
  return `${pack.title}, ${pack.isActive ? 'active' : 'paused'}`;
}

/** The day and start of a free time: "Mon 18:00". */
export function slotLabel(slot: Pick<TutorSlot, 'weekday' | 'startMinute'>): string {
  return `${WEEKDAY_SHORT[slot.weekday] ?? String(slot.weekday)} ${formatTimeOfDay(slot.startMinute)}`;
}

/** How a screen reader names a free-time row. */
export function slotA11yLabel(slot: Pick<TutorSlot, 'weekday' | 'startMinute' | 'isActive'>): string {
  return `${slotLabel(slot)}, ${slot.isActive ? 'on' : 'off'}`;
}

/**
 * A count typed in a field (sessions, minutes), read by the app's number rule ("1,000" is a
 * thousand). A count takes no exponent: "1e3" reads its leading 1 and says the rest was not read.
 */
export function readCount(text: string, range: NumberRange): NumberReading {
  const whole: NumberRange = { ...range, whole: true };
  const at = text.search(/[eE]/);
  if (at < 0) return readTypedNumber(text, whole);
  const head = readTypedNumber(text.slice(0, at), whole);
  if (head.status !== 'ok') return head.status === 'empty' ? { status: 'invalid' } : head;
  return { status: 'leading', value: head.value, read: text.slice(0, at).trim() };
}

/** The number typed in a count field, or `fallback` when it is empty or 0; null when it is not a plain count. */
export function countOr(text: string, fallback: number): number | null {
  const reading = readCount(text, { min: -Infinity, max: Infinity });
  if (reading.status === 'empty') return fallback;
  const value = exactNumber(reading);
  if (value === null) return null;
  return value === 0 ? fallback : value;
}

/** A typed amount, or null when the field is empty or holds no plain number. */
export function amountOrNull(text: string): number | null {
  return exactNumber(readTypedNumber(text, { min: -Infinity, max: Infinity }));
}

/** What the editor says when a figure is outside its range. */
export const OFFERING_MESSAGES = {
  sessions: 'Sessions must be a whole number from 1 to 1,000',
  minutes: 'Minutes must be a whole number from 1 to 1,440',
  price: 'Price must be from 0 to 1,000,000,000',
  rate: 'Hourly rate must be from 0 to 1,000,000,000',
} as const;

type Lookup = (text: string) => string;
const asWritten: Lookup = (text) => text;

/** A figure of the form, or the message that says why it is refused (in the language of `tt`). */
export type OfferingFigure<T> = { ok: true; value: T } | { ok: false; message: string };

/** The refusal of a reading that is not a plain number in range: the field's range message, or what could not be read. */
function refusal(reading: NumberReading, range: NumberRange, message: string, tt: Lookup): { ok: false; message: string } {
  if (reading.status === 'outOfRange') return { ok: false, message: tt(message) };
  return { ok: false, message: numberNoteText(reading, range, tt) ?? tt(message) };
}

/**
 * A count field (sessions, minutes): the fallback for an empty or 0 text, else a whole number in
 * range; a text that is not a plain number ("abc", "0x10", "1e3") is refused and says why.
 */
export function countIn(text: string, fallback: number, range: NumberRange, message: string, tt: Lookup = asWritten): OfferingFigure<number> {
  // Read with 0 allowed, so that "0" sends the fallback while "0x10" is still refused.
  const reading = readCount(text, { ...range, min: Math.min(range.min, 0) });
  if (reading.status === 'empty') return { ok: true, value: fallback };
  if (reading.status === 'ok') {
    if (reading.value === 0) return { ok: true, value: fallback };
    if (reading.value >= range.min) return { ok: true, value: reading.value };
    return { ok: false, message: tt(message) };
  }
  return refusal(reading, { ...range, whole: true }, message, tt);
}

/**
 * An amount field (price, rate): no amount for an empty text, else an amount in range by the comma
 * rule ("1,000" is a thousand, "1,5" one and a half); a text that is not a plain number is refused
 * and says why.
 */
export function amountIn(text: string, range: NumberRange, message: string, tt: Lookup = asWritten): OfferingFigure<number | null> {
  const reading = readTypedNumber(text, range);
  if (reading.status === 'empty') return { ok: true, value: null };
  if (reading.status === 'ok') return { ok: true, value: reading.value };
  return refusal(reading, range, message, tt);
}

/** The message of the first refused figure, in the form's order. */
export function firstRefusal(...figures: OfferingFigure<unknown>[]): string {
  for (const figure of figures) if (!figure.ok) return figure.message;
  return '';
}

/** The free times with one more, by weekday and then start; equal ones keep their order. */
export function withSlot(slots: readonly TutorSlot[], slot: TutorSlot): TutorSlot[] {
  return [...slots, slot]
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.weekday - b.item.weekday || a.item.startMinute - b.item.startMinute || a.index - b.index)
    .map(({ item }) => item);
}

/** How many of the items are switched on. */
export function activeCount(items: readonly { isActive: boolean }[]): number {
  return items.filter((item) => item.isActive).length;
}
