/**
 * Checks that signing out resets the account both in the live store and in what is persisted. The
 * fixture fills a freshly loaded store through its own setters, then each case calls
 * clearAccountState and compares two states: the live one, and one from a second store built over
 * the same storage. The second comparison catches a field that was reset in memory while its old
 * value stayed stored.
 */
type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');
type SignOutModule = typeof import('@/data/signOutState');

/** The app's store as a fresh process builds it, with a signed-in user's data in it. */
function signedInStore() {
  // The modules are required after the registry reset so that all three share one new set of
  // instances; a static import would carry state over from an earlier case.
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  const { useAppStore, buildAppStore } = require('@/data/store') as StoreModule;
  const { clearAccountState } = require('@/data/signOutState') as SignOutModule;
  const s = useAppStore.getState();
  s.setUserId('u-42');
  s.setUsername('ada');
  s.setDisplayName('Ada');
  s.setBio('Counts things.');
  s.setAvatarColor('#123456');
  s.setAvatarUrl('https://cdn.example/a.png');
  s.setHasSeenOnboarding(true);
  s.setHasCompletedProductOnboarding(true);
  s.setOnboardingDraftCreated(true);
  s.toggleLike('k1');
  s.setBlockedIds(['u-9']);
  const session = s.createSession('Plans');
  s.addMessage(session, { id: 'u-1', role: 'user', content: 'hi', createdAt: '2025-01-01T00:00:00.000Z' });
  s.addXp(30);
  s.setStreakDays(3);
  return { ...storage, useAppStore, clearAccountState, rebuild: () => buildAppStore().getState() };
}

describe('clearAccountState', () => {
  it('empties the profile fields, with "" as the user id and the signed-out avatar colour', () => {
    const { useAppStore, clearAccountState, rebuild } = signedInStore();
    clearAccountState();
    const expected = {
      userId: '',
      username: '',
      displayName: '',
      bio: '',
      avatarColor: '#6366F1',
      avatarUrl: '',
      hasSeenOnboarding: false,
      hasCompletedProductOnboarding: false,
      onboardingDraftCreated: false,
    };
    expect(useAppStore.getState()).toMatchObject(expected);
    expect(rebuild()).toMatchObject(expected);
  });

  it('clears local social data and the assistant history but keeps retention values', () => {
    const { useAppStore, clearAccountState, rebuild } = signedInStore();
    clearAccountState();
    // The 30 and 3 are the amounts the fixture put in, so they show that the reset passes over
    // retention values.
    for (const state of [useAppStore.getState(), rebuild()]) {
      expect(state).toMatchObject({
        likedIds: [],
        blockedIds: [],
        sessions: [],
        messagesBySession: {},
        currentSessionId: null,
        targetCategory: 'focus',
        xp: 30,
        streakDays: 3,
      });
    }
  });
});
