import { EMOJI_CATEGORIES, EMOJI_KEYWORDS } from '@/messages/conversation/emojiTable';

/** The sticker grid's cap on search results. */
export const EMOJI_SEARCH_LIMIT = 64;

const LOWER_LABELS: readonly string[] = EMOJI_CATEGORIES.map((c) => c.label.toLowerCase());

/**
 * Emoji for the sticker search: keyword hits first, then whole categories whose name or id
 * holds the query, both in table order, each emoji once at its first hit, at most 64. The whole
 * query must sit inside one keyword, name or id; nothing is split, fuzzed or ranked.
 */
export function searchEmoji(query: string): string[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  const result: string[] = [];
  const taken = new Set<string>();
  const add = (emoji: string) => {
    if (taken.has(emoji)) return;
    taken.add(emoji);
    result.push(emoji);
  };
  for (const [keyword, emojis] of EMOJI_KEYWORDS) {
    if (keyword.includes(q)) emojis.forEach(add);
  }
  EMOJI_CATEGORIES.forEach((category, i) => {
    if (LOWER_LABELS[i].includes(q) || category.id.includes(q)) category.emojis.forEach(add);
  });
  return result.slice(0, EMOJI_SEARCH_LIMIT);
}
