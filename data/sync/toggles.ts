import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  type FollowMode,
  patchBookmarkCaches,
  patchFollowCaches,
  patchFollowRevert,
  patchLikeCaches,
  patchRepostCaches,
} from '@/data/cache/feedPatchers';
import {
  commentKeys,
  FEED_PREFIX,
  FOLLOWERS_PREFIX,
  followKeys,
  keyBeginsWith,
  kivoKeys,
  PROFILE_PREFIX,
  profileKeys,
} from '@/data/cache/queryKeys';
import { isAppOnline, isTransientError, isUnreachedError } from '@/data/errors';
import { setRemoteCommentReaction } from '@/data/remote/comments';
import {
  deleteRemoteKivo,
  type PublishInput,
  setRemoteBookmark,
  setRemoteKivoReaction,
  setRemoteLike,
  setRemoteRepost,
} from '@/data/remote/kivoWrites';
import { setRemoteFollow, takeFollowOutcome } from '@/data/remote/people';
import type { LatestIntent, RetryOptions } from '@/data/sync/latestIntent';
import { drainOutbox, outbox, type OutboxOpType, type OutboxPayloads, publishOrQueue, type PublishOutcome } from '@/data/sync/outbox';
import { bookmarkSender, commentLikeSender, followSender, likeSender, repostSender } from '@/data/sync/senders';
import { awardXp } from '@/data/xp';

// Optimistic toggles: every cached copy changes first, the per-target sender writes only the
// newest wanted state, and the caches roll back only when no newer intent for the target waits.

export const TOGGLE_SEND_OPTIONS: RetryOptions = { retries: 3, shouldRetry: isTransientError };

export { bookmarkSender, commentLikeSender, followSender, likeSender, repostSender };

/**
 * Writes that queue themselves while offline must run offline too: the query cache would
 * otherwise hold them paused before they reach the outbox, and lose them when the app closes.
 */
export const QUEUEING_WRITE = { retry: false, networkMode: 'always' } as const;

const feeds = { predicate: keyBeginsWith(FEED_PREFIX) };
const profiles = { predicate: keyBeginsWith(PROFILE_PREFIX) };

type KivoToggleType = 'like' | 'bookmark' | 'repost';

interface ToggleKind<T extends KivoToggleType = KivoToggleType> {
  sender: LatestIntent<boolean>;
  patch: (client: QueryClient, kivoId: string, on: boolean) => void;
  write: (kivoId: string, on: boolean) => Promise<void>;
  outboxType: T;
  payload: (kivoId: string, on: boolean) => OutboxPayloads[T];
  refetch: (client: QueryClient, kivoId: string) => Promise<unknown>;
}

export const LIKE: ToggleKind<'like'> = {
  sender: likeSender,
  patch: patchLikeCaches,
  write: setRemoteLike,
  outboxType: 'like',
  payload: (kivoId, like) => ({ kivoId, like }),
  refetch: (client, kivoId) =>
    Promise.all([client.invalidateQueries(feeds), client.invalidateQueries({ queryKey: commentKeys.forKivo(kivoId) })]),
};

export const BOOKMARK: ToggleKind<'bookmark'> = {
  sender: bookmarkSender,
  patch: patchBookmarkCaches,
  write: setRemoteBookmark,
  outboxType: 'bookmark',
  payload: (kivoId, bookmark) => ({ kivoId, bookmark }),
  refetch: (client) => Promise.all([client.invalidateQueries(feeds), client.invalidateQueries({ queryKey: kivoKeys.bookmarks() })]),
};

export const REPOST: ToggleKind<'repost'> = {
  sender: repostSender,
  patch: patchRepostCaches,
  write: setRemoteRepost,
  outboxType: 'repost',
  payload: (kivoId, repost) => ({ kivoId, repost }),
  refetch: (client) =>
    Promise.all([
      client.invalidateQueries(feeds),
      client.invalidateQueries({ queryKey: kivoKeys.bookmarks() }),
      client.invalidateQueries(profiles),
    ]),
};

