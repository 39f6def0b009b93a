const DAY_MS = 86_400_000;
const DAYS_PER_MONTH = 30;

/** Whole days since a moment; one ahead of the device's clock counts as today, and no date as none. */
export function wholeDaysSince(iso: string, now: number = Date.now()): number | null {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.floor((now - at) / DAY_MS));
}

/**
 * How long ago a moment was, in whole days, then in 30-day months ("Today", "Yesterday",
 * "5 days ago", "1 month ago", "3 months ago"). A moment ahead of the device clock (a skewed
 * clock, a server a little ahead) reads "Today"; a text that is no date reads nothing.
 */
export function timeAgo(iso: string, now: number = Date.now()): string {
  const days = wholeDaysSince(iso, now);
  if (days === null) return '';
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < DAYS_PER_MONTH) return `${days} days ago`;
  const months = Math.floor(days / DAYS_PER_MONTH);
  return months === 1 ? '1 month ago' : `${months} months ago`;
}
