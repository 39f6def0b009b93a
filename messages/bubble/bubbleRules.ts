import { emojiInfo } from '@/messages/bubble/formatting';
import type { DMThreadMessage } from '@/messages/bubble/threadMessage';
import { FAILED_PREFIX, PENDING_PREFIX } from '@/messages/dmIds';

// What a bubble works out from its message on every draw: its state, which gestures it answers,
// and the big-emoji size.

export const SWIPE_TRIGGER = 52;
export const SWIPE_MAX = 72;
export const SWIPE_ACTIVATE = 16;
export const SWIPE_FAIL_Y = 14;
export const DOUBLE_TAP_MAX_MS = 280;
export const LONG_PRESS_MS = 350;
export const DEFAULT_QUICK_REACTION = '\u2764\uFE0F';

const NO_DOUBLE_TAP_KINDS = new Set(['image', 'voice', 'kivo', 'link', 'contact']);

export interface BubbleFlags {
  deleted: boolean;
  failed: boolean;
  pending: boolean;
  swipe: boolean;
  doubleTap: boolean;
}

export function bubbleFlags(message: DMThreadMessage, canSwipe: boolean): BubbleFlags {
  const deleted = !!message.deletedAt;
  const failed = message.id.startsWith(FAILED_PREFIX);
  const pending = message.id.startsWith(PENDING_PREFIX);
  return {
    deleted,
    failed,
    pending,
    swipe: !deleted && !failed && !pending && canSwipe,
    doubleTap: !!message.content && !NO_DOUBLE_TAP_KINDS.has(message.kind) && !deleted && !failed,
  };
}

/** The text size for the `fontSize` setting. */
export function bubbleTextSize(fontSize: unknown): number {
  return fontSize === 'small' ? 14 : fontSize === 'large' ? 18 : 16;
}

export interface BigEmoji {
  fontSize: number;
  lineHeight: number;
}

/** The large, bubble-less form of a text of at most 6 emoji that is not a reply; else null. */
export function bigEmojiStyle(content: string | null, isReply: boolean): BigEmoji | null {
  if (!content || isReply) return null;
  const info = emojiInfo(content);
  if (!info.only || info.count > 6) return null;
  if (info.count <= 2) return { fontSize: 46, lineHeight: 56 };
  if (info.count <= 4) return { fontSize: 36, lineHeight: 44 };
  return { fontSize: 30, lineHeight: 44 };
}

/** The drag offset limited to the allowed side (inwards) and to `SWIPE_MAX`. */
export function swipeOffset(translationX: number, isMe: boolean): number {
  'worklet';
  return isMe ? Math.max(-SWIPE_MAX, Math.min(0, translationX)) : Math.min(SWIPE_MAX, Math.max(0, translationX));
}

const STREAM = /\.m3u8$/i;

/** Whether a photo address is a video stream playlist (query and fragment aside). */
export function isStreamUrl(url: string): boolean {
  return STREAM.test(url.split(/[?#]/)[0]);
}

export interface CapsuleState {
  open: boolean;
  unlockAt: Date | null;
}

export function capsuleState(unlockAt: string | null, now: number): CapsuleState {
  const time = unlockAt ? new Date(unlockAt) : null;
  const valid = time && !Number.isNaN(time.getTime()) ? time : null;
  return { open: valid !== null && now >= valid.getTime(), unlockAt: valid };
}