/** Drops the pending operations of the type that the given test picks (a newer send replaces them). */
function dropQueued<T extends KivoToggleType | 'follow'>(type: T, picks: (payload: OutboxPayloads[T]) => boolean): void {
  for (const op of outbox.pendingOf(type)) if (picks(op.payload)) outbox.remove(op.id);
}

/**
 * A toggle whose last attempt never reached the backend is kept as one made offline: queued in
 * the outbox, which tries it again with its backoff, on reconnection, on return to the foreground
 * and at the next start. Only the send that leaves the target's sender idle queues its wish (the
 * newest); an older one leaves the decision to it. True when the failure was taken in this way.
 */
export function queueUnreachedToggle<T extends OutboxOpType>(
  error: unknown,
  senderIdle: boolean,
  type: T,
  payload: OutboxPayloads[T],
): boolean {
  if (!isUnreachedError(error)) return false;
  if (senderIdle) {
    outbox.enqueue(type, payload);
    void drainOutbox();
  }
  return true;
}

/**
 * One optimistic toggle: patch, send (or queue while offline, or when the send never reached the
 * backend), roll back on any other final failure only when the target's sender is idle, and
 * refetch once the last send for the target has settled.
 */
export async function runToggle<T extends KivoToggleType>(
  client: QueryClient,
  kind: ToggleKind<T>,
  kivoId: string,
  on: boolean,
): Promise<void> {
  kind.patch(client, kivoId, on);
  try {
    if (!isAppOnline()) {
      outbox.enqueue(kind.outboxType, kind.payload(kivoId, on));
      return;
    }
    // This send is the newest intent for the target: what waits in the outbox for it is older.
    dropQueued(kind.outboxType, (payload) => payload.kivoId === kivoId);
    await kind.sender.send(kivoId, on, (state) => kind.write(kivoId, state), TOGGLE_SEND_OPTIONS);
  } catch (error) {
    if (queueUnreachedToggle(error, kind.sender.isIdle(kivoId), kind.outboxType, kind.payload(kivoId, on))) return;
    if (kind.sender.isIdle(kivoId)) kind.patch(client, kivoId, !on);
    throw error;
  } finally {
    if (kind.sender.isIdle(kivoId)) void kind.refetch(client, kivoId).catch(() => undefined);
  }
}

export function useToggleRemoteLike() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kivoId, like }: { kivoId: string; like: boolean }) => runToggle(client, LIKE, kivoId, like),
    ...QUEUEING_WRITE,
  });
}

export function useToggleRemoteBookmark() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kivoId, bookmark }: { kivoId: string; bookmark: boolean }) => runToggle(client, BOOKMARK, kivoId, bookmark),
    ...QUEUEING_WRITE,
  });
}

export function useToggleRemoteRepost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kivoId, repost }: { kivoId: string; repost: boolean }) => runToggle(client, REPOST, kivoId, repost),
    ...QUEUEING_WRITE,
  });
}

// ---- follow ------------------------------------------------------------------------------------

export interface FollowVariables {
  userId: string;
  follow: boolean;
  /** "request" when following a private profile, "cancel-request" when withdrawing a pending request. */
  mode?: FollowMode;
}

function patchFollowIntent(client: QueryClient, { userId, follow, mode }: FollowVariables): void {
  if (follow && mode === 'request') patchFollowCaches(client, userId, true, { requested: true });
  else if (!follow && mode === 'cancel-request') patchFollowCaches(client, userId, false, { wasRequested: true });
  else patchFollowCaches(client, userId, follow);
}

const withoutUser = (list: unknown[], userId: string) =>
  list.filter((entry) => entry !== userId && (entry as { id?: unknown } | null)?.id !== userId);

/**
 * The backend filed a request instead of a follow (a private account): show it as pending
 * everywhere. A follow patched as a plain follow had raised the follower count; that comes back.
 */
