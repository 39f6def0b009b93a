// The second-person rewrite of a fingerprint summary, for the viewer's own profile.

/** "they" → "you", "their" → "your" as whole words, then a capital at the start of each sentence. */
export function selfify(text: string): string {
  return text
    .replace(/\bthey\b/gi, 'you')
    .replace(/\btheir\b/gi, 'your')
    .replace(/(^|[.!?]\s+)(your?)\b/g, (_match, lead: string, word: string) => `${lead}${word[0].toUpperCase()}${word.slice(1)}`);
}

/** The width of the range bar's fill in percent: at least 4, at most 100; anything not a number is 0. */
export function rangeFill(range: unknown): number {
  const value = typeof range === 'number' && Number.isFinite(range) ? range : 0;
  return Math.min(100, Math.max(4, value));
}
