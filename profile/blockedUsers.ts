import { useQuery } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { fetchProfileCards, type ProfileCard } from '@/data/remote/profileCards';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { LOCAL_SEED_FEED } from '@/feed/feedItems';

// Who the blocked ids are. The app store keeps ids only, so the list resolves them itself: with a
// backend from the profile rows, on the device from the authors of the sample feed. An id that
// resolves nowhere is left out of the list.

export type BlockedUser = ProfileCard;

export const blockedUserKeys = {
  list: (ids: readonly string[]) => ['blocked-users', ...ids] as const,
};

/** The authors among the posts whose ids are given, in the order of the ids. */
export function authorsOf(ids: readonly string[], posts: readonly FeedItem[] = LOCAL_SEED_FEED): BlockedUser[] {
  const byId = new Map<string, BlockedUser>();
  for (const post of posts) {
    if (!post.userId || byId.has(post.userId)) continue;
    byId.set(post.userId, {
      id: post.userId,
      username: post.username ?? post.author.username,
      displayName: post.displayName ?? post.author.displayName,
      avatarColor: post.avatarColor ?? '',
      avatarUrl: post.avatarUrl ?? '',
    });
  }
  return inOrder(ids, byId);
}

function inOrder(ids: readonly string[], byId: ReadonlyMap<string, BlockedUser>): BlockedUser[] {
  return ids.map((id) => byId.get(id)).filter((user): user is BlockedUser => user !== undefined);
}

export type BlockedUsersState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; retry: () => void }
  | { status: 'ready'; users: BlockedUser[] };

/** The blocked users in the order of the store's list, following it as it changes. */
export function useBlockedUsers(): BlockedUsersState {
  const ids = useAppStore((s) => s.blockedIds);
  const remote = isSupabaseRemote();
  const query = useQuery({
    queryKey: blockedUserKeys.list(ids),
    queryFn: () => fetchProfileCards(ids),
    enabled: remote,
    // An unblock shortens the key; the rows already read still name everyone left.
    placeholderData: (previous) => previous,
  });
  if (!remote) return { status: 'ready', users: authorsOf(ids) };
  if (query.data) return { status: 'ready', users: inOrder(ids, new Map(query.data.map((user) => [user.id, user]))) };
  if (query.isError) return { status: 'error', error: query.error, retry: () => void query.refetch() };
  return { status: 'loading' };
}