function showPendingRequest(client: QueryClient, userId: string, mode: FollowMode | undefined): void {
  if (mode !== 'request') patchFollowCaches(client, userId, false);
  patchFollowCaches(client, userId, false, { requested: true });
  const following = client.getQueryData<unknown>(followKeys.myFollowing());
  if (Array.isArray(following)) client.setQueryData(followKeys.myFollowing(), withoutUser(following, userId));
  client.setQueryData<unknown[]>(followKeys.myFollowRequests(), (old) => {
    const list = Array.isArray(old) ? old : [];
    return list.includes(userId) ? list : [...list, userId];
  });
}

function refetchAfterFollow(client: QueryClient, userId: string): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries(feeds),
    client.invalidateQueries({ queryKey: profileKeys.bundle(userId) }),
    client.invalidateQueries({ predicate: keyBeginsWith(FOLLOWERS_PREFIX) }),
    client.invalidateQueries({ queryKey: followKeys.myFollowing() }),
    client.invalidateQueries({ queryKey: followKeys.myFollowRequests() }),
  ]);
}

/** The follow toggle: the same pattern as the kivo toggles, plus the request a private account answers with. */
export async function runFollowToggle(client: QueryClient, variables: FollowVariables): Promise<void> {
  const { userId, follow, mode } = variables;
  patchFollowIntent(client, variables);
  try {
    if (!isAppOnline()) {
      outbox.enqueue('follow', { userId, follow });
      return;
    }
    dropQueued('follow', (payload) => payload.userId === userId);
    await followSender.send(userId, follow, (state) => setRemoteFollow(userId, state), TOGGLE_SEND_OPTIONS);
    const outcome = takeFollowOutcome(userId);
    if (outcome === 'requested' && follow) showPendingRequest(client, userId, mode);
  } catch (error) {
    if (queueUnreachedToggle(error, followSender.isIdle(userId), 'follow', { userId, follow })) return;
    if (followSender.isIdle(userId)) patchFollowRevert(client, userId, follow, mode);
    throw error;
  } finally {
    if (followSender.isIdle(userId)) void refetchAfterFollow(client, userId).catch(() => undefined);
  }
}

export function useToggleRemoteFollow() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (variables: FollowVariables) => runFollowToggle(client, variables), ...QUEUEING_WRITE });
}

export function useToggleKivoReaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kivoId, reaction, on }: { kivoId: string; reaction: string; on: boolean }) =>
      setRemoteKivoReaction(kivoId, reaction, on),
    onSettled: (_d, _e, { kivoId }) =>
      Promise.all([client.invalidateQueries(feeds), client.invalidateQueries({ queryKey: kivoKeys.detail(kivoId) })]),
    retry: false,
  });
}

export function useToggleCommentReaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ commentId, reaction, on }: { commentId: string; reaction: string; on: boolean }) =>
      setRemoteCommentReaction(commentId, reaction, on),
    onSettled: () => client.invalidateQueries({ queryKey: commentKeys.all }),
    retry: false,
  });
}

/** Publishes (or queues) and awards XP; refetches the feeds and the lineage it joined. */
export async function runPublish(client: QueryClient, input: PublishInput): Promise<PublishOutcome> {
  try {
    const outcome = await publishOrQueue(input);
    awardXp(input.parentKivoId ? 'publishRemix' : 'publishKivo');
    return outcome;
  } finally {
    const refresh = [client.invalidateQueries(feeds), client.invalidateQueries({ queryKey: kivoKeys.trendingEvolutions() })];
    if (input.parentKivoId) {
      refresh.push(
        client.invalidateQueries({ queryKey: kivoKeys.remixTree(input.parentKivoId) }),
        client.invalidateQueries({ queryKey: kivoKeys.detail(input.parentKivoId) }),
      );
    }
    void Promise.all(refresh).catch(() => undefined);
  }
}

export function usePublishRemoteKivo() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (input: PublishInput) => runPublish(client, input), ...QUEUEING_WRITE });
}

export function useDeleteRemoteKivo() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (kivoId: string) => deleteRemoteKivo(kivoId),
    onSuccess: () => Promise.all([client.invalidateQueries(feeds), client.invalidateQueries(profiles)]),
    retry: false,
  });
}
