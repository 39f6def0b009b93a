/*
 * Offers the phone's receiver interface from a module-level slot. Filling or emptying the slot
 * notifies its subscribers, and the hook then re-renders the components using it.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

import { clearSharedItem, heldSharedItem, subscribeSharedItem } from '@/platform/shareIntentSlot';
import type { SharedItem,ShareIntentModule, ShareIntentReceiver } from '@/platform/shareIntentTypes';

export type { ShareIntentReceiver, SharedFile, SharedItem } from '@/platform/shareIntentTypes';

// The browser and Jest form over the in-memory slot.

const EMPTY: SharedItem = {};

export function useShareIntentReceiver(): ShareIntentReceiver {
  // The slot returns the same object until it changes, as useSyncExternalStore requires of a
  // snapshot.
  const item = useSyncExternalStore(subscribeSharedItem, heldSharedItem, heldSharedItem);
  return { hasShareIntent: item !== null, shareIntent: item ?? EMPTY, resetShareIntent: clearSharedItem };
}

export function ShareIntentReceiverProvider({ children }: { children: ReactNode }): ReactNode {
  // Nothing to provide: the content lives outside the React tree.
  return children;
}

({ ShareIntentReceiverProvider, useShareIntentReceiver }) satisfies ShareIntentModule;
