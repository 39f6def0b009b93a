const DAY_MS = 86_400_000;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The UTC calendar date of a time, as "YYYY-MM-DD". Throws a RangeError for an invalid time. */
export function utcDayKey(time: Date | number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Midnight UTC of a day key in milliseconds, or null when the key is not a real calendar date. */
function dayStart(key: string): number | null {
  if (!DAY_KEY.test(key)) return null;
  const ms = Date.parse(`${key}T00:00:00.000Z`);
  // Rejects dates that parse by rolling over, such as the 30th of February.
  return Number.isFinite(ms) && utcDayKey(ms) === key ? ms : null;
}

/**
 * The length of the run of consecutive UTC days in `days` that ends today, or yesterday when today
 * is missing (so a run stays whole until today ends). Repeated keys count once; keys that are not
 * day keys never match.
 */
export function computeDayStreak(days: readonly string[], today: string = utcDayKey(Date.now())): number {
  const set = new Set(days);
  if (set.size === 0) return 0;
  const todayStart = dayStart(today);
  if (todayStart === null) return 0;

  let day = todayStart;
  if (!set.has(utcDayKey(day))) {
    day -= DAY_MS;
    if (!set.has(utcDayKey(day))) return 0;
  }
  let count = 0;
  while (set.has(utcDayKey(day))) {
    count += 1;
    day -= DAY_MS;
  }
  return count;
}
