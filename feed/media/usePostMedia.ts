import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { FeedItem } from '@/data/records';
import {
  postMediaPath,
  requestSignedPostMedia,
  signedPostMedia,
  signedPostMediaVersion,
  subscribeSignedPostMedia,
} from '@/data/remote/postMediaAccess';

// What a view loads for a kivo's photos and video. A public author's media load from their public
// address as stored; anyone else's (a private account's, or an author the app knows nothing of)
// load through an address signed for the viewer's session, and nothing loads while it is on its
// way. The item a view gets back is for drawing only: what is written back (an edit, a cache
// patch) keeps the stored addresses.

export type PostMediaCarrier = Pick<FeedItem, 'mediaUris' | 'videoUri' | 'authorIsPrivate'>;

/** The address to load for one stored media address: the stored one, a signed one, or '' while it is signed. */
export function viewableUri(uri: string, needsSigning: boolean, now: number = Date.now()): string {
  const path = needsSigning ? postMediaPath(uri) : null;
  if (path === null) return uri;
  const state = signedPostMedia(path, now);
  if (state?.kind === 'signed') return state.url;
  // Refused: the stored address, which serves what the viewer may see (for a private author, nothing).
  if (state?.kind === 'refused') return uri;
  return '';
}

/** The paths of the item's media that want a signed address. */
export function pathsToSign(item: PostMediaCarrier): string[] {
  if (item.authorIsPrivate === false) return [];
  const uris = [...(item.mediaUris ?? []), ...(item.videoUri ? [item.videoUri] : [])];
  return uris.map(postMediaPath).filter((path): path is string => path !== null);
}

/** The item with the addresses a view should load; the same item when nothing needs signing. */
export function useViewablePostMedia<T extends PostMediaCarrier>(item: T): T {
  const version = useSyncExternalStore(subscribeSignedPostMedia, signedPostMediaVersion, signedPostMediaVersion);
  const paths = pathsToSign(item);
  const key = paths.join('\n');
  useEffect(() => {
    if (key) requestSignedPostMedia(key.split('\n'));
  }, [key, version]);
  return useMemo(() => {
    if (!key) return item;
    const shown = { ...item };
    if (item.mediaUris) shown.mediaUris = item.mediaUris.map((uri) => viewableUri(uri, true));
    if (item.videoUri) shown.videoUri = viewableUri(item.videoUri, true);
    return shown;
    // `version` moves when an address arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item, key, version]);
}
