/*
 * Checks user settings from key-value storage to store state and back: start values, start-time
 * replacements, setters, re-reading and the store-wide clear and size actions. The usual path
 * seeds storage, builds a store, calls an action and compares state with what storage then holds.
 * Seeds and a mocked device locale must be in place before the store is built, since start values
 * are read during creation. The `storage` variable is shared by the tests and refilled by each
 * build, so it belongs to the store built last.
 */
import type { SettingsSlice, SettingsState } from '@/data/slices/settingsSlice';

type StorageModule = typeof import('@/data/storage');
type StoreModule = typeof import('@/data/store');
type SettingsModule = typeof import('@/data/slices/settingsSlice');

/** A stored value for every field with a plain setter, each unlike its default. */
const PLAIN_VALUES = {
  hapticEnabled: false,
  notificationsEnabled: false,
  notifyLikes: false,
  notifyComments: false,
  notifyFollows: false,
  notifyDMs: false,
  notifyReposts: false,
  notifyMentions: false,
  soundEnabled: false,
  personalizedNotifications: false,
  privateAccount: true,
  profilePhotoVisible: false,
  readReceipts: false,
  allowDownloads: false,
  onlineStatus: false,
  activityStatus: false,
  dmPrivacy: 'nobody',
  sensitiveContentFilter: false,
  appearance: 'light',
  theme: 'forest',
  fontStyle: 'reader',
  fontSize: 'large',
  fontScale: 1.2,
  reduceAnimations: true,
  glassTheme: true,
  accentColor: '#112233',
  showAvatars: false,
  showPreviewCards: false,
  pureBlackBackground: false,
  roundedCorners: 'small',
  compactFeed: false,
  autoplayStories: false,
  dataSaver: true,
  contentLanguage: 'Hindi',
  interests: ['ai', 'design'],
  notInterestedIds: ['k1'],
  feedFeedback: { k2: 'less' },
  feedScope: 'latest',
  aiModel: 'gemini-2.5-pro',
  autoSaveChats: false,
  chatBubbleStyle: 'minimal',
  showTypingIndicator: false,
  streamResponses: false,
  personaLearningEnabled: false,
  proactiveAiEnabled: false,
  thinkingStyle: 'visual',
  autoReadAiReplies: true,
  autoReadMessages: true,
  voiceCaptions: false,
  targetOutcome: 'ship the beta',
  targetMiniApps: ['notes', 'tasks'],
  hasSeenChatTabHint: true,
  hasSeenChatEmptyHint: true,
  hasCompletedProductOnboarding: true,
  onboardingDraftCreated: true,
  hasCompletedFirstRun: true,
  hasSeenHomeTutorial: true,
  dailyThought: { dayKey: '2024-05-01', id: 't1' },
  seenThoughtIds: ['t1', 't2'],
} satisfies Partial<SettingsState>;

/**
 * Repeats the slice's own list, which is not exported. A new settings field has to be added here
 * or to `PLAIN_VALUES`, or the comparison under "plain setters" fails.
 */
const SPECIAL_SETTER_FIELDS = [
  'darkMode',
  'appLanguage',
  'speechRate',
  'targetCategory',
  'recentSearches',
  'dailyThoughtDismissedOn',
  'proactiveCheckinPending',
];

/**
 * The same keys the slice adds up in `getCacheSize`; they have to start empty for the "0 B" case
 * to hold.
 */
const CACHE_KEYS = [
  'sessions',
  'messagesBySession',
  'publishedKivos',
  'notifications',
  'conversations',
  'messagesByConversation',
  'commentsByKivo',
  'stories',
];

/**
 * Order and length both count, because the matchers compare lists entry by entry.
 */
const FOCUS_APPS = ['pomodoro', 'tasks', 'habits', 'notes'];

/**
 * Only the first letter changes, so `notifyDMs` gives `setNotifyDMs`.
 */
