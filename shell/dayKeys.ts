import { getAsyncStorage } from '@/data/storage';

/** The asynchronous store's key of the day on which the assistant's daily check-in was last seen. */
export const CHECKIN_SEEN_KEY = 'ai:checkinSeenDate';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local calendar date of a moment as "YYYY-MM-DD", in the device's current time zone. */
export function localDayKey(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/**
 * The key of the day that many calendar days away. Counting from local noon keeps the date right
 * across daylight-saving changes, when a day has 23 or 25 hours.
 */
export function shiftDayKey(dayKey: string, days: number): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  const noon = new Date(year, month - 1, day, 12, 0, 0, 0);
  // Years 0 to 99 would be read as 1900 to 1999 by the constructor.
  noon.setFullYear(year, month - 1, day + days);
  return localDayKey(noon);
}

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored date text as milliseconds since the epoch: a bare calendar day ("2027-03-01") is the
 * start of that day on the device's own calendar, anything else is read by the date parser;
 * NaN when it does not read.
 */
export function dateTextTime(text: string): number {
  const bare = BARE_DAY.exec(text.trim());
  if (!bare) return Date.parse(text);
  const [year, month, day] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;
  const start = new Date(year, month - 1, day);
  // Years 0 to 99 would be read as 1900 to 1999 by the constructor.
  start.setFullYear(year, month - 1, day);
  return start.getMonth() === month - 1 ? start.getTime() : NaN;
}

/** True when the check-in was not yet seen today; false on a storage failure (no dot). */
export async function isCheckinPending(now: Date = new Date()): Promise<boolean> {
  const store = getAsyncStorage();
  if (!store) return false;
  try {
    const seen = await readItem(store, CHECKIN_SEEN_KEY);
    return seen !== localDayKey(now);
  } catch {
    return false;
  }
}

/** Stores today as the day the check-in was seen; a failed write leaves the old day in place. */
export async function markCheckinSeen(now: Date = new Date()): Promise<void> {
  const store = getAsyncStorage();
  if (!store) return;
  try {
    await store.setItem(CHECKIN_SEEN_KEY, localDayKey(now));
  } catch {
    // pending again at the next evaluation today
  }
}

type AsyncStore = NonNullable<ReturnType<typeof getAsyncStorage>>;

async function readItem(store: AsyncStore, key: string): Promise<string | null> {
  const pairs = await store.multiGet([key]);
  return pairs[0]?.[1] ?? null;
}

/**
 * Milliseconds from a moment to the start of the next local calendar day (at least 1). Read from
 * the calendar, not as 24 hours, so a day of 23 or 25 hours turns at its own midnight.
 */
export function msUntilNextDay(moment: Date = new Date()): number {
  const next = new Date(moment.getTime());
  next.setHours(24, 0, 0, 0);
  return Math.max(1, next.getTime() - moment.getTime());
}
