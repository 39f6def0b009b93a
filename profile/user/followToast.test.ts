/*
 * Checks the two decisions behind a follow press: the toast shown and the variables sent. Both are
 * pure functions of the state at the press, so each row is a state and its whole answer. With no
 * flag set, privacy alone separates asking from following, and unknown privacy counts as public.
 */
import { followPressVariables, followToast } from '@/profile/user/followToast';

describe('the follow press', () => {
  it.each([
    ['a pending request, even while following', { following: true, requested: true, isPrivate: true }, 'Request to @ana withdrawn', ''],
    ['following', { following: true, requested: false, isPrivate: true }, 'Unfollowed @ana', ''],
    ['neither, private', { following: false, requested: false, isPrivate: true }, 'Asked to follow @ana', 'Requested'],
    ['neither, public', { following: false, requested: false, isPrivate: false }, 'Following @ana', 'Following'],
    ['neither, privacy unknown', { following: false }, 'Following @ana', 'Following'],
  ])('toasts for %s', (_label, state, message, icon) => {
    expect(followToast({ username: 'ana', ...state })).toEqual({ message, icon });
  });

  it.each([
    [{ isFollowing: true, isRequested: false, isPrivate: true }, { userId: 'u', follow: false }],
    [{ isFollowing: false, isRequested: true, isPrivate: false }, { userId: 'u', follow: false, mode: 'cancel-request' }],
    [{ isFollowing: false, isRequested: false, isPrivate: true }, { userId: 'u', follow: true, mode: 'request' }],
    [{ isFollowing: false, isRequested: false, isPrivate: false }, { userId: 'u', follow: true }],
  ])('sends %p as %p', (state, sent) => {
    // The comparison covers the whole object, so a stray mode on a plain follow or unfollow fails
    // the row.
    expect(followPressVariables({ userId: 'u', ...state })).toEqual(sent);
  });
});
