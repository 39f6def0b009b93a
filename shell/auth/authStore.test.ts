/*
 * Checks how the auth store moves between checking, ready, needs-onboarding and signed-out, and
 * what reaches the app store, device storage and the sign-out cleanups on the way. Before each
 * test the mock replies go back to their defaults and load() requires fresh modules. A test then
 * sets its replies, calls hydrateFromSession, handleAuthEvent, startAuthListener or signOut, and
 * reads both stores. Mocks whose order matters write into one shared mockLog.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { AuthProfile, AuthStatus } from '@/shell/auth/authStore';

// The state machine against a hand-driven backend client: each test decides what the session read
// and the profile read give, and when.

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * A promise settled from outside, so a test can act while a read is still under way. The executor
 * runs synchronously, so the real resolve has replaced the empty placeholder before the function
 * returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The steps in the order they ran, across all mocks. The array is emptied in place and never
 * replaced, so the mocks go on writing to the one the tests read.
 */
const mockLog: string[] = [];
/**
 * These variables and the ones below are read when a mocked function is called, not when the mock
 * is built, so a test can swap a reply after load(). The "mock" prefix is needed: Jest lifts
 * jest.mock calls above the imports and refuses factories that use other outside variables.
 */
let mockRemote = true;
let mockProfileReply: () => Promise<{ data: unknown; error: unknown }> = async () => ({ data: null, error: null });
let mockServerLists: () => Promise<{ blocked: string[]; muted: string[] }> = async () => ({ blocked: [], muted: [] });
let mockPushTokenRemoval: () => Promise<void> = async () => {};
let mockPushStops = 0;
let mockNudgeStops = 0;
const mockAuth = {
  getSession: jest.fn(),
  onAuthStateChange: jest.fn(() => ({ data: { subscription: { unsubscribe: jest.fn() } } })),
  signOut: jest.fn(async () => {
    mockLog.push('backend signOut');
    return { error: null };
  }),
};

jest.mock('@/data/supabase', () => ({
  supabase: {
    auth: mockAuth,
    // Has just the shape of the one query chain used for the profile row, select, eq, maybeSingle;
    // the arguments are ignored, so any user id gets the same reply.
    from: () => ({ select: () => ({ eq: () => ({ maybeSingle: () => mockProfileReply() }) }) }),
  },
  isSupabaseRemote: () => mockRemote,
  getSessionUserId: async () => null,
}));
jest.mock('@/shell/auth/userServices', () => ({
  registerDevice: jest.fn(async () => {}),
  // Called through a wrapper so that the current mockServerLists is used; passing the variable
  // itself would fix the default reply at load time.
  fetchServerLists: () => mockServerLists(),
  personaLearningFor: () => null,
  syncNotificationProfile: jest.fn(async () => {}),
  clearPushToken: () => mockPushTokenRemoval(),
  endPushForSignedOutUser: () => {
    mockPushStops += 1;
  },
  endNudgesForSignedOutUser: () => {
    mockNudgeStops += 1;
  },
}));
jest.mock('@/data/analytics', () => ({
  track: (event: string) => mockLog.push(`track ${event}`),
  identify: jest.fn(),
  resetIdentity: () => mockLog.push('resetIdentity'),
}));
jest.mock('@/data/monitoring', () => ({
  captureException: jest.fn(),
  identifyUser: jest.fn(),
  clearUser: () => mockLog.push('clearUser'),
}));
jest.mock('@/shell/queryPersistence', () => ({
  // An async function runs up to its first await at once, so the log holds the moment the wipe was
  // started.
  clearLocalUserData: async () => mockLog.push('clearLocalUserData'),
  resumeQuerySaving: () => {},
}));
jest.mock('@/data/sync/outbox', () => ({ outbox: { clearAll: () => mockLog.push('outbox.clearAll') } }));
jest.mock('@/data/e2ee/messageCache', () => ({ clearMessageCache: () => mockLog.push('clearMessageCache') }));
jest.mock('@/assistant/memory/localMemory', () => ({ removeMemoryAtSignOut: async () => mockLog.push('removeMemoryAtSignOut') }));

/**
 * Types only; they load nothing at run time. The modules themselves come from load(), after the
 * mock variables have their values.
 */
type AuthModule = typeof import('@/shell/auth/authStore');
type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

