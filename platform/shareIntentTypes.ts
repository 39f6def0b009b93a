import type { ReactNode } from 'react';

/** One file another app shared. */
export interface SharedFile {
  path: string;
  mimeType?: string | null;
  fileName?: string | null;
}

/** What another app shared into this one. */
export interface SharedItem {
  text?: string | null;
  webUrl?: string | null;
  files?: readonly SharedFile[] | null;
}

export interface ShareIntentReceiver {
  hasShareIntent: boolean;
  shareIntent: SharedItem;
  /** Empties the receiver, so the same content is not offered again. */
  resetShareIntent: () => void;
}

/** The platform's share-intent receiver. */
export interface ShareIntentModule {
  /** Holds the receiver for the whole app; mounted once at the root. */
  ShareIntentReceiverProvider: (props: { children: ReactNode }) => ReactNode;
  useShareIntentReceiver: () => ShareIntentReceiver;
}
