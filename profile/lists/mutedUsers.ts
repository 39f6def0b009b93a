import { useQuery } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { fetchProfileCards, type ProfileCard } from '@/data/remote/profileCards';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { findFeedAuthor } from '@/profile/user/feedAuthors';

// Who the muted ids are. The app store keeps ids only: with a backend they resolve from one read of
// the profile rows (ids of user-id form only), on the device from the feed's authors (the
// author lookup of the profile screen). An id
// that resolves nowhere is neither listed nor counted, and stays muted.

export type MutedUser = ProfileCard;

export const mutedUserKeys = {
  list: (ids: readonly string[]) => ['muted-users', ...ids] as const,
};

/** The muted users found among the feed's authors, in the order of the ids. */
export function deviceMutedUsers(ids: readonly string[], feed: readonly FeedItem[]): MutedUser[] {
  const users: MutedUser[] = [];
  for (const id of ids) {
    const author = findFeedAuthor(id, feed);
    // A username match names someone else's id; only the id itself counts here.
    if (!author || author.id !== id) continue;
    users.push({ id, username: author.username, displayName: author.displayName, avatarColor: author.avatarColor, avatarUrl: author.avatarUrl ?? '' });
  }
  return users;
}

export function inIdOrder(ids: readonly string[], cards: readonly MutedUser[]): MutedUser[] {
  const byId = new Map(cards.map((card) => [card.id, card]));
  return ids.map((id) => byId.get(id)).filter((user): user is MutedUser => user !== undefined);
}

export type MutedUsersState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; retry: () => void }
  | { status: 'ready'; users: MutedUser[] };

/** The muted users in the order of the store's list, following it as it changes. */
export function useMutedUsers(): MutedUsersState {
  const ids = useAppStore((s) => s.mutedIds);
  const remote = isSupabaseRemote();
  const query = useQuery({
    queryKey: mutedUserKeys.list(ids),
    queryFn: () => fetchProfileCards(ids),
    enabled: remote,
    // An unmute shortens the key; the rows already read still name everyone left.
    placeholderData: (previous) => previous,
  });
  // The home feed leaves muted authors out, so on the device they are found in the sample feed.
  if (!remote) return { status: 'ready', users: deviceMutedUsers(ids, []) };
  if (query.data) return { status: 'ready', users: inIdOrder(ids, query.data) };
  if (query.isError) return { status: 'error', error: query.error, retry: () => void query.refetch() };
  return { status: 'loading' };
}