let auth: AuthModule;
let appStore: StoreModule['useAppStore'];
let storage: StorageModule;
let consent: typeof import('@/assistant/aiConsent');
let health: typeof import('@/miniapps/fitness/healthConsent');

/**
 * Requires everything from one isolated registry, so that the auth module, the app store and the
 * storage the tests hold are the same instances the code under test uses, and module state from an
 * earlier test is gone. The user cleanups are registered inside the same block for that reason:
 * outside it they would attach to other copies.
 */
function load(): void {
  jest.isolateModules(() => {
    storage = require('@/data/storage');
    consent = require('@/assistant/aiConsent');
    health = require('@/miniapps/fitness/healthConsent');
    appStore = (require('@/data/store') as StoreModule).useAppStore;
    auth = require('@/shell/auth/authStore');
    // As the root layout does at start.
    (require('@/shell/root/userCleanups') as typeof import('@/shell/root/userCleanups')).registerUserCleanups();
  });
}

/**
 * Carries only the user id and a token that can be told apart by user; the cast hides the fields
 * these tests do not need.
 */
const sessionFor = (userId: string) => ({ user: { id: userId }, access_token: `token-${userId}` }) as unknown as Session;

/**
 * A complete row of an onboarded user. The changes are spread last, so a null passed in replaces
 * the default, which is how the tests make gaps.
 */
function profileRow(changes: Partial<AuthProfile> = {}): AuthProfile {
  return {
    id: 'u1',
    username: 'ada',
    onboarded_at: '2024-05-01T10:00:00Z',
    display_name: 'Ada L',
    bio: 'Counts things',
    avatar_color: '#10B981',
    avatar_url: 'https://cdn.example/ada.png',
    is_private: true,
    dm_privacy: 'followers',
    activity_status: true,
    online_status: false,
    read_receipts: true,
    sensitive_content_filter: false,
    personalized_notifications: true,
    ...changes,
  };
}

/**
 * Records the current status first and after that only real changes, as the store also notifies
 * when just the session or profile moves. Call it before the step under test, or the early
 * statuses are missed.
 */
function watchStatuses(): AuthStatus[] {
  const seen: AuthStatus[] = [auth.useAuthStore.getState().status];
  auth.useAuthStore.subscribe((state) => {
    if (state.status !== seen[seen.length - 1]) seen.push(state.status);
  });
  return seen;
}

