import { EMOJI_RECENTS_MAX } from '@/messages/conversation/conversationUtils';
import { searchEmoji } from '@/messages/conversation/emojiSearch';
import { EMOJI_CATEGORIES } from '@/messages/conversation/emojiTable';

// What the emoji sheet shows and remembers: its tabs, the grid of the current view and the list
// of recently picked emoji.

export const RECENTS_TAB = 'recents';

export interface StickerTab {
  id: string;
  icon: string;
  /** What a screen reader says for the tab; the recents tab's is looked up when drawn. */
  label: string;
}

export const STICKER_TABS: readonly StickerTab[] = Object.freeze([
  { id: RECENTS_TAB, icon: '\u{1F550}', label: 'Recent emoji' },
  ...EMOJI_CATEGORIES.map((c) => ({ id: c.id, icon: c.icon, label: c.label })),
]);

/** The stored recents when they are a list of texts; anything else counts as none. */
export function readRecents(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((e): e is string => typeof e === 'string') : [];
}

/** The recents after a pick: the pick first, no repeats, at most 32. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, EMOJI_RECENTS_MAX);
}

/** The tab an opening starts on: the recents when there are any, else the first category. */
export function openingTab(recents: readonly string[]): string {
  return recents.length > 0 ? RECENTS_TAB : EMOJI_CATEGORIES[0].id;
}

export interface StickerGrid {
  /** Changes whenever the grid shows another view, so the list starts again from the top. */
  identity: string;
  emojis: readonly string[];
  searching: boolean;
}

export function stickerGrid(tab: string, query: string, recents: readonly string[]): StickerGrid {
  const q = query.trim();
  if (q) return { identity: 'search', emojis: searchEmoji(q), searching: true };
  if (tab === RECENTS_TAB) return { identity: tab, emojis: recents, searching: false };
  return { identity: tab, emojis: EMOJI_CATEGORIES.find((c) => c.id === tab)?.emojis ?? [], searching: false };
}
