/** Whole minutes, a colon and two-digit seconds: 65 gives 1:05. */
export function formatMemoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