/**
 * Lets pending promise callbacks finish before going on: setImmediate fires after the microtask
 * queue has drained. Needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockLog.length = 0;
  mockRemote = true;
  mockProfileReply = async () => ({ data: null, error: null });
  mockServerLists = async () => ({ blocked: [], muted: [] });
  mockPushTokenRemoval = async () => {};
  mockAuth.getSession.mockReset();
  // Comes last, so the modules start with the default replies and with mockRemote already true.
  load();
});

describe('routing rules', () => {
  // A null means the user stays put. While the status is still checking nobody is moved, and a
  // user who has yet to finish onboarding is sent to the wizard even from the public "/terms".
  it.each<[string, AuthStatus, string | null]>([
    ['/settings', 'ready', null],
    ['/', 'ready', '/(tabs)/home'],
    ['/auth/login', 'ready', '/(tabs)/home'],
    ['/auth/signup-wizard', 'needs-onboarding', null],
    ['/terms', 'needs-onboarding', '/auth/signup-wizard'],
    ['/settings', 'needs-onboarding', '/auth/signup-wizard'],
    ['/terms', 'signed-out', null],
    ['/settings', 'signed-out', '/auth/login'],
    ['/settings', 'checking', null],
    ['/', 'checking', null],
  ])('destinationFor(%s, %s) is %s', (path, status, expected) => {
    expect(auth.destinationFor(path, status)).toBe(expected);
  });

  // "/auth" and "/legal" cover the paths below them, but only at a slash, so "/authority" is not
  // public. "/terms" matches exactly, and "/terms/1" is refused.
  it.each([
    ['/', true],
    ['/auth', true],
    ['/auth/phone', true],
    ['/authority', false],
    ['/legal', true],
    ['/legal/rules', true],
    ['/terms', true],
    ['/terms/1', false],
    ['/settings', false],
  ])('isPublicRoute(%s) is %s', (path, expected) => {
    expect(auth.isPublicRoute(path)).toBe(expected);
  });

  it('reads the profile and the remembered user as the status rules say', () => {
    // No row counts as ready; only a row with an empty onboarded_at sends the user to the wizard.
    expect(auth.statusForProfile(null)).toBe('ready');
    expect(auth.statusForProfile(profileRow({ onboarded_at: null }))).toBe('needs-onboarding');
    expect(auth.statusForProfile(profileRow())).toBe('ready');
    // Two empty ids are equal but name nobody, so equality alone must not let a user in.
    expect(auth.resumableStatus('', '')).toBeNull();
    expect(auth.resumableStatus('u1', '')).toBeNull();
    expect(auth.resumableStatus('', 'u1')).toBeNull();
    expect(auth.resumableStatus('u2', 'u1')).toBeNull();
    expect(auth.resumableStatus('u1', 'u1')).toBe('ready');
  });

  it('merges block and mute lists with each id once, the device list first', () => {
    // The device list gives a and b, then the server list adds only c, as b is known and the
    // second c is a repeat.
    expect(auth.mergeIds(['a', 'b', 'a'], ['c', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    expect(auth.mergeIds([], [])).toEqual([]);
  });
});

describe('withAuthTimeout', () => {
  afterEach(() => jest.useRealTimers());

  it('gives a failure result shaped like an auth result after 15 s', async () => {
    jest.useFakeTimers();
    const outcome = auth.withAuthTimeout(new Promise(() => {}));
    // One millisecond short of the limit; the single step further down reaches 15,000 exactly.
    jest.advanceTimersByTime(14_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Fake timers do not run promise callbacks, so the check waits a turn to give an early result
    // the chance to show.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const result = (await outcome) as import('@/shell/auth/authStore').AuthFailureResult;
    expect(result.data).toEqual({ session: null, user: null, url: null, provider: null });
    expect(result.error).toMatchObject({ name: 'AuthRetryableFetchError', message: auth.AUTH_TIMEOUT_MESSAGE, status: 0 });
    // The auth library's own checks and its JSON form see the same error its class would make.
    const { isAuthRetryableFetchError } = jest.requireActual<typeof import('@supabase/supabase-js')>('@supabase/supabase-js');
    expect(isAuthRetryableFetchError(result.error)).toBe(true);
    expect(result.error).toBeInstanceOf(Error);
    expect(JSON.parse(JSON.stringify(result.error))).toEqual({ name: 'AuthRetryableFetchError', message: auth.AUTH_TIMEOUT_MESSAGE, status: 0 });
  });

  it('turns a failing call into a failure result with its message, and passes a result through', async () => {
    // The rejection must not escape: callers get a result with an error in it and need no separate
    // catch.
    const failed = await auth.withAuthTimeout(Promise.reject(new Error('socket hang up')));
    expect(failed.error?.message).toBe('socket hang up');
    const passed = await auth.withAuthTimeout(Promise.resolve({ data: { session: null }, error: null }));
    expect(passed).toEqual({ data: { session: null }, error: null });
  });
});

describe('makeAuthStateCallback', () => {
  it('runs the handler on a later turn and swallows what it throws', async () => {
    const calls: string[] = [];
    const callback = auth.makeAuthStateCallback(async (event) => {
      calls.push(event);
      throw new Error('handler broke');
    });
    callback('SIGNED_IN', null);
    // Nothing may have run inside the callback's own call; the handler starts only after control
    // has returned to the caller.
    expect(calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).toEqual(['SIGNED_IN']);
  });
});

describe('hydration', () => {
  it('lets a remembered user in before the profile read, then follows the row', async () => {
    storage.persistSet(auth.ONBOARDED_USER_KEY, 'u1');
    const row = deferred<{ data: unknown; error: unknown }>();
    mockProfileReply = () => row.promise;
    const statuses = watchStatuses();
    const hydration = auth.hydrateFromSession(sessionFor('u1'));
    // Checked without awaiting anything: with the row still held back, only the remembered id can
    // have made the user ready. When the row then says onboarding is unfinished, it overrules that
    // early answer.
    expect(auth.useAuthStore.getState().status).toBe('ready');
    expect(appStore.getState().userId).toBe('u1');
    row.resolve({ data: profileRow({ onboarded_at: null }), error: null });
    await hydration;
    expect(statuses).toEqual(['checking', 'ready', 'needs-onboarding']);
  });

  it('copies the profile row into the app store and remembers an onboarded user', async () => {
    mockProfileReply = async () => ({ data: profileRow(), error: null });
    await auth.hydrateFromSession(sessionFor('u1'));
    const app = appStore.getState();
    expect({
      userId: app.userId,
      username: app.username,
      displayName: app.displayName,
      bio: app.bio,
      avatarColor: app.avatarColor,
      avatarUrl: app.avatarUrl,
      hasSeenOnboarding: app.hasSeenOnboarding,
      privateAccount: app.privateAccount,
      dmPrivacy: app.dmPrivacy,
      sensitiveContentFilter: app.sensitiveContentFilter,
      personalizedNotifications: app.personalizedNotifications,
    }).toEqual({
      userId: 'u1',
      username: 'ada',
      displayName: 'Ada L',
      bio: 'Counts things',
      avatarColor: '#10B981',
      avatarUrl: 'https://cdn.example/ada.png',
      hasSeenOnboarding: true,
      privateAccount: true,
      dmPrivacy: 'followers',
      sensitiveContentFilter: false,
      personalizedNotifications: true,
    });
    expect(auth.useAuthStore.getState()).toMatchObject({ status: 'ready', profile: { id: 'u1' } });
    // This stored id is what lets the same user in before the profile read next time.
    expect(storage.persistGet(auth.ONBOARDED_USER_KEY, '')).toBe('u1');
  });

  // Missing name and bio become empty and the colour gets its default, but a missing photo address
  // keeps the local one and an empty dm_privacy leaves the setting as it was.
  it('fills gaps of the row with defaults and keeps a hidden photo when the row has none', async () => {
    appStore.getState().setAvatarUrl('file:///local.png');
    appStore.getState().setProfilePhotoVisible(false);
    mockProfileReply = async () => ({
      data: profileRow({ display_name: null, bio: null, avatar_color: null, avatar_url: null, dm_privacy: '' }),
      error: null,
    });
    const before = appStore.getState().dmPrivacy;
    await auth.hydrateFromSession(sessionFor('u1'));
    const app = appStore.getState();
    expect([app.displayName, app.bio, app.avatarColor, app.avatarUrl, app.dmPrivacy]).toEqual(['', '', '#6366F1', 'file:///local.png', before]);
  });

  // The row counts as incomplete without a username, so a name already on the device is kept and
  // onboarding is not marked as seen, although onboarded_at is set.
  it('copies nothing but the user id from a row without a username', async () => {
    appStore.getState().setDisplayName('Kept');
    mockProfileReply = async () => ({ data: profileRow({ username: null }), error: null });
    await auth.hydrateFromSession(sessionFor('u1'));
    expect(appStore.getState()).toMatchObject({ userId: 'u1', displayName: 'Kept', hasSeenOnboarding: false });
  });

  // A failed read must not lock a signed-in user out, but it proves nothing about onboarding, so
  // the remembered id stays empty.
  it('lets the user in as ready when the profile read fails, without remembering them', async () => {
    mockProfileReply = async () => ({ data: null, error: { message: 'boom' } });
    await auth.hydrateFromSession(sessionFor('u1'));
    expect(auth.useAuthStore.getState()).toMatchObject({ status: 'ready', profile: null });
    expect(storage.persistGet(auth.ONBOARDED_USER_KEY, '')).toBe('');
  });

  it('merges the server lists once per user and again after a failed fetch', async () => {
    appStore.getState().setBlockedIds(['b1', 'b2']);
    appStore.getState().setMutedIds(['m1']);
    let fetches = 0;
    mockServerLists = async () => {
      fetches += 1;
      // The first fetch fails and must not count as done: the second hydration fetches again and
      // merges, and the third finds the user already merged, which makes two fetches in all.
      if (fetches === 1) throw new Error('offline');
      return { blocked: ['b2', 'b3', 'b3'], muted: ['m1', 'm2'] };
    };
    await auth.hydrateFromSession(sessionFor('u1'));
    // The lists may still be on their way when hydration resolves, so the test waits for them
    // separately.
    await flush();
    expect(appStore.getState().blockedIds).toEqual(['b1', 'b2']);
    await auth.hydrateFromSession(sessionFor('u1'));
    await flush();
    await auth.hydrateFromSession(sessionFor('u1'));
    await flush();
    expect(fetches).toBe(2);
    expect(appStore.getState().blockedIds).toEqual(['b1', 'b2', 'b3']);
    expect(appStore.getState().mutedIds).toEqual(['m1', 'm2']);
  });

  // The sign-out overtakes the profile read. The row that arrives afterwards belongs to a session
  // that has ended, so hydration has to drop it and leave both stores empty.
  it('brings nothing back when the user signs out while the profile is being read', async () => {
    const row = deferred<{ data: unknown; error: unknown }>();
    mockProfileReply = () => row.promise;
    const hydration = auth.hydrateFromSession(sessionFor('u1'));
    await auth.handleAuthEvent('SIGNED_OUT', null);
    row.resolve({ data: profileRow(), error: null });
    await hydration;
    expect(auth.useAuthStore.getState()).toMatchObject({ status: 'signed-out', session: null, profile: null });
    expect(appStore.getState()).toMatchObject({ userId: '', username: '' });
  });
});

describe('the listener and its events', () => {
  afterEach(() => jest.useRealTimers());

  it('goes signed-out when the first read takes 15 s, then ready when the initial event brings the session', async () => {
    jest.useFakeTimers();
    // The session read never settles, which leaves the 15 s limit as the only way out of checking.
    mockAuth.getSession.mockReturnValue(new Promise(() => {}));
    let emit: (event: AuthChangeEvent, session: Session | null) => void = () => {};
    mockAuth.onAuthStateChange.mockImplementation(((callback: typeof emit) => {
      emit = callback;
      return { data: { subscription: { unsubscribe: jest.fn() } } };
    }) as never);
    const statuses = watchStatuses();
    const stop = auth.startAuthListener();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(auth.useAuthStore.getState().status).toBe('signed-out');
    expect(auth.destinationFor('/settings', 'signed-out')).toBe('/auth/login');
    emit('INITIAL_SESSION', sessionFor('u1'));
    // The listener's handler runs on a later turn, so the emitted event takes effect only once the
    // timers move on.
    await jest.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(['checking', 'signed-out', 'ready']);
    expect(auth.destinationFor('/auth/login', auth.useAuthStore.getState().status)).toBe('/(tabs)/home');
    stop();
  });

  // The session must be the very object from the event, while status and profile stay as they
  // were; no new profile read is needed for a new token.
  it('replaces only the session on a token refresh', async () => {
    mockProfileReply = async () => ({ data: profileRow(), error: null });
    await auth.hydrateFromSession(sessionFor('u1'));
    const before = auth.useAuthStore.getState();
    const refreshed = { ...sessionFor('u1'), access_token: 'fresh' } as Session;
    await auth.handleAuthEvent('TOKEN_REFRESHED', refreshed);
    const after = auth.useAuthStore.getState();
    expect(after.session).toBe(refreshed);
    expect([after.status, after.profile]).toEqual([before.status, before.profile]);
  });

  // The remembered id has to be blank before the app store loses its user, which the log entry
  // proves by reading storage at that moment. The auth store resets before the account data goes,
  // and settings such as the language survive.
  it('wipes the signed-out account in order and keeps the settings', async () => {
    mockProfileReply = async () => ({ data: profileRow(), error: null });
    await auth.hydrateFromSession(sessionFor('u1'));
    appStore.getState().setBlockedIds(['b1']);
    appStore.getState().setAppLanguage('hi');
    auth.useAuthStore.subscribe((state) => {
      if (state.status === 'signed-out') mockLog.push('auth reset');
    });
    appStore.subscribe((state, previous) => {
      if (previous.userId !== '' && state.userId === '') {
        mockLog.push(`account cleared (remembered "${storage.persistGet(auth.ONBOARDED_USER_KEY, '?')}")`);
      }
    });
    // Drops what hydration logged, so the list below holds only the sign-out.
    mockLog.length = 0;
    await auth.handleAuthEvent('SIGNED_OUT', null);
    expect(mockLog).toEqual([
      'track signout',
      'resetIdentity',
      'clearUser',
      'auth reset',
      'account cleared (remembered "")',
      'clearLocalUserData',
      'outbox.clearAll',
      'clearMessageCache',
      'removeMemoryAtSignOut',
    ]);
    expect(appStore.getState()).toMatchObject({ username: '', blockedIds: [], avatarColor: '#6366F1', appLanguage: 'hi' });
  });

  it("forgets this device's AI consent on sign-out, so the next account is asked for itself", async () => {
    consent.useAiConsent.getState().set('declined');
    // Leaves a consent question open on purpose: sign-out has to settle it with false, or whoever
    // awaits it would hang.
    const waiting = consent.ensureAiConsent();
    expect(consent.useAiConsent.getState().pending).not.toBeNull();
    await auth.handleAuthEvent('SIGNED_OUT', null);
    expect(storage.persistGet(consent.AI_CONSENT_KEY, null)).toBeNull();
    expect(consent.useAiConsent.getState()).toMatchObject({ answer: 'undecided', pending: null });
    await expect(waiting).resolves.toBe(false);
  });

  // Both the stored answer and the one in memory have to go; a leftover in either could count as
  // the next user's consent.
  it("forgets this device's health-data consent on sign-out: one user's grant never uploads the next one's data", async () => {
    health.useHealthConsent.getState().set('granted');
    expect(health.hasHealthConsent()).toBe(true);
    await auth.handleAuthEvent('SIGNED_OUT', null);
    expect(storage.persistGet(health.HEALTH_CONSENT_KEY, null)).toBeNull();
    expect(health.useHealthConsent.getState()).toMatchObject({ answer: 'undecided', pending: null });
    expect(health.hasHealthConsent()).toBe(false);
  });

  it('stops pushes for the old user on every end of the session, including one ended elsewhere', async () => {
    mockPushStops = 0;
    // The event arrives without signOut() having been called here, as when the session ends on its
    // own, so the push stop must hang on the event and not on the button.
    await auth.handleAuthEvent('SIGNED_OUT', null);
    expect(mockPushStops).toBe(1);
  });

  it('cancels the personal nudges on every end of the session', async () => {
    mockNudgeStops = 0;
    await auth.handleAuthEvent('SIGNED_OUT', null);
    expect(mockNudgeStops).toBe(1);
  });

  it('asks for the local sign-out 3 s after signOut starts when the push token never goes', async () => {
    jest.useFakeTimers();
    // A removal that never settles stands for a dead connection; sign-out waits for it at most 3
    // s, so at 2,999 ms the backend has not been asked yet.
    mockPushTokenRemoval = () => new Promise(() => {});
    const done = auth.signOut();
    await jest.advanceTimersByTimeAsync(2_999);
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(mockAuth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    // The message cache is cleared before the backend is asked. The wipe tied to the SIGNED_OUT
    // event is absent because this mocked signOut emits no event.
    expect(mockLog).toEqual(['clearMessageCache', 'backend signOut']);
  });

  it('refreshAuthSession keeps the status when the session cannot be read', async () => {
    mockAuth.getSession.mockRejectedValue(new Error('offline'));
    // A failed read says nothing about the session, so the status stays; only a read that succeeds
    // and finds no session means signed out.
    expect(await auth.refreshAuthSession()).toBe('checking');
    mockAuth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    expect(await auth.refreshAuthSession()).toBe('signed-out');
  });

  // The addressee must match the user of the current session. An unknown addressee or a missing
  // session is refused, so a reply is not sent under another account.
  it('lets an inline reply go out only as the addressee', async () => {
    mockAuth.getSession.mockResolvedValue({ data: { session: sessionFor('u1') }, error: null });
    expect(await auth.mayReplyAsAddressee('u1')).toBe(true);
    expect(await auth.mayReplyAsAddressee('u2')).toBe(false);
    expect(await auth.mayReplyAsAddressee(undefined)).toBe(false);
    mockAuth.getSession.mockResolvedValue({ data: { session: null }, error: null });
    expect(await auth.mayReplyAsAddressee('u1')).toBe(false);
  });
});

describe('local mode (no backend configured)', () => {
  beforeEach(() => {
    mockRemote = false;
    // The outer setup has already loaded the modules in remote mode; they are loaded again because
    // the status must be right from the start, before any listener runs.
    load();
  });

  it('is ready for the device user without a session, offers no sign-out and never asks the backend', async () => {
    expect(auth.useAuthStore.getState().status).toBe('ready');
    const stop = auth.startAuthListener();
    expect(auth.useAuthStore.getState()).toMatchObject({ status: 'ready', session: null });
    // Without a backend the device user has the fixed id "me", set once the listener has started.
    expect(appStore.getState().userId).toBe('me');
    expect(auth.canSignOut()).toBe(false);
    // Has to do nothing here: there is no session to end, and the checks below show the backend is
    // not called.
    await auth.signOut();
    expect(await auth.refreshAuthSession()).toBe('ready');
    expect(mockAuth.getSession).not.toHaveBeenCalled();
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    expect(auth.destinationFor('/auth/login', 'ready')).toBe('/(tabs)/home');
    stop();
  });
});
