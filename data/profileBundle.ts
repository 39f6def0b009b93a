import type { FeedItem } from '@/data/records';

/** The part of a profile record a cached profile bundle is matched and counted by. */
export interface ProfileBundleUser {
  /** The user's id. */
  id: string;
  followerCount: number;
}

/** The cached value of a profile query (key "profile" and a user id). */
export interface ProfileBundle<U extends ProfileBundleUser = ProfileBundleUser> {
  user: U;
  /** The user's kivos. */
  kivos: FeedItem[];
  /** The viewer follows this user. */
  isFollowing: boolean;
  /** The viewer has asked to follow this (private) user and waits for an answer. */
  isRequested: boolean;
  isSelf: boolean;
  pinnedKivo: FeedItem | null;
}

/**
 * Whether a cached value under the "profile" prefix is a profile bundle (other values there,
 * such as a profile's plain re-kivo list, are not).
 */
export function isProfileBundle(value: unknown): value is ProfileBundle {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const user = (value as { user?: unknown }).user;
  return user !== null && typeof user === 'object' && typeof (user as { id?: unknown }).id === 'string';
}
