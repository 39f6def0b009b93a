import { queryOptions, useQuery } from '@tanstack/react-query';

import { profileKeys } from '@/data/cache/queryKeys';
import type { ProfileBundle } from '@/data/profileBundle';
import type { FeedItem } from '@/data/records';
import { isUserId } from '@/data/remote/frame';
import { fetchRemoteKivoById, fetchRemoteKivosByAuthor } from '@/data/remote/kivos';
import {
  fetchRemoteFollowingCount,
  fetchRemoteKivoCount,
  fetchRemoteProfile,
  isRemoteFollowing,
  isRemoteFollowRequested,
  type Profile,
  type ProfileRow,
} from '@/data/remote/people';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';

// Everything a profile screen shows about one user, in one cached backend read.

export { isProfileBundle, type ProfileBundle } from '@/data/profileBundle';

export type RemoteProfileBundle = ProfileBundle<Profile>;

export const BUNDLE_FRESH_MS = 30_000;
const DEFAULT_AVATAR_COLOR = '#3B82F6';

/** The profile record of a profile row, with the counts read beside it. */
export function profileRowToUser(row: ProfileRow, followingCount: number, kivoCount: number): Profile {
  const user: Profile = {
    id: row.id,
    username: row.username ?? '',
    displayName: row.display_name || (row.username ?? ''),
    avatarColor: row.avatar_color || DEFAULT_AVATAR_COLOR,
    bio: row.bio ?? '',
    isVerified: row.is_verified,
    followerCount: row.follower_count ?? 0,
    followingCount,
    kivoCount,
    createdAt: row.created_at,
    isPrivate: row.is_private === true,
  };
  if (row.avatar_url !== null) user.avatarUrl = row.avatar_url;
  return user;
}

type FollowState = readonly [following: boolean, requested: boolean];

function followStateOf(viewer: string | null, userId: string): Promise<FollowState> {
  // Nobody to follow from, or the viewer's own profile: nothing to ask.
  if (!viewer || viewer === userId) return Promise.resolve([false, false]);
  return Promise.all([isRemoteFollowing(userId), isRemoteFollowRequested(userId)]);
}

async function pinnedKivoOf(pinnedId: string | null, kivos: readonly FeedItem[]): Promise<FeedItem | null> {
  if (!pinnedId) return null;
  const listed = kivos.find((kivo) => kivo.id === pinnedId);
  if (listed) return listed;
  try {
    return await fetchRemoteKivoById(pinnedId);
  } catch {
    // A pinned kivo that cannot be read shows as none; the bundle itself stands.
    return null;
  }
}

/**
 * The bundle of a user id, a username (a leading "@" allowed) or "me" for the signed-in user;
 * null when there is no such profile or nobody to ask about.
 */
export async function fetchRemoteProfileBundle(identifier: string): Promise<RemoteProfileBundle | null> {
  if (!identifier) return null;
  let target = identifier;
  if (identifier === 'me') {
    const me = await getSessionUserId();
    if (!me) return null;
    target = me;
  }
  const viewer = await getSessionUserId();
  const rowRead = fetchRemoteProfile(target);
  // The follow state is asked as soon as the id is known: by username, after the row.
  const followsRead: Promise<FollowState> = isUserId(target)
    ? followStateOf(viewer, target)
    : rowRead.then((row) => (row ? followStateOf(viewer, row.id) : [false, false] as const));

  // A private account's kivos are read only by the user and their followers: for anyone else
  // not one is asked for, and the header's post count comes from the backend's count.
  const kivosRead = Promise.all([rowRead, followsRead]).then(async ([row, follows]): Promise<FeedItem[]> => {
    if (!row || isGated(viewer, row, follows)) return [];
    return fetchRemoteKivosByAuthor(row.id, row);
  });
  const idRead = isUserId(target) ? Promise.resolve(target) : rowRead.then((row) => row?.id ?? null);
  // A post count that cannot be read at all does not keep the profile from showing: the header
  // then counts the kivos read here.
  const countsRead = idRead.then((id): Promise<[number, number | null]> | [number, number] =>
    id ? Promise.all([fetchRemoteFollowingCount(id), fetchRemoteKivoCount(id).catch(() => null)]) : [0, 0],
  );

  const [row, kivos, [followingCount, kivoCount], follows] = await Promise.all([rowRead, kivosRead, countsRead, followsRead]);
  if (!row) return null;

  const gated = isGated(viewer, row, follows);
  const pinnedKivo = gated ? null : await pinnedKivoOf(row.pinned_kivo_id, kivos);
  return {
    user: profileRowToUser(row, followingCount, kivoCount ?? kivos.length),
    kivos,
    isFollowing: follows[0],
    isRequested: follows[1],
    isSelf: viewer === row.id,
    pinnedKivo,
  };
}

/** Whether the viewer sees only the private state of this profile. */
function isGated(viewer: string | null, row: ProfileRow, follows: FollowState): boolean {
  return row.is_private === true && viewer !== row.id && !follows[0];
}

/** The query of one user's bundle, keyed by the identifier exactly as given. */
export function profileBundleQuery(identifier: string) {
  return queryOptions({
    queryKey: profileKeys.bundle(identifier),
    queryFn: () => fetchRemoteProfileBundle(identifier),
    enabled: identifier !== '' && isSupabaseRemote(),
    staleTime: BUNDLE_FRESH_MS,
  });
}

/** The cached bundle of one user; off without a backend or an identifier. */
export function useRemoteProfileBundle(identifier: string | null | undefined) {
  return useQuery(profileBundleQuery(identifier ?? ''));
}

export type ProfileLoadState = 'ready' | 'loading' | 'failed';

/**
 * What a profile screen draws for its bundle query. Without a backend the screen works from the
 * app store, so it is ready at once; a missing profile (null) is an answer, so it is ready too.
 */
export function profileLoadState(remote: boolean, data: ProfileBundle | null | undefined, failed: boolean): ProfileLoadState {
  if (!remote) return 'ready';
  if (data !== undefined) return 'ready';
  return failed ? 'failed' : 'loading';
}
