import { useCallback, useSyncExternalStore } from 'react';

import { persistDelete, persistGet, persistSet } from '@/data/storage';

// A conversation's unsent text, kept under "chat:draft:<id>". The store is observable so that a
// draft written from outside the screen (a notification reply that failed to send) reaches a
// conversation that is already open.

type Listener = () => void;
const listeners = new Map<string, Set<Listener>>();

export function draftKey(conversationId: string): string {
  return `chat:draft:${conversationId}`;
}

export function readDraft(conversationId: string): string {
  const stored = persistGet<unknown>(draftKey(conversationId), '');
  return typeof stored === 'string' ? stored : '';
}

function notify(conversationId: string): void {
  for (const listener of [...(listeners.get(conversationId) ?? [])]) listener();
}

/** Stores the draft (replacing any there); an empty text removes it. */
export function writeDraft(conversationId: string, text: string): void {
  if (text === '') persistDelete(draftKey(conversationId));
  else persistSet(draftKey(conversationId), text);
  notify(conversationId);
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
  const subscribe = useCallback((listener: Listener) => subscribeDraft(conversationId, listener), [conversationId]);
  const draft = useSyncExternalStore(subscribe, () => readDraft(conversationId), () => readDraft(conversationId));
  const setDraft = useCallback((text: string) => writeDraft(conversationId, text), [conversationId]);
  return [draft, setDraft];
}
