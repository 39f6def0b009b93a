import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import type { SharedItem,ShareIntentModule, ShareIntentReceiver } from '@/platform/shareIntentTypes';

export type { ShareIntentReceiver, SharedFile, SharedItem } from '@/platform/shareIntentTypes';

// The browser and Jest form: no app can share into a web page, so the receiver is an in-memory
// slot that tests fill through `receiveShareIntent`.

const EMPTY: SharedItem = {};
let held: SharedItem | null = null;
const listeners = new Set<() => void>();

const emit = () => {
  for (const listener of listeners) listener();
};

/** Puts shared content into the receiver, as the system would when another app shares. */
export function receiveShareIntent(item: SharedItem): void {
  held = item;
  emit();
}

export function resetShareIntent(): void {
  if (held === null) return;
  held = null;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => held;

export function useShareIntentReceiver(): ShareIntentReceiver {
  const item = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { hasShareIntent: item !== null, shareIntent: item ?? EMPTY, resetShareIntent };
}

export function ShareIntentReceiverProvider({ children }: { children: ReactNode }): ReactNode {
  return children;
}

({ ShareIntentReceiverProvider, useShareIntentReceiver }) satisfies ShareIntentModule;
