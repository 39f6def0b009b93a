function shorten(value: number): string {
  if (value >= 10) return String(Math.round(value));
  return value.toFixed(1).replace(/\.0$/, '');
}

/** A count in a few characters: 999, 1.5K, 12K, 2.5M. Thousands stay thousands up to a million. */
export function formatCount(n: number): string {
  if (n >= 1_000_000) return `${shorten(n / 1_000_000)}M`;
  if (n >= 1_000) return `${shorten(n / 1_000)}K`;
  return String(n);
}
