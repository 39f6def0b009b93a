const DAY_MS = 86_400_000;
const DAYS_PER_MONTH = 30;

/**
 * How long ago a moment was, in whole days, then in 30-day months ("Today", "Yesterday",
 * "5 days ago", "1 month ago", "3 months ago"). A moment ahead of the device clock (a skewed
 * clock, a server a little ahead) reads "Today"; a text that is no date reads nothing.
 */
export function timeAgo(iso: string, now: number = Date.now()): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const days = Math.floor((now - at) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < DAYS_PER_MONTH) return `${days} days ago`;
  const months = Math.floor(days / DAYS_PER_MONTH);
  return months === 1 ? '1 month ago' : `${months} months ago`;
}
