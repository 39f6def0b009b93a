import { isRecipientNotReady } from '@/data/e2ee/errors';
import { CONTACT_REFUSED_MESSAGE, isContactRefused, RECIPIENT_NOT_READY_MESSAGE, writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { WARM } from '@/ui/palettes';

// Small pure helpers shared by the conversation view and its message pieces: payloads, links,
// days and times, bubble grouping, the voice-note clock and the full-screen effects.

/** The reaction row of the message action sheet, in order. */
export const QUICK_REACTIONS: readonly string[] = Object.freeze([
  '\u2764\uFE0F',
  '\u{1F44D}',
  '\u{1F602}',
  '\u{1F4AA}',
  '\u{1F4A1}',
  '\u{1F525}',
]);

export type WallpaperId = 'default' | 'terracotta' | 'ochre' | 'sage' | 'dusk' | 'plum' | 'rose';

export interface Wallpaper {
  id: WallpaperId;
  /** The tint laid over the thread, or null for the plain background. */
  tint: string | null;
}

export const WALLPAPERS: readonly Wallpaper[] = Object.freeze([
  { id: 'default', tint: null },
  { id: 'terracotta', tint: WARM.terracotta },
  { id: 'ochre', tint: WARM.ochre },
  { id: 'sage', tint: WARM.sage },
  { id: 'dusk', tint: WARM.dusk },
  { id: 'plum', tint: WARM.plum },
  { id: 'rose', tint: WARM.roseClay },
] as const satisfies readonly Wallpaper[]);

/** Key-value key of the sticker sheet's recent emoji, newest first. */
export const EMOJI_RECENTS_KEY = 'chat:emojiRecents';
/** How many recent emoji the sticker sheet keeps. */
export const EMOJI_RECENTS_MAX = 32;

/** Messages of one sender closer together than this share a bubble group. */
export const GROUP_WINDOW_MS = 180_000;

export type TimeInput = string | number | Date;

function toDate(time: TimeInput): Date {
  return time instanceof Date ? time : new Date(time);
}

/**
 * Tells the sender why a message did not go: the partner's app cannot receive sealed text yet, the
 * partner takes no messages from them (a block or their "Who Can Message You"), or the caller's own text.
 */
export function alertSendFailed(error: unknown, fallback: string): void {
  if (isRecipientNotReady(error)) {
    showAlert(ttx('Can’t send yet'), ttx(RECIPIENT_NOT_READY_MESSAGE));
    return;
  }
  if (isContactRefused(error)) {
    showAlert(ttx('Can’t send'), ttx(CONTACT_REFUSED_MESSAGE));
    return;
  }
  showAlert(ttx('Error'), fallback);
}

/**
 * The toast of a failed forward: the failure's words (a partner not ready, a refused contact, a
 * message gone, offline…), and "Forward failed" for one they cannot place.
 */
export function forwardFailedText(error: unknown): string {
  return writeErrorMessage(error, ttx('Forward failed'));
}

/** A message's JSON payload when it is an object; null for lists, scalars, "null" and broken JSON. */
export function tryParsePayload(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const URL_RUN = /https?:\/\/\S+/i;

/** The first http(s) address in a text, up to the next white space (trailing punctuation included). */
export function firstUrl(text: string): string | null {
  const match = URL_RUN.exec(text);
  return match ? match[0] : null;
}

/** The host of an address without one leading "www."; the text itself when it is no address. */
export function urlHost(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./i, '');
  } catch {
    return url;
  }
}

/** Local time of day, two-digit hour and minutes, in the device's locale and hour cycle. */
export function formatTime(time: TimeInput): string {
  const date = toDate(time);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** Whether two times fall on the same local calendar day. */
export function isSameDay(a: TimeInput, b: TimeInput): boolean {
  const x = toDate(a);
  const y = toDate(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Groups messages by local day inside this module only: year, month from 0 and day, unpadded
 * (5 March 2025 is "2025-2-5"). It is not the app-wide padded day key.
 */
export function localDayKey(date: TimeInput): string {
  const d = toDate(date);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

export interface GroupableMessage {
  senderId: string;
  createdAt: TimeInput;
  deletedAt?: string | null;
}

/** Whether a message continues the bubble group of the one before it. */
export function isGroupedWithPrev(message: GroupableMessage | null | undefined, prev: GroupableMessage | null | undefined): boolean {
  if (!message || !prev) return false;
  if (message.senderId !== prev.senderId) return false;
  if (message.deletedAt || prev.deletedAt) return false;
  return toDate(message.createdAt).getTime() - toDate(prev.createdAt).getTime() < GROUP_WINDOW_MS;
}

/** A voice note's clock: whole minutes and two-digit seconds (75.4 s is "1:15"). */
export function fmtVoiceTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type MessageEffectKind = 'confetti' | 'hearts';

const CONFETTI_MARKS = [
  'congrat',
  '\u{1F389}',
  '\u{1F38A}',
  '\u{1F973}',
  '\u{1F382}',
  'happy birthday',
  'woohoo',
  "let's go",
  'lets go',
  'nailed it',
  'you did it',
];

const HEART_MARKS = [
  'love you',
  'love it',
  'love this',
  '\u{1F60D}',
  '\u{1F970}',
  '\u2764\uFE0F',
  '\u{1F495}',
  '\u{1F496}',
  '\u{1F497}',
];

/** Which full-screen effect a message sets off; celebration wins over love. */
export function detectEffect(text: string): MessageEffectKind | null {
  const lower = text.toLowerCase();
  if (CONFETTI_MARKS.some((mark) => lower.includes(mark))) return 'confetti';
  if (HEART_MARKS.some((mark) => lower.includes(mark))) return 'hearts';
  return null;
}
