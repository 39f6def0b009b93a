/**
 * Exercises the profile slice through the full store. Each case loads fresh modules, optionally
 * seeds storage, and builds a store whose initial state comes from that storage. Setters are then
 * checked in live state, in the raw stored text and in a store built again.
 */
type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

function freshStore(seed: Record<string, unknown> = {}) {
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  // Seeding comes before the build because the slice reads storage only while it is being created.
  for (const [key, value] of Object.entries(seed)) storage.persistSet(key, value);
  const { buildAppStore } = require('@/data/store') as StoreModule;
  const store = buildAppStore();
  return { ...storage, state: () => store.getState(), rebuild: () => buildAppStore().getState() };
}

describe('auth slice', () => {
  it('starts as the local user "me" with the default avatar colour', () => {
    const { state } = freshStore();
    expect(state()).toMatchObject({
      hasSeenOnboarding: false,
      userId: 'me',
      username: '',
      displayName: '',
      bio: '',
      avatarColor: '#3B82F6',
      avatarUrl: '',
    });
  });

  it('reads the stored profile when the store is built', () => {
    const { state } = freshStore({ userId: 'u-42', avatarColor: '#000000', hasSeenOnboarding: true });
    expect(state()).toMatchObject({ userId: 'u-42', avatarColor: '#000000', hasSeenOnboarding: true });
  });

  // The samples include ' Ada ' with its outer spaces, which would fail if a setter trimmed.
  it.each([
    ['setHasSeenOnboarding', 'hasSeenOnboarding', true],
    ['setUserId', 'userId', ''],
    ['setUsername', 'username', ' Ada '],
    ['setDisplayName', 'displayName', 'Ada Lovelace'],
    ['setBio', 'bio', 'Counts things.'],
    ['setAvatarColor', 'avatarColor', '#6366F1'],
    ['setAvatarUrl', 'avatarUrl', 'https://cdn.example/a.png'],
  ] as const)('%s stores the value unchanged under "%s" and sets it', (setter, field, value) => {
    const { state, storage, rebuild } = freshStore();
    (state()[setter] as (v: typeof value) => void)(value);
    expect(state()[field]).toBe(value);
    // Compares the raw text, so the encoding is pinned too: true is stored as the four letters
    // true.
    expect(storage.getString(field)).toBe(JSON.stringify(value));
    expect(rebuild()[field]).toBe(value);
  });
});
