/*
 * Checks how blank, missing and chosen profile fields become the one identity shown for the
 * device's user, first through the pure ownIdentity and then through readOwnIdentity, which
 * applies the same rules to the store's current state.
 */
import { act } from '@testing-library/react-native';

import { LOCAL_DISPLAY_NAME, LOCAL_USER_ID, LOCAL_USERNAME, ownIdentity, readOwnIdentity } from '@/data/ownIdentity';
import { useAppStore } from '@/data/store';

describe('the device user\'s one identity', () => {
  // Fields are trimmed before the fallbacks apply, so '   ' counts as empty. The display name
  // falls back to the handle before 'Me', but a name never fills in the handle: 'Ada L' alone
  // still gives the username 'me'.
  it.each([
    ['nothing chosen (local mode at first)', { userId: 'me', username: '', displayName: '' }, { userId: 'me', username: 'me', displayName: 'Me' }],
    ['fields missing altogether', {}, { userId: LOCAL_USER_ID, username: LOCAL_USERNAME, displayName: LOCAL_DISPLAY_NAME }],
    ['blanks only', { userId: '  ', username: '   ', displayName: ' ' }, { userId: 'me', username: 'me', displayName: 'Me' }],
    ['a handle, no name: the handle is the name', { username: 'ada' }, { userId: 'me', username: 'ada', displayName: 'ada' }],
    ['a handle typed with its at sign', { username: '@ada' }, { userId: 'me', username: 'ada', displayName: 'ada' }],
    ['a name, no handle', { displayName: 'Ada L' }, { userId: 'me', username: 'me', displayName: 'Ada L' }],
    ['both, trimmed', { userId: 'u-1', username: ' ada ', displayName: ' Ada L ' }, { userId: 'u-1', username: 'ada', displayName: 'Ada L' }],
    ['nulls from a profile row', { userId: null, username: null, displayName: null }, { userId: 'me', username: 'me', displayName: 'Me' }],
  ])('%s', (_name, fields, expected) => {
    expect(ownIdentity(fields)).toEqual(expected);
  });

  it('the store read follows an edit of the profile', () => {
    act(() => useAppStore.setState({ userId: 'me', username: '', displayName: '' } as never));
    expect(readOwnIdentity()).toEqual({ userId: 'me', username: 'me', displayName: 'Me' });
    // setState merges, so userId and username keep the values set above and only the name changes.
    act(() => useAppStore.setState({ displayName: 'Ada' } as never));
    expect(readOwnIdentity()).toEqual({ userId: 'me', username: 'me', displayName: 'Ada' });
    // Empties the name again, since the store outlives this test.
    act(() => useAppStore.setState({ displayName: '' } as never));
  });
});
