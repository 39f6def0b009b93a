import { createLatestIntent } from '@/data/sync/latestIntent';

// The app's per-target senders, one per toggle kind. The screens' toggles and the outbox's drain
// both write through them, so writes for one target never overlap and the newest wanted state is
// the one that lands last, whichever of the two asked for it.

export const likeSender = createLatestIntent<boolean>();
export const bookmarkSender = createLatestIntent<boolean>();
export const repostSender = createLatestIntent<boolean>();
export const followSender = createLatestIntent<boolean>();
/** Comment likes, for the comments screen. */
export const commentLikeSender = createLatestIntent<boolean>();
