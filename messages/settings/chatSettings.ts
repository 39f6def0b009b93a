import { GROUP_TITLE_MAX, NICKNAME_MAX, withinUnits } from '@/data/messageBounds';
import type { ConversationPrefs } from '@/data/remote/dmRecords';
import { type WallpaperId,WALLPAPERS } from '@/messages/conversation/conversationUtils';

// The rules of a conversation's own settings (chat details and group info), kept apart from the
// screens so they can be checked at a fixed clock.

export interface ChatTheme {
  id: WallpaperId;
  label: string;
  /** The swatch's fill; null draws the plain hover surface. */
  tint: string | null;
}

const THEME_LABELS: Readonly<Record<WallpaperId, string>> = {
  default: 'Default',
  terracotta: 'Terracotta',
  ochre: 'Ochre',
  sage: 'Sage',
  dusk: 'Dusk',
  plum: 'Plum',
  rose: 'Rose',
};

/** The chat themes, with the same ids and tints the conversation screen draws. */
export const CHAT_THEMES: readonly ChatTheme[] = Object.freeze(
  WALLPAPERS.map((w) => ({ id: w.id, label: THEME_LABELS[w.id], tint: w.tint })),
);

export const HEART = '\u2764\uFE0F';

/** The quick reactions to pick from, in order; none stored means the heart. */
export const CHAT_QUICK_REACTIONS: readonly string[] = Object.freeze([
  HEART,
  '\u{1F602}',
  '\u{1F44D}',
  '\u{1F525}',
  '\u{1F62E}',
  '\u{1F622}',
  '\u{1F64F}',
]);

export interface MuteChoice {
  label: string;
  /** Null is the open-ended mute. */
  ms: number | null;
}

export const MUTE_CHOICES: readonly MuteChoice[] = Object.freeze([
  { label: 'For 15 minutes', ms: 900_000 },
  { label: 'For 1 hour', ms: 3_600_000 },
  { label: 'For 8 hours', ms: 28_800_000 },
  { label: 'For 24 hours', ms: 86_400_000 },
  { label: 'Until I turn it back on', ms: null },
]);

/** The device key the conversation screen reads its theme from. */
export function wallpaperKey(conversationId: string): string {
  return `chat:wallpaper:${conversationId}`;
}

/** The selected theme id: the stored one when it is a known theme, else "default". */
export function selectedThemeId(theme: string | null | undefined): WallpaperId {
  return CHAT_THEMES.find((t) => t.id === theme)?.id ?? 'default';
}

/** Open-ended (`muted`), or a timed mute whose end still lies ahead. */
export function isConversationMuted(prefs: Pick<ConversationPrefs, 'muted' | 'mutedUntil'>, now: number): boolean {
  if (prefs.muted) return true;
  if (!prefs.mutedUntil) return false;
  const until = Date.parse(prefs.mutedUntil);
  return Number.isFinite(until) && until > now;
}

export interface MuteColumns {
  muted: boolean;
  muted_until: string | null;
}

/** The columns a mute choice writes; a timed mute keeps `muted` false and sets its end. */
export function muteColumns(ms: number | null, now: number): MuteColumns {
  return ms === null ? { muted: true, muted_until: null } : { muted: false, muted_until: new Date(now + ms).toISOString() };
}

export const UNMUTE_COLUMNS: MuteColumns = Object.freeze({ muted: false, muted_until: null });

/** The end of a timed mute in the device's locale: abbreviated month, day, hour and minute. */
export function mutedUntilDate(iso: string, locale?: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(at);
}

/** The nickname map after saving the field's text for a partner: blank text removes the entry. */
export function nicknamesWith(current: Readonly<Record<string, string>>, partnerId: string, text: string): Record<string, string> {
  const next = { ...current };
  const trimmed = withinUnits(text.trim(), NICKNAME_MAX).trim();
  if (trimmed) next[partnerId] = trimmed;
  else delete next[partnerId];
  return next;
}

/** Tapping the stored reaction clears it (back to the heart); any other is stored. */
export function nextQuickReaction(stored: string | null, tapped: string): string | null {
  return stored === tapped ? null : tapped;
}

// ---- group naming ----------------------------------------------------------------------------

const QUOTES = new Set(['"', '\u201C', '\u201D', "'"]);
export const GROUP_NAME_MAX = GROUP_TITLE_MAX;
const NAMES_IN_PROMPT = 8;

/** The message that asks the assistant for a group name from its members' names. */
export function groupNamePrompt(names: readonly string[]): string {
  const people = names.slice(0, NAMES_IN_PROMPT).join(', ');
  return `Suggest one short, warm group chat name — 2 to 4 words, no quotes, no emoji — for a group with these people: ${people}. Output only the name.`;
}

/**
 * The assistant's reply made into a name: the last line dropped when there are several, one pair
 * of surrounding quotes removed, cut to 40 code units. Null when nothing is left.
 */
export function cleanGroupNameReply(reply: string): string | null {
  let text = reply.trim();
  const lastBreak = text.lastIndexOf('\n');
  if (lastBreak >= 0) text = text.slice(0, lastBreak);
  text = text.trim();
  if (text.length >= 2 && QUOTES.has(text[0]) && QUOTES.has(text[text.length - 1])) text = text.slice(1, -1).trim();
  text = text.slice(0, GROUP_NAME_MAX).trim();
  return text === '' ? null : text;
}
