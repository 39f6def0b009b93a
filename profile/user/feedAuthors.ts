import type { FeedItem } from '@/data/records';
import type { Profile } from '@/data/remote/people';
import { LOCAL_SEED_FEED } from '@/feed/feedItems';

// On the device the store knows no other users, but the home feed carries its authors' names. An
// author is found by user id, else by username; their counts are unknown here, so they read 0.
// The home feed leaves out muted and blocked authors, so the sample feed it is built from is asked
// after it: a muted author's profile stays reachable (to unmute them).

const DEFAULT_AVATAR_COLOR = '#3B82F6';

function matches(item: FeedItem, id: string): 'id' | 'username' | null {
  if (item.userId === id) return 'id';
  const username = item.username ?? item.author?.username;
  return username === id ? 'username' : null;
}

/** The author that the id names in the home feed, else in the sample feed; null when in neither. */
export function findFeedAuthor(id: string, feed: readonly FeedItem[], fallback: readonly FeedItem[] = LOCAL_SEED_FEED): Profile | null {
  if (!id) return null;
  const find = (posts: readonly FeedItem[]) =>
    posts.find((item) => matches(item, id) === 'id') ?? posts.find((item) => matches(item, id) === 'username');
  const post = find(feed) ?? find(fallback);
  if (!post) return null;
  const username = post.username ?? post.author?.username ?? '';
  const user: Profile = {
    id: post.userId ?? id,
    username,
    displayName: post.displayName || post.author?.displayName || username,
    avatarColor: post.avatarColor || DEFAULT_AVATAR_COLOR,
    bio: '',
    isVerified: post.isVerified === true,
    followerCount: 0,
    followingCount: 0,
    kivoCount: 0,
    createdAt: new Date().toISOString(),
  };
  if (post.avatarUrl) user.avatarUrl = post.avatarUrl;
  return user;
}

/** The author's posts in the feed, in feed order, matched by username as the posts carry it. */
export function feedKivosOf(user: Pick<Profile, 'username'>, feed: readonly FeedItem[]): FeedItem[] {
  if (!user.username) return [];
  return feed.filter((item) => (item.username ?? item.author?.username) === user.username);
}