const setterName = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`;

/**
 * Holds the module, whose `persistGet` and `persistSet` work on JSON values. Its inner
 * `storage.storage` gives the raw text instead.
 */
let storage: StorageModule;

/** A fresh module registry (and so a fresh in-memory key-value store) seeded with `stored`. */
function buildStore(stored: Record<string, unknown> = {}) {
  // Without the reset, `require` would hand back the modules, and the stored values, of the test
  // before.
  jest.resetModules();
  storage = require('@/data/storage') as StorageModule;
  const keys = [...Object.keys(PLAIN_VALUES), ...SPECIAL_SETTER_FIELDS, ...CACHE_KEYS, 'accentColorDefaultMigrated'];
  // Deleting has to come before seeding, or it would wipe the seeds. Keys outside this list, such
  // as `bookmarkedIds`, depend on the module reset alone for a clean start.
  for (const key of keys) storage.persistDelete(key);
  for (const [key, value] of Object.entries(stored)) storage.persistSet(key, value);
  const { buildAppStore } = require('@/data/store') as StoreModule;
  return buildAppStore();
}

/**
 * Answers only `resolvedOptions().locale`; any other use of the formatter fails while the mock is
 * in place. Call it before `buildStore`, because the interface language is chosen while the store
 * is created.
 */
function mockLocale(locale: string) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(() => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat);
}

/**
 * The name is put together at run time, so the compiler checks neither it nor the argument. A name
 * without an action throws a TypeError here.
 */
function callAction(state: SettingsSlice, name: string, arg: unknown) {
  (state as unknown as Record<string, (value: unknown) => void>)[name](arg);
}

// `Intl` is a global that `jest.resetModules` leaves alone, so without this a mocked locale would
// carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('start values', () => {
  it('gives the defaults on an empty store', () => {
    // Pins the device language, so that the expected `appLanguage` of "en" does not depend on the
    // machine running the test.
    mockLocale('en-GB');
    const state = buildStore().getState();
    expect(state).toMatchObject({
      hapticEnabled: true,
      privateAccount: false,
      dmPrivacy: 'everyone',
      darkMode: true,
      appearance: 'system',
      theme: 'midnight',
      fontStyle: 'editorial',
      accentColor: '#7A8B4E',
      contentLanguage: 'English',
      feedScope: 'forYou',
      aiModel: 'gemini-2.5-flash',
      appLanguage: 'en',
      speechRate: 1,
      targetCategory: 'focus',
      targetMiniApps: FOCUS_APPS,
      proactiveCheckinPending: false,
      dailyThought: null,
      dailyThoughtDismissedOn: null,
    });
  });

  it('reads every stored field back', () => {
    const state = buildStore({ ...PLAIN_VALUES, speechRate: 3, darkMode: false, dailyThoughtDismissedOn: 'd1' }).getState();
    // This holds only because `PLAIN_VALUES` passes the start-time readers unchanged: its accent
    // is not the older default, its model is in the offered list and its feedback mark is "less".
    expect(state).toMatchObject(PLAIN_VALUES);
    // the start value of the rate is not clamped
    expect(state.speechRate).toBe(3);
    expect(state.darkMode).toBe(false);
    expect(state.dailyThoughtDismissedOn).toBe('d1');
  });

  it('takes the default for a value that is not JSON', () => {
    jest.resetModules();
    // Goes to the raw store because `persistSet` would encode the text as a valid JSON string.
    // That is also why `buildStore` cannot do the seeding here.
    require('@/data/storage').storage.set('hapticEnabled', '{oops');
    const { buildAppStore } = require('@/data/store') as StoreModule;
    expect(buildAppStore().getState().hapticEnabled).toBe(true);
  });

  it('does not start with a pending check-in, whatever was written', () => {
    expect(buildStore({ proactiveCheckinPending: true }).getState().proactiveCheckinPending).toBe(false);
  });
});

describe('interface language', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['fr-FR', 'en'],
  ])('first start on a %s device gives %s', (locale, expected) => {
    mockLocale(locale);
    expect(buildStore().getState().appLanguage).toBe(expected);
  });

  it('prefers the stored language over the device', () => {
    mockLocale('fr-FR');
    expect(buildStore({ appLanguage: 'hi' }).getState().appLanguage).toBe('hi');
  });

  it('reads a stored non-launch language as English without writing it back', () => {
    mockLocale('hi-IN');
    const store = buildStore({ appLanguage: 'bn' });
    expect(store.getState().appLanguage).toBe('en');
    // The fallback to English lives in state only, unlike an unknown assistant model, which is
    // overwritten in storage at start.
    expect(storage.persistGet('appLanguage', null)).toBe('bn');
  });

  // The match is case-sensitive: "HI" counts as unknown and becomes "en".
  it.each([
    ['fr', 'en'],
    ['hi', 'hi'],
    ['HI', 'en'],
  ])('setAppLanguage(%p) stores and sets %p', (code, expected) => {
    const store = buildStore();
    store.getState().setAppLanguage(code);
    expect(store.getState().appLanguage).toBe(expected);
    expect(storage.persistGet('appLanguage', null)).toBe(expected);
  });
});

describe('special setters', () => {
  // NaN needs its own branch, since `Math.min` and `Math.max` would pass it through. It gives the
  // default 1, whereas 2 and 0.2 move to the nearest bound.
  it.each([
    [2, 1.5],
    [0.2, 0.5],
    [1.25, 1.25],
    [NaN, 1],
  ])('setSpeechRate(%p) stores %p', (rate, expected) => {
    const store = buildStore();
    store.getState().setSpeechRate(rate);
    expect(store.getState().speechRate).toBe(expected);
    expect(storage.persistGet('speechRate', null)).toBe(expected);
  });

  it.each([
    ['unknown', 'focus', FOCUS_APPS],
    ['sleep', 'sleep', ['habits', 'planner', 'notes', 'pomodoro']],
  ])('setTargetCategory(%p) stores %p and its apps', (id, expectedId, expectedApps) => {
    // Starts from another category, so that "focus" for the unknown id must come from the setter
    // and cannot be a start value left untouched.
    const store = buildStore({ targetCategory: 'money', targetMiniApps: ['expenses'] });
    store.getState().setTargetCategory(id);
    expect(store.getState()).toMatchObject({ targetCategory: expectedId, targetMiniApps: expectedApps });
    expect(storage.persistGet('targetCategory', null)).toBe(expectedId);
    expect(storage.persistGet('targetMiniApps', null)).toEqual(expectedApps);
  });

  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('setDarkMode(%p) also makes the appearance %p', (value, appearance) => {
    // Both fields start away from the expected result, so a setter that changed just one of them
    // would fail.
    const store = buildStore({ appearance: 'system', darkMode: !value });
    store.getState().setDarkMode(value);
    expect(store.getState()).toMatchObject({ darkMode: value, appearance });
    expect(storage.persistGet('darkMode', null)).toBe(value);
    expect(storage.persistGet('appearance', null)).toBe(appearance);
  });

  it('keeps the first 10 recent searches as a new list', () => {
    const store = buildStore();
    const searches = Array.from({ length: 12 }, (_, i) => `q${i}`);
    store.getState().setRecentSearches(searches);
    expect(store.getState().recentSearches).toEqual(searches.slice(0, 10));
    // A separate list keeps later changes to the caller's array out of the state.
    expect(store.getState().recentSearches).not.toBe(searches);
    expect(storage.persistGet('recentSearches', null)).toEqual(searches.slice(0, 10));
  });

  it('dismisses the daily thought for a day', () => {
    const store = buildStore();
    store.getState().dismissDailyThought('2024-05-02');
    expect(store.getState().dailyThoughtDismissedOn).toBe('2024-05-02');
    expect(storage.persistGet('dailyThoughtDismissedOn', null)).toBe('2024-05-02');
  });

  it('sets the pending check-in without storing it', () => {
    const store = buildStore();
    store.getState().setProactiveCheckinPending(true);
    expect(store.getState().proactiveCheckinPending).toBe(true);
    // Reads the raw text, because `undefined` there proves that no value at all was written, not
    // even false.
    expect(storage.storage.getString('proactiveCheckinPending')).toBeUndefined();
  });
});

describe('plain setters', () => {
  it('exist for every field without a setter of its own', () => {
    const { createSettingsSlice } = require('@/data/slices/settingsSlice') as SettingsModule;
    const slice = createSettingsSlice(() => {}, () => ({}) as never) as unknown as Record<string, unknown>;
    const fields = Object.keys(slice).filter((key) => typeof slice[key] !== 'function');
    const plainFields = fields.filter((field) => !SPECIAL_SETTER_FIELDS.includes(field));
    expect(plainFields.sort()).toEqual(Object.keys(PLAIN_VALUES).sort());
    for (const field of plainFields) expect(typeof slice[setterName(field)]).toBe('function');
  });

  it.each(Object.entries(PLAIN_VALUES))('%s is stored before it is set', (field, value) => {
    const store = buildStore();
    let storedWhenSet: unknown = 'not set';
    // The listener runs inside `set`, so it records what storage held at that moment. Setting
    // before storing would leave `undefined` here, and "not set" would remain if no update came at
    // all.
    const unsubscribe = store.subscribe(() => {
      storedWhenSet = storage.persistGet(field, undefined);
    });
    callAction(store.getState(), setterName(field), value);
    unsubscribe();
    expect(storedWhenSet).toEqual(value);
    expect(storage.persistGet(field, undefined)).toEqual(value);
    expect((store.getState() as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // These actions are listed by hand because they change their argument, write a second field or
  // have a name that does not follow the field. `setProactiveCheckinPending` is left out, as it
  // stores nothing.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['setDarkMode', false, { darkMode: false, appearance: 'light' }],
    ['setAppLanguage', 'hi', { appLanguage: 'hi' }],
    ['setSpeechRate', 1.5, { speechRate: 1.5 }],
    ['setTargetCategory', 'sleep', { targetCategory: 'sleep' }],
    ['setRecentSearches', ['a'], { recentSearches: ['a'] }],
    ['dismissDailyThought', 'd1', { dailyThoughtDismissedOn: 'd1' }],
  ])('%s also stores before it sets', (action, arg, expected) => {
    mockLocale('en-US');
    const store = buildStore();
    const storedWhenSet: Record<string, unknown> = {};
    store.subscribe(() => {
      // Looks up each expected key during the update, so for `setDarkMode` both `darkMode` and
      // `appearance` must already be stored when state changes.
      for (const key of Object.keys(expected)) storedWhenSet[key] = storage.persistGet(key, undefined);
    });
    callAction(store.getState(), action, arg);
    expect(storedWhenSet).toEqual(expected);
  });
});

describe('accent colour at start', () => {
  // Writing the new colour alone would not be enough: without the mark, a later pick of "#E06030"
  // would be replaced again at the next start.
  it('replaces the older default once and sets the mark', () => {
    const store = buildStore({ accentColor: '#E06030' });
    expect(store.getState().accentColor).toBe('#7A8B4E');
    expect(storage.persistGet('accentColor', null)).toBe('#7A8B4E');
    expect(storage.persistGet('accentColorDefaultMigrated', null)).toBe(true);
  });

  it('keeps the older default when the mark is set', () => {
    // The mark is all that tells a deliberate choice of "#E06030" from the older default, as the
    // stored colour is the same in both cases.
    const store = buildStore({ accentColor: '#E06030', accentColorDefaultMigrated: true });
    expect(store.getState().accentColor).toBe('#E06030');
    expect(storage.persistGet('accentColor', null)).toBe('#E06030');
  });

  // An empty store is marked too, so a user who starts on the current default can still choose
  // "#E06030" and keep it.
  it.each([
    [{}, '#7A8B4E'],
    [{ accentColor: '#123456' }, '#123456'],
  ])('keeps any other colour and sets the mark (%p)', (stored, expected) => {
    const store = buildStore(stored);
    expect(store.getState().accentColor).toBe(expected);
    expect(storage.persistGet('accentColorDefaultMigrated', null)).toBe(true);
  });

  it('lets a user pick the older default after the migration', () => {
    const store = buildStore({ accentColor: '#E06030' });
    store.getState().setAccentColor('#E06030');
    // Runs the start-time reader a second time. The build has already set the mark, so the colour
    // just stored by the setter is returned as it is.
    store.getState().rehydrate();
    expect(store.getState().accentColor).toBe('#E06030');
  });
});

describe('assistant model at start', () => {
  it('replaces an unknown model and writes the default back', () => {
    const store = buildStore({ aiModel: 'gpt-4' });
    expect(store.getState().aiModel).toBe('gemini-2.5-flash');
    // The write-back makes storage agree with state, so the next start finds an offered model.
    expect(storage.persistGet('aiModel', null)).toBe('gemini-2.5-flash');
  });

  it.each(['gemini-2.5-pro', 'gemini-2.5-flash-lite'])('keeps %s', (model) => {
    expect(buildStore({ aiModel: model }).getState().aiModel).toBe(model);
  });
});

describe('appearance at start', () => {
  // A valid stored appearance wins, then a stored `darkMode` decides, then "system". A missing
  // `darkMode` is passed on as null and not as its default true, which is why an empty store gives
  // "system" and not "dark".
  it.each<[Record<string, unknown>, string]>([
    [{ appearance: 'dark', darkMode: false }, 'dark'],
    [{ appearance: 'system', darkMode: true }, 'system'],
    [{ darkMode: false }, 'light'],
    [{ darkMode: true }, 'dark'],
    [{ appearance: 'sepia', darkMode: true }, 'dark'],
    [{ appearance: 'sepia' }, 'system'],
    [{}, 'system'],
  ])('stored %p starts as %p', (stored, expected) => {
    expect(buildStore(stored).getState().appearance).toBe(expected);
  });
});

describe('rehydrate', () => {
  it('re-reads every setting at once and keeps the actions working', () => {
    const store = buildStore();
    // Set to true first, so that the false expected below shows that re-reading resets this
    // memory-only field.
    store.getState().setProactiveCheckinPending(true);
    for (const [key, value] of Object.entries(PLAIN_VALUES)) storage.persistSet(key, value);
    // the start-up check runs again: an unmarked older default is replaced
    storage.persistSet('accentColor', '#E06030');
    storage.persistDelete('accentColorDefaultMigrated');
    let updates = 0;
    // Subscribed after the setup, so the count covers `rehydrate` alone.
    store.subscribe(() => updates++);

    store.getState().rehydrate();

    // One update means subscribers see no mix of old and re-read settings, even though the accent
    // replacement writes to storage along the way.
    expect(updates).toBe(1);
    expect(store.getState()).toMatchObject({ ...PLAIN_VALUES, accentColor: '#7A8B4E', proactiveCheckinPending: false });
    // `rehydrate` builds a temporary slice whose setters hold an empty `set`, and copies only its
    // non-function fields. Had the setters been copied too, this call would write to storage but
    // leave `hapticEnabled` at the false just loaded.
    store.getState().setHapticEnabled(true);
    expect(store.getState().hapticEnabled).toBe(true);
  });
});

describe('store-wide actions', () => {
  it('clears bookmarks and notifications in store and state', () => {
    // Bookmarks are not a settings field: the action reaches across slices by writing to the
    // shared store.
    const store = buildStore({ bookmarkedIds: ['k1'] });
    store.getState().clearAllBookmarks();
    expect(store.getState().bookmarkedIds).toEqual([]);
    expect(storage.persistGet('bookmarkedIds', null)).toEqual([]);

    // Written behind the store's back, so state does not know of the entry. Clearing must
    // therefore overwrite storage whatever the state holds.
    storage.persistSet('notifications', [{ id: 'n1' }]);
    store.getState().clearNotifications();
    expect(store.getState().notifications).toEqual([]);
    expect(storage.persistGet('notifications', null)).toEqual([]);
  });

  // A missing key adds 0, and the mark that the accent check stores at start is not among the
  // measured keys.
  it('measures nothing stored as 0 B', () => {
    expect(buildStore().getState().getCacheSize()).toBe('0 B');
  });

  it('adds the raw text of the measured keys only', () => {
    const store = buildStore();
    storage.storage.set('sessions', 'x'.repeat(1000));
    // The text is 59 times 9 plus 5, so 536 characters; with the 1000 above that makes 1536, or
    // 1.5 KB. It is not valid JSON, which shows that lengths are taken without parsing.
    storage.storage.set('stories', 'not json '.repeat(59) + 'abcde');
    // Not a measured key: counting it would give 6536 characters and "6.4 KB".
    storage.storage.set('likedIds', 'y'.repeat(5000));
    expect(store.getState().getCacheSize()).toBe('1.5 KB');
  });

  // The pairs sit on the unit limits: 1023 is still whole bytes, while 1024 moves to KB with one
  // decimal.
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576 * 1.5, '1.5 MB'],
  ])('formats %p characters as %p', (bytes, expected) => {
    const { formatByteSize } = require('@/data/slices/settingsSlice') as SettingsModule;
    expect(formatByteSize(bytes)).toBe(expected);
  });
});
