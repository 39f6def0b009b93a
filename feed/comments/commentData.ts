import { type MutationOptions, type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { patchCommentLike, removeCommentFromCache } from '@/data/cache/commentPatchers';
import { appendCommentCache } from '@/data/cache/feedPatchers';
import { commentKeys, FEED_PREFIX, keyBeginsWith } from '@/data/cache/queryKeys';
import { isAppOnline, isTransientError, withTimeout } from '@/data/errors';
import type { Comment } from '@/data/records';
import {
  commentRetryKey,
  createRetryIds,
  fetchRemoteComments,
  insertRemoteComment,
  remoteCommentStored,
  setRemoteCommentLike,
} from '@/data/remote/comments';
import { getSessionUserId } from '@/data/remote/frame';
import { isSupabaseRemote } from '@/data/supabase';
import { outbox } from '@/data/sync/outbox';
import { commentLikeSender } from '@/data/sync/senders';
import { QUEUEING_WRITE, queueUnreachedToggle, TOGGLE_SEND_OPTIONS } from '@/data/sync/toggles';
import { uuidv4 } from '@/data/sync/uuid';

// The comments of a kivo with a backend: the cached list, the optimistic add whose client id
// survives retries, and the like toggle that always sends the newest wish.

export const COMMENTS_STALE_MS = 20_000;
export const COMMENT_SEND_LIMIT_MS = 20_000;
export const NO_POST = 'No post';

/** One registry for the whole app run, so a retry from any panel reuses the unsettled id. */
export const commentRetryIds = createRetryIds(uuidv4);

export interface AddCommentInput {
  content: string;
  parentId?: string;
}

export interface CommentLikeInput {
  commentId: string;
  like: boolean;
}

interface AddContext {
  optimisticId: string | null;
}

/** The stand-in shown until the refetch brings the stored comment. */
export function optimisticComment(kivoId: string, input: AddCommentInput, userId: string | null, now: number): Comment {
  const comment: Comment = {
    id: `pending-${now}`,
    kivoId,
    userId: userId ?? 'me',
    username: 'you',
    displayName: 'You',
    avatarColor: '#3B82F6',
    isVerified: false,
    content: input.content,
    likes: 0,
    isLiked: false,
    createdAt: new Date(now).toISOString(),
  };
  if (input.parentId) comment.parentId = input.parentId;
  return comment;
}

async function sessionUserOrNull(): Promise<string | null> {
  try {
    return await getSessionUserId();
  } catch {
    return null;
  }
}

/** Writes the comment, or queues it while offline; the same comment sent again carries the same client id. */
export async function sendComment(kivoId: string | undefined, { content, parentId }: AddCommentInput): Promise<void> {
  if (!kivoId) throw new Error(NO_POST);
  const key = commentRetryKey(kivoId, content, parentId);
  const clientId = commentRetryIds.claim(key);
  if (isAppOnline()) {
    try {
      await withTimeout(insertRemoteComment(kivoId, content, parentId, clientId), COMMENT_SEND_LIMIT_MS, 'comment');
    } catch (error) {
      // A lost answer (a dropped connection, a timeout, a gateway's fault) may follow a stored
      // comment: it is looked for under its client id before the send counts as failed. Not
      // settled on failure: a retry with the same id is then recognised as that comment rather
      // than stored twice.
      if (!isTransientError(error) || !(await withTimeout(remoteCommentStored(clientId), COMMENT_SEND_LIMIT_MS, 'comment').catch(() => false))) {
        throw error;
      }
    }
  } else {
    outbox.enqueue('comment', parentId ? { kivoId, content, parentId, clientId } : { kivoId, content, clientId });
  }
  commentRetryIds.settle(key);
}

function refetchAfterComment(client: QueryClient, kivoId: string | undefined): Promise<unknown> {
  const feeds = client.invalidateQueries({ predicate: keyBeginsWith(FEED_PREFIX) });
  return kivoId ? Promise.all([client.invalidateQueries({ queryKey: commentKeys.forKivo(kivoId) }), feeds]) : feeds;
}

/** The add as the query cache runs it: optimistic step, send, removal on failure, refetch when settled. */
export function addCommentOptions(
  client: QueryClient,
  kivoId: string | undefined,
): MutationOptions<void, Error, AddCommentInput, AddContext> {
  return {
    ...QUEUEING_WRITE,
    // The panel shows its own alert for a failed comment.
    meta: { bespoke: true },
    onMutate: async (input) => {
      if (!kivoId) return { optimisticId: null };
      const comment = optimisticComment(kivoId, input, await sessionUserOrNull(), Date.now());
      appendCommentCache(client, kivoId, comment);
      return { optimisticId: comment.id };
    },
    mutationFn: (input) => sendComment(kivoId, input),
    onError: (_error, _input, context) => {
      // The raised comment count is put right by the refetch below.
      if (kivoId && context?.optimisticId) removeCommentFromCache(client, kivoId, context.optimisticId);
    },
    onSettled: () => {
      void refetchAfterComment(client, kivoId).catch(() => undefined);
    },
  };
}

/** Likes or unlikes a comment: every cached copy first, then the newest wish through the per-comment sender. */
export async function runCommentLike(client: QueryClient, kivoId: string | undefined, { commentId, like }: CommentLikeInput): Promise<void> {
  if (kivoId) {
    // A fetch already under way would otherwise overwrite the optimistic flag with the old one.
    await client.cancelQueries({ queryKey: commentKeys.forKivo(kivoId) });
    patchCommentLike(client, kivoId, commentId, like);
  }
  try {
    if (!isAppOnline()) {
      outbox.enqueue('commentLike', { commentId, like });
      return;
    }
    await commentLikeSender.send(commentId, like, (state) => setRemoteCommentLike(commentId, state), TOGGLE_SEND_OPTIONS);
  } catch (error) {
    if (queueUnreachedToggle(error, commentLikeSender.isIdle(commentId), 'commentLike', { commentId, like })) return;
    // A newer like or unlike of this comment still waits: it decides the final state.
    if (kivoId && commentLikeSender.isIdle(commentId)) patchCommentLike(client, kivoId, commentId, !like);
    throw error;
  } finally {
    if (kivoId && commentLikeSender.isIdle(commentId)) {
      void client.invalidateQueries({ queryKey: commentKeys.forKivo(kivoId) }).catch(() => undefined);
    }
  }
}

export function commentLikeOptions(client: QueryClient, kivoId: string | undefined): MutationOptions<void, Error, CommentLikeInput> {
  return { ...QUEUEING_WRITE, mutationFn: (input) => runCommentLike(client, kivoId, input) };
}

export function useKivoComments(kivoId: string | undefined) {
  return useQuery({
    queryKey: commentKeys.forKivo(kivoId ?? ''),
    queryFn: () => fetchRemoteComments(kivoId as string),
    enabled: Boolean(kivoId) && isSupabaseRemote(),
    staleTime: COMMENTS_STALE_MS,
  });
}

export function useAddRemoteComment(kivoId: string | undefined) {
  const client = useQueryClient();
  return useMutation(addCommentOptions(client, kivoId));
}

export function useToggleRemoteCommentLike(kivoId: string | undefined) {
  const client = useQueryClient();
  return useMutation(commentLikeOptions(client, kivoId));
}
