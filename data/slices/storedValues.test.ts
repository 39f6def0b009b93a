// Stored slice fields of the wrong type, or lists holding entries of the wrong shape (an older
// build's, a damaged store), build a store whose first reader and first action still work.

type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

// The factory runs again after each registry reset, so each storeOver call gets its own
// captureException and has to fetch it by require.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

/** A store built on a key-value store that holds the given raw JSON texts. */
function storeOver(raw: Record<string, string>) {
  // Drops the loaded modules, so the requires below evaluate them afresh. Module-level state such
  // as reportedKeys in storedValues.ts starts empty again; otherwise a key reported by an earlier
  // case would stay silent in a later one.
  jest.resetModules();
  const storage = require('@/data/storage') as StorageModule;
  // The raw text goes in as it stands and before the store module is required, so the slices meet
  // the damaged value on their first read.
  for (const [key, text] of Object.entries(raw)) storage.storage.set(key, text);
  const { captureException } = require('@/data/monitoring') as { captureException: jest.Mock };
  // Cleared before the store module loads, so a report made while it loads counts as well as one
  // made by buildAppStore.
  captureException.mockClear();
  const { buildAppStore } = require('@/data/store') as StoreModule;
  const store = buildAppStore();
  // state is a function, so it shows the store after an action too. rebuild builds a second store
  // from the same loaded modules, which share storage and the set of reported keys.
  return { store, state: () => store.getState(), captureException, rebuild: () => buildAppStore().getState() };
}

describe('settings stored with the wrong type read as their defaults', () => {
  // Each row is field, raw JSON text and expected value. A list with some usable entries keeps
  // those: ["ai",null,3,"art"] gives ['ai', 'art'], while a non-list such as {"a":1} gives [].
  it.each([
    ['notInterestedIds', 'null', []],
    ['interests', 'null', []],
    ['interests', '{"a":1}', []],
    ['interests', '["ai",null,3,"art"]', ['ai', 'art']],
    ['recentSearches', 'null', []],
    ['recentSearches', '"tides"', []],
    ['seenThoughtIds', 'null', []],
    ['targetMiniApps', 'null', 'as with nothing stored'],
    ['targetMiniApps', '["notes",null]', ['notes']],
    ['feedFeedback', 'null', {}],
    ['feedFeedback', '[]', {}],
    ['hapticEnabled', '"yes"', true],
    ['hapticEnabled', 'null', true],
    ['fontScale', '"big"', 1],
    ['theme', '7', 'midnight'],
    ['dailyThought', '"today"', null],
    ['dailyThought', '{"dayKey":3}', null],
    ['dailyThoughtDismissedOn', '{}', null],
    ['accentColor', 'null', '#7A8B4E'],
  ])('%s stored as %s', (field, text, expected) => {
    const { state } = storeOver({ [field]: text });
    const value = (state() as unknown as Record<string, unknown>)[field];
    // This marker stands for a default not spelled out in the table; it is taken from a store over
    // empty storage. That call resets the modules, which is harmless here because value has
    // already been read.
    const fallback = expected === 'as with nothing stored' ? (storeOver({}).state() as unknown as Record<string, unknown>)[field] : expected;
    expect(value).toEqual(fallback);
  });

  // The counterpart of the table above: hapticEnabled defaults to true, so a stored false must
  // come through as false and not be taken for a missing value.
  it('keeps values of the right type', () => {
    const { state } = storeOver({
      interests: '["ai"]',
      feedFeedback: '{"k1":"less"}',
      hapticEnabled: 'false',
      dailyThought: '{"dayKey":"2026-12-26","id":"t1"}',
      dailyThoughtDismissedOn: '"2026-12-25"',
    });
    expect(state()).toMatchObject({
      interests: ['ai'],
      feedFeedback: { k1: 'less' },
      hapticEnabled: false,
      dailyThought: { dayKey: '2026-12-26', id: 't1' },
      dailyThoughtDismissedOn: '2026-12-25',
    });
  });

  it('the first readers of a stored null list work', () => {
    const { state } = storeOver({ notInterestedIds: 'null', recentSearches: 'null', interests: 'null' });
    expect(state().notInterestedIds.includes('k')).toBe(false);
    // Spreading null would throw here, so the stored null must already have become a list.
    expect(() => state().setRecentSearches([...state().recentSearches, 'tides'])).not.toThrow();
    expect(state().recentSearches).toEqual(['tides']);
  });
});

/**
 * One valid entry per list. Each property name serves both as the storage key and as the state
 * field, and the story expires in 2999 so that it is still current whenever the test runs.
 */
const good = {
  notifications: { id: 'n1', isRead: false },
  publishedKivos: { id: 'k1', prompt: 'p', response: 'r', author: { username: 'a', displayName: 'A' } },
  conversations: {
    id: 'c1',
    userId: 'u1',
    username: 'u',
    displayName: 'U',
    avatarColor: '#000000',
    avatarUrl: '',
    isVerified: false,
    lastMessage: '',
    lastMessageAt: '2026-12-26T00:00:00.000Z',
    unreadCount: 2,
  },
  sessions: { id: 's1', title: 't', lastMessage: '', messageCount: 0, createdAt: '2026-12-26', updatedAt: '2026-12-26' },
  stories: { id: 'st1', isViewed: false, expiresAt: '2999-01-01T00:00:00.000Z' },
  bookmarkCollections: { id: 'b1', name: 'Reading' },
} as const;

type ListKey = keyof typeof good;

/** The first action a screen takes on each list. */
const firstAction: Record<ListKey, (state: ReturnType<ReturnType<typeof storeOver>['state']>) => unknown> = {
  notifications: (s) => {
    s.markAllNotificationsRead();
    return s.unreadNotificationCount();
  },
  // 'k1' is the id of the good entry, so the update has a match; 'other', used for sessions below,
  // has none.
  publishedKivos: (s) => s.updateKivo('k1', { prompt: 'q' }),
  conversations: (s) => s.totalUnreadDMs(),
  sessions: (s) => s.deleteSession('other'),
  stories: (s) => s.getActiveStories(),
  bookmarkCollections: (s) => s.createBookmarkCollection('Later'),
};

describe('stored lists with entries of the wrong shape', () => {
  it.each(Object.keys(good) as ListKey[])('%s: bad entries are dropped, valid ones kept, the drop reported once', (key) => {
    // Six entries of which only the second is valid. null and the nested array both have typeof
    // 'object', so a bare typeof test would let them through; the last is a record that lacks an
    // id.
    const entries = [null, good[key], 'text', 7, [good[key]], { name: 'no id' }];
    const { state, captureException, rebuild } = storeOver({ [key]: JSON.stringify(entries) });
    expect((state() as unknown as Record<string, unknown>)[key]).toEqual([good[key]]);
    expect(() => firstAction[key](state())).not.toThrow();
    // A second store over the same key: if it drops entries again, the key is already marked as
    // reported, so the count below stays at 1.
    rebuild();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][1]).toMatchObject({ tags: { key } });
  });

  it.each(Object.keys(good) as ListKey[])('%s: a list of valid entries is kept whole and nothing is reported', (key) => {
    const { state, captureException } = storeOver({ [key]: JSON.stringify([good[key]]) });
    expect((state() as unknown as Record<string, unknown>)[key]).toEqual([good[key]]);
    expect(captureException).not.toHaveBeenCalled();
  });
});
