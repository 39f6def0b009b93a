/*
 * Checks the lookup that turns a post's author into a profile, and the list of that author's
 * posts. The cases share one small feed, whose last post has a username equal to another author's
 * id. They pass the home feed first and the fallback second, and an empty fallback keeps the
 * sample feed from answering. Leaving the fallback out brings in the real sample feed.
 */
import type { FeedItem } from '@/data/records';
import { feedKivosOf, findFeedAuthor } from '@/profile/user/feedAuthors';

/**
 * The username stands both on the post and on its nested author. Extra fields are spread last, so
 * a case can override the display name, as the renamed post does.
 */
const post = (id: string, userId: string | undefined, username: string, extra: Partial<FeedItem> = {}) =>
  ({ id, userId, username, displayName: `${username} name`, author: { username, displayName: `${username} name` }, ...extra }) as FeedItem;

const FEED = [
  post('k1', 'u_seed_mira', 'mira.codes', { avatarColor: '#3B82F6', isVerified: true }),
  post('k2', 'u_seed_kai', 'kai.films'),
  post('k3', 'u_seed_mira', 'mira.codes'),
  // A username that is someone else's id must not win over the id itself.
  post('k4', 'u_other', 'u_seed_kai'),
];

describe('home-feed authors', () => {
  it.each([
    ['a user id', 'u_seed_mira', 'mira.codes'],
    ['a username', 'mira.codes', 'mira.codes'],
    ['an id before a username equal to it', 'u_seed_kai', 'kai.films'],
  ])('finds the author by %s, with counts 0', (_label, id, username) => {
    const user = findFeedAuthor(id, FEED, []);
    // A partial match, because the built profile also holds createdAt, the time of the call.
    expect(user).toMatchObject({ username, followerCount: 0, followingCount: 0, kivoCount: 0, bio: '' });
  });

  it('keeps the post author fields and answers null for an id known nowhere', () => {
    expect(findFeedAuthor('u_seed_mira', FEED, [])).toMatchObject({ id: 'u_seed_mira', displayName: 'mira.codes name', avatarColor: '#3B82F6', isVerified: true });
    expect(findFeedAuthor('nobody', FEED, [])).toBeNull();
    // Without a fallback the sample feed is searched too, so this id must stay absent from it.
    expect(findFeedAuthor('nobody', FEED)).toBeNull();
    expect(findFeedAuthor('', FEED)).toBeNull();
  });

  it('finds an author the home feed leaves out (muted or blocked) in the sample feed', () => {
    expect(findFeedAuthor('u_seed_kai', [], FEED)).toMatchObject({ username: 'kai.films' });
    // The home feed's record wins over the sample's.
    const renamed = [post('k9', 'u_seed_kai', 'kai.films', { displayName: 'Kai Renamed' })];
    expect(findFeedAuthor('u_seed_kai', renamed, FEED)?.displayName).toBe('Kai Renamed');
    // The real sample feed serves as the default.
    expect(findFeedAuthor('u_seed_mira', [])).toMatchObject({ username: 'mira.codes' });
  });

  it('lists the author\'s feed posts in feed order', () => {
    expect(feedKivosOf({ username: 'mira.codes' }, FEED).map((k) => k.id)).toEqual(['k1', 'k3']);
    expect(feedKivosOf({ username: '' }, FEED)).toEqual([]);
  });
});
