import { ShareIntentProvider, useShareIntentContext } from 'expo-share-intent';
import { createElement, type ReactNode } from 'react';

import type { SharedFile,ShareIntentModule, ShareIntentReceiver } from '@/platform/shareIntentTypes';

export type { ShareIntentReceiver, SharedFile, SharedItem } from '@/platform/shareIntentTypes';

// The phone's form over expo-share-intent: one provider at the root holds what the system handed
// over, so the router and the screen see (and empty) the same content.

export function ShareIntentReceiverProvider({ children }: { children: ReactNode }): ReactNode {
  // The library types `children` as a required prop; it is passed the usual way.
  const Provider = ShareIntentProvider as (props: { options?: { resetOnBackground?: boolean }; children?: ReactNode }) => ReactNode;
  return createElement(Provider, { options: { resetOnBackground: true } }, children);
}

export function useShareIntentReceiver(): ShareIntentReceiver {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntentContext();
  const files: SharedFile[] = (shareIntent.files ?? []).map((file) => ({ path: file.path, mimeType: file.mimeType, fileName: file.fileName }));
  return {
    hasShareIntent,
    shareIntent: { text: shareIntent.text ?? null, webUrl: shareIntent.webUrl ?? null, files },
    resetShareIntent: () => resetShareIntent(true),
  };
}

({ ShareIntentReceiverProvider, useShareIntentReceiver }) satisfies ShareIntentModule;
