import { persistDelete, persistGet, persistSet } from '@/data/storage';
import { currentUserKey, userKey } from '@/data/userKeys';
import type { ThreadMessage } from '@/messages/conversation/controller';

// Saved messages (one list per user on the device for every conversation, newest first, under the
// signed-in user's key as `currentUserKey` gives it) and the rules of multi-select: what "Copy selected" gathers and what "Delete selected" may remove.

export const SAVED_MESSAGES_KEY = 'chat:savedMessages';
export const SAVED_LIMIT = 200;

export interface SavedMessage {
  id: string;
  content: string;
  conversationId: string;
  fromName: string;
  savedAt: string;
}

function isSaved(value: unknown): value is SavedMessage {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.content === 'string' && typeof v.conversationId === 'string';
}

export function readSavedMessages(): SavedMessage[] {
  const stored = persistGet<unknown>(currentUserKey(SAVED_MESSAGES_KEY), []);
  return Array.isArray(stored) ? stored.filter(isSaved) : [];
}

export function writeSavedMessages(list: readonly SavedMessage[]): void {
  persistSet(currentUserKey(SAVED_MESSAGES_KEY), list);
}

/** Removes the user's saved messages from the device (the account is gone). */
export function forgetSavedMessagesOf(userId: string): void {
  persistDelete(userKey(userId, SAVED_MESSAGES_KEY));
}

export function savedFromName(isOwn: boolean, displayName: string | null | undefined): string {
  if (isOwn) return 'You';
  return displayName || 'Them';
}

/** The list with the message removed when it is saved (from any conversation), else added in front. */
export function toggleSaved(
  list: readonly SavedMessage[],
  message: Pick<ThreadMessage, 'id' | 'content'>,
  conversationId: string,
  fromName: string,
  now: Date = new Date(),
): SavedMessage[] {
  if (list.some((entry) => entry.id === message.id)) return list.filter((entry) => entry.id !== message.id);
  const entry: SavedMessage = { id: message.id, content: message.content ?? '', conversationId, fromName, savedAt: now.toISOString() };
  return [entry, ...list].slice(0, SAVED_LIMIT);
}

export function savedIdsFor(list: readonly SavedMessage[], conversationId: string): Set<string> {
  return new Set(list.filter((entry) => entry.conversationId === conversationId).map((entry) => entry.id));
}

/** The ids with `id` removed when present, else appended. */
export function toggleSelectedId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The selected messages' texts in thread order, a blank line between them; "" when none has text. */
export function selectedText(messages: readonly ThreadMessage[], selectedIds: readonly string[]): string {
  const chosen = new Set(selectedIds);
  return messages
    .filter((m) => chosen.has(m.id) && m.content)
    .map((m) => m.content as string)
    .join('\n\n');
}

/** The viewer's own, not-deleted messages among the selection, in thread order: the only ones a delete removes. */
export function ownSelected(messages: readonly ThreadMessage[], selectedIds: readonly string[], myUserId: string): ThreadMessage[] {
  const chosen = new Set(selectedIds);
  return messages.filter((m) => chosen.has(m.id) && m.senderId === myUserId && !m.deletedAt);
}

export function deleteSelectionTitle(count: number): string {
  return `Delete ${count} ${count === 1 ? 'message' : 'messages'}?`;
}
