/*
 * Checks the two pure helpers of the followers list: how a link's value picks the tab, and how a
 * backend row with gaps becomes a complete connection row.
 */
import type { ProfileRow } from '@/data/remote/people';
import { initialTab, toConnectionRow } from '@/profile/lists/followersList';

describe('the followers list', () => {
  // Only the exact lower-case string opens Following; a capital letter, a missing value or an
  // array gives Followers.
  it.each([
    ['following', 'following'],
    ['followers', 'followers'],
    ['Following', 'followers'],
    [undefined, 'followers'],
    [['following'], 'followers'],
  ])('the tab %p opens %p', (tab, kind) => {
    expect(initialTab(tab)).toBe(kind);
  });

  it('maps a profile row with its fallbacks and the viewer\'s follow sets', () => {
    const row = { id: 'u1', username: 'ana', display_name: '', avatar_color: null, avatar_url: null, bio: null, is_verified: true, is_private: null } as unknown as ProfileRow;
    // The viewer's follows come first and the viewer's followers second; swapping them would swap
    // the two flags.
    const user = toConnectionRow(row, new Set(['u1']), new Set());
    expect(user).toMatchObject({ displayName: 'ana', avatarColor: '#3B82F6', bio: '', isVerified: true, isPrivate: false, isFollowing: true, followsYou: false, followerCount: 0 });
    expect(user.avatarUrl).toBeUndefined();
    expect(toConnectionRow(row, new Set(), new Set(['u1']))).toMatchObject({ isFollowing: false, followsYou: true });
  });
});
