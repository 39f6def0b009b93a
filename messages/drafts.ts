import { useCallback, useSyncExternalStore } from 'react';

import { persistDelete, persistGet, persistSet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { currentUserKey, userKey } from '@/data/userKeys';

// A conversation's unsent text, kept under "chat:draft:<id>" of the signed-in user (see
// `currentUserKey`), with the list of the user's drafted conversations beside it so that they can
// all be removed with the account. The store is observable so that a draft written from outside
// the screen (a notification reply that failed to send) reaches a conversation already open.

const DRAFT_INDEX_KEY = 'chat:drafts';

type Listener = () => void;
const listeners = new Map<string, Set<Listener>>();

/** The draft's key before the user's prefix. */
export function draftKey(conversationId: string): string {
  return `chat:draft:${conversationId}`;
}

function draftIndex(indexKey: string): string[] {
  const stored = persistGet<unknown>(indexKey, []);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

function noteInIndex(conversationId: string, present: boolean): void {
  const indexKey = currentUserKey(DRAFT_INDEX_KEY);
  const ids = draftIndex(indexKey);
  const has = ids.includes(conversationId);
  if (present && !has) persistSet(indexKey, [...ids, conversationId]);
  if (!present && has) {
    const rest = ids.filter((id) => id !== conversationId);
    if (rest.length === 0) persistDelete(indexKey);
    else persistSet(indexKey, rest);
  }
}

export function readDraft(conversationId: string): string {
  const stored = persistGet<unknown>(currentUserKey(draftKey(conversationId)), '');
  return typeof stored === 'string' ? stored : '';
}

function notify(conversationId: string): void {
  for (const listener of [...(listeners.get(conversationId) ?? [])]) listener();
}

/** Stores the draft (replacing any there); an empty text removes it. */
export function writeDraft(conversationId: string, text: string): void {
  const key = currentUserKey(draftKey(conversationId));
  if (text === '') persistDelete(key);
  else persistSet(key, text);
  noteInIndex(conversationId, text !== '');
  notify(conversationId);
}

/** Removes every draft of the user from the device (the account is gone). */
export function forgetDraftsOf(userId: string): void {
  const indexKey = userKey(userId, DRAFT_INDEX_KEY);
  for (const id of draftIndex(indexKey)) persistDelete(userKey(userId, draftKey(id)));
  persistDelete(indexKey);
}

export function clearDraft(conversationId: string): void {
  writeDraft(conversationId, '');
}

/** Calls the listener whenever the conversation's draft is written; returns the unsubscribe. */
export function subscribeDraft(conversationId: string, listener: Listener): () => void {
  let set = listeners.get(conversationId);
  if (!set) {
    set = new Set();
    listeners.set(conversationId, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(conversationId);
  };
}

/** The conversation's draft, following every write, and its setter. */
export function useDraft(conversationId: string): [string, (text: string) => void] {
  // Another account signing in reads its own draft of the same conversation.
  const subscribe = useCallback(
    (listener: Listener) => {
      const stop = subscribeDraft(conversationId, listener);
      const stopUser = useAppStore.subscribe((state, previous) => {
        if (state.userId !== previous.userId) listener();
      });
      return () => {
        stop();
        stopUser();
      };
    },
    [conversationId],
  );
  const read = useCallback(() => readDraft(conversationId), [conversationId]);
  const draft = useSyncExternalStore(subscribe, read, read);
  const setDraft = useCallback((text: string) => writeDraft(conversationId, text), [conversationId]);
  return [draft, setDraft];
}
