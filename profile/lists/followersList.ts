/*
 * Reads one user's connections and joins them with the viewer's own follow lists.
 * `useRemoteFollowersList` caches the result for each user and kind, `fetchConnections` does the
 * two reads, and `toConnectionRow` fills the gaps of each row and sets its two flags.
 */
import { useQuery } from '@tanstack/react-query';

import { followKeys } from '@/data/cache/queryKeys';
import { fetchMyFollowSets, fetchRemoteFollowers, fetchRemoteFollowingProfiles, type Profile, type ProfileRow } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';

// One user's followers or following, each row told whether the viewer follows it and whether it
// follows the viewer. Rows stay in the order the backend gives them.

export type ListKind = 'followers' | 'following';

export const FOLLOWERS_FRESH_MS = 30_000;

export interface ConnectionRow extends Profile {
  isFollowing: boolean;
  followsYou: boolean;
}

/**
 * Both kinds begin with the user's followers key, so invalidating that prefix reaches both tabs.
 */
export const followersListKey = (userId: string, kind: ListKind) => [...followKeys.followers(userId), kind] as const;

export function toConnectionRow(row: ProfileRow, following: ReadonlySet<string>, followers: ReadonlySet<string>): ConnectionRow {
  // `||` is used for the display name so that an empty one, not just null, gives way to the
  // username. The counts are fixed at 0 and `createdAt` is the moment of mapping, so none of these
  // describe the real profile.
  const user: ConnectionRow = {
    id: row.id,
    username: row.username ?? '',
    displayName: row.display_name || (row.username ?? ''),
    avatarColor: row.avatar_color || '#3B82F6',
    bio: row.bio ?? '',
    isVerified: row.is_verified === true,
    isPrivate: row.is_private === true,
    followerCount: 0,
    followingCount: 0,
    kivoCount: 0,
    createdAt: new Date().toISOString(),
    isFollowing: following.has(row.id),
    followsYou: followers.has(row.id),
  };
  // Left off entirely when there is no picture, rather than set to null or ''.
  if (row.avatar_url) user.avatarUrl = row.avatar_url;
  return user;
}

export async function fetchConnections(userId: string, kind: ListKind): Promise<ConnectionRow[]> {
  if (!userId) return [];
  // The reads run side by side, and if either fails the whole call fails, so rows never appear
  // with guessed flags.
  const [rows, mine] = await Promise.all([
    kind === 'followers' ? fetchRemoteFollowers(userId) : fetchRemoteFollowingProfiles(userId),
    fetchMyFollowSets(),
  ]);
  // Sets keep the lookup for each row quick however many people the viewer follows.
  const following = new Set(mine.following);
  const followers = new Set(mine.followers);
  return rows.map((row) => toConnectionRow(row, following, followers));
}

export function useRemoteFollowersList(userId: string, kind: ListKind) {
  return useQuery({
    queryKey: followersListKey(userId, kind),
    queryFn: () => fetchConnections(userId, kind),
    enabled: userId !== '' && isSupabaseRemote(),
    staleTime: FOLLOWERS_FRESH_MS,
  });
}

/** "following" opens the Following tab; anything else, Followers. */
export function initialTab(tab: unknown): ListKind {
  return tab === 'following' ? 'following' : 'followers';
}
