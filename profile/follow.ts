import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { followKeys } from '@/data/cache/queryKeys';
import { fetchMyFollowRequestIds, fetchMyFollowSets } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { type FollowVariables, useToggleRemoteFollow } from '@/data/sync/toggles';

/** How long the viewer's follow lists count as fresh. */
export const FOLLOW_LISTS_FRESH_MS = 60_000;

export interface FollowToggleOptions {
  isPrivate?: boolean;
}

export interface FollowState {
  isFollowing: (userId: string) => boolean;
  isRequested: (userId: string) => boolean;
  toggle: (userId: string, options?: FollowToggleOptions) => void;
  /** The target of this caller's follow write while it is in flight. */
  pendingId: string | undefined;
}

const EMPTY: readonly string[] = Object.freeze([]);

/** Cached data that is not a list of ids counts as an empty list. */
export function idList(data: unknown): readonly string[] {
  return Array.isArray(data) ? (data.filter((entry) => typeof entry === 'string') as string[]) : EMPTY;
}

function rewriteSet(client: QueryClient, key: readonly unknown[], userId: string, present: boolean): void {
  const current = idList(client.getQueryData(key));
  const without = current.filter((id) => id !== userId);
  client.setQueryData(key, present ? [...without, userId] : without);
}

/**
 * Works out the write for one tap and rewrites both id lists at once, so every reader of the
 * lists sees the new state before the write leaves. An id found in both lists counts as requested.
 */
export function planFollowToggle(client: QueryClient, userId: string, options?: FollowToggleOptions): FollowVariables {
  const following = idList(client.getQueryData(followKeys.myFollowing()));
  const requests = idList(client.getQueryData(followKeys.myFollowRequests()));
  const wasRequested = requests.includes(userId);
  const follow = !following.includes(userId) && !wasRequested;
  const asRequest = follow && options?.isPrivate === true;
  rewriteSet(client, followKeys.myFollowing(), userId, follow && !asRequest);
  rewriteSet(client, followKeys.myFollowRequests(), userId, asRequest);
  const mode = asRequest ? 'request' : wasRequested ? 'cancel-request' : undefined;
  return mode ? { userId, follow, mode } : { userId, follow };
}

async function fetchFollowingIds(): Promise<string[]> {
  return (await fetchMyFollowSets()).following;
}

/** The viewer's follow state of other people, and the one toggle that moves between its states. */
export function useFollow(): FollowState {
  const remote = isSupabaseRemote();
  const client = useQueryClient();
  const followingIds = useAppStore((s) => s.followingIds);
  const toggleFollow = useAppStore((s) => s.toggleFollow);
  const followingQuery = useQuery({
    queryKey: followKeys.myFollowing(),
    queryFn: fetchFollowingIds,
    enabled: remote,
    staleTime: FOLLOW_LISTS_FRESH_MS,
  });
  const requestsQuery = useQuery({
    queryKey: followKeys.myFollowRequests(),
    queryFn: fetchMyFollowRequestIds,
    enabled: remote,
    staleTime: FOLLOW_LISTS_FRESH_MS,
  });
  const { mutate, isPending, variables } = useToggleRemoteFollow();

  const following = remote ? idList(followingQuery.data) : followingIds;
  const requests = remote ? idList(requestsQuery.data) : EMPTY;

  const isFollowing = useCallback((userId: string) => following.includes(userId), [following]);
  const isRequested = useCallback((userId: string) => requests.includes(userId), [requests]);
  const toggle = useCallback(
    (userId: string, options?: FollowToggleOptions) => {
      if (!remote) {
        toggleFollow(userId);
        return;
      }
      mutate(planFollowToggle(client, userId, options));
    },
    [remote, toggleFollow, mutate, client],
  );
  const pendingId = isPending ? variables?.userId : undefined;

  return useMemo(
    () => ({ isFollowing, isRequested, toggle, pendingId }),
    [isFollowing, isRequested, toggle, pendingId],
  );
}
