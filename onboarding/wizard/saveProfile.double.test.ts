import type { SignupSaveCallbacks, SignupSaveState } from '@/onboarding/wizard/saveProfile';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// The finish page's save with the app's own client against the backend double.

const double = withBackendDouble();
let save: typeof import('@/onboarding/wizard/saveProfile');
let store: typeof import('@/data/store');
let auth: typeof import('@/shell/auth/authStore');
let analytics: { track: jest.Mock; identify: jest.Mock };
let monitoring: { captureException: jest.Mock };
let toast: { showToast: jest.Mock };

// Jest runs beforeAll hooks in the order they were registered, so any hook that withBackendDouble
// adds runs before these modules are required. The imports at the top are type-only and load
// nothing.
beforeAll(() => {
  save = require('@/onboarding/wizard/saveProfile');
  store = require('@/data/store');
  auth = require('@/shell/auth/authStore');
  analytics = require('@/data/analytics');
  monitoring = require('@/data/monitoring');
  toast = require('@/ui/toast');
});
// Clears the recorded calls but keeps the mock functions, so a count such as
// toHaveBeenCalledTimes(1) covers one test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  auth.useAuthStore.setState({ status: 'signed-out', session: null });
});

/**
 * The saving flag lives in this closure and the state is built once, so repeated run() calls share
 * both, as taps on one open page would. With refresh left out, handleSave falls back to the app's
 * own session refresh.
 */
function wizard(state: Partial<SignupSaveState>, refresh?: SignupSaveCallbacks['refresh']) {
  let saving = false;
  const calls = { begun: false, cleared: 0, goTo: [] as string[], replaced: [] as string[] };
  const callbacks: SignupSaveCallbacks = {
    isSaving: () => saving,
    setSaving: (value) => {
      saving = value;
    },
    markSaveBegun: () => {
      calls.begun = true;
    },
    clearUsername: () => {
      calls.cleared += 1;
    },
    goTo: (page) => calls.goTo.push(page),
    replace: (route) => calls.replaced.push(route),
    refresh,
  };
  // The blanks around the name and the bio are deliberate: the row and the store must hold the
  // trimmed texts. The overrides are spread last so that they win.
  const full: SignupSaveState = {
    userId: null,
    birthDate: '1990-04-30',
    username: 'grace_h',
    displayName: '  Grace Hopper ',
    avatarColor: '#E06030',
    avatarUri: '',
    bio: ' compilers ',
    interests: ['science', 'history'],
    answers: {},
    follows: [],
    ...state,
  };
  return { run: () => save.handleSave(full, callbacks), calls, isSaving: () => saving };
}

/**
 * Puts the auth store where a fresh sign-up stands: signed in but not onboarded. The session
 * carries just the user id, hence the cast.
 */
async function newUser() {
  const { userId } = await double.signIn();
  auth.useAuthStore.setState({ status: 'needs-onboarding', session: { user: { id: userId } } as never });
  return userId;
}

/**
 * Gives undefined when no row matches. The refusal tests read fields from the result after a save
 * that wrote no row, so signing in must already have left a profile row.
 */
const rowOf = (id: string) => double.backend.db.rows('profiles', (row) => row.id === id)[0];
const toastTexts = () => toast.showToast.mock.calls.map((call) => call[0] as string);

describe('handleSave', () => {
  it('writes the date and the row, copies the profile and lands on the welcome screen once ready', async () => {
    const userId = await newUser();
    // No answers are given in this test, so the save must leave this style alone instead of
    // scoring an empty set.
    store.useAppStore.getState().setThinkingStyle('connector');
    store.useAppStore.getState().setAvatarUrl('https://old.example/a.png');
    const others = [1, 2, 3, 4, 5, 6, 7].map((n) => double.seed.user({ username: `friend${n}` }));
    // The session refresh copies the server row into the store, so the store is read as the save left it.
    let avatarUrlBeforeRefresh: string | null = null;
    // Notes the avatar just before the real refresh runs. An empty avatarUri writes null to the
    // row but skips the store's setter, so the old address must still be there at that moment.
    const refresh = () => {
      avatarUrlBeforeRefresh = store.useAppStore.getState().avatarUrl;
      return auth.refreshAuthSession();
    };
    // Eight ids go in, and the last belongs to no seeded user. Its follow may fail without
    // stopping the save, because the follows are awaited with allSettled.
    const w = wizard({ userId, follows: [...others, '00000000-0000-4000-8000-00000000dead'] }, refresh);
    await w.run();

    const row = rowOf(userId);
    expect(row).toMatchObject({ username: 'grace_h', display_name: 'Grace Hopper', bio: 'compilers', avatar_url: null });
    expect(String(row.date_of_birth)).toContain('1990-04-30');
    expect(row.onboarded_at).toBeTruthy();
    expect(w.calls.replaced).toEqual(['/welcome']);
    expect(w.calls.begun).toBe(true);
    expect(auth.useAuthStore.getState().status).toBe('ready');
    const app = store.useAppStore.getState();
    expect(app).toMatchObject({ displayName: 'Grace Hopper', username: 'grace_h', bio: 'compilers', interests: ['science', 'history'] });
    expect(app.thinkingStyle).toBe('connector');
    expect(avatarUrlBeforeRefresh).toBe('https://old.example/a.png');
    expect(app.hasSeenOnboarding).toBe(true);
    // Seven rows for the seeded friends, while the event below counts 8, since it reports the ids
    // chosen and not the follows that were stored.
    expect(double.backend.db.rows('follows', (f) => f.follower_id === userId)).toHaveLength(7);
    expect(analytics.track).toHaveBeenCalledWith('onboarding_follows', { count: 8 });
    expect(analytics.track).toHaveBeenCalledWith('signup_completed', { interests_count: 2 });
    expect(analytics.identify).toHaveBeenCalledWith(userId, { username: 'grace_h' });
  });

  it('stores the archetype of the answers and removes interest rows when none are chosen', async () => {
    const userId = await newUser();
    // An interest row from before the save, so that its removal can be seen.
    double.backend.db.insert('user_interests', { user_id: userId, interest: 'film' });
    await wizard({ userId, interests: [], answers: { q2: 'synthesizer' } }).run();
    expect(store.useAppStore.getState().thinkingStyle).toBe('synthesizer');
    expect(store.useAppStore.getState().interests).toEqual([]);
    // The save starts the interest sync without awaiting it, so the rows may outlive run(). This
    // polls up to 50 times, 20 ms apart, about one second in all.
    for (let i = 0; i < 50 && double.backend.db.rows('user_interests', (r) => r.user_id === userId).length > 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(double.backend.db.rows('user_interests', (r) => r.user_id === userId)).toHaveLength(0);
  });

  it('a taken username empties the field and goes back to NAME, unreported', async () => {
    double.seed.user({ username: 'ada' });
    const userId = await newUser();
    // The upsert merges on id alone, so a username held by another user's row comes back as an
    // error instead of overwriting that row.
    const w = wizard({ userId, username: 'ada' });
    await w.run();
    expect(toastTexts()).toEqual(['That username is taken. Please choose another.']);
    expect(w.calls).toMatchObject({ cleared: 1, goTo: ['name'], replaced: [] });
    expect(rowOf(userId).onboarded_at ?? null).toBeNull();
    expect(monitoring.captureException).not.toHaveBeenCalled();
    expect(w.isSaving()).toBe(false);
  });

  it('a refused bio goes back to BIO and keeps the username', async () => {
    const userId = await newUser();
    double.backend.textFilter.refuse(['rudeword']);
    const w = wizard({ userId, bio: 'a rudeword bio' });
    await w.run();
    expect(toastTexts()).toEqual(["Your bio contains language Kivora doesn't allow. Please change it."]);
    expect(w.calls).toMatchObject({ cleared: 0, goTo: ['bio'], replaced: [] });
  });

  it('a refused date writes no row and is reported', async () => {
    const userId = await newUser();
    // Someone born on 1 January seventeen years back is 17 all year, so the date stays under the
    // minimum of 18 on whatever day the test runs.
    const young = `${new Date().getUTCFullYear() - 17}-01-01`;
    const w = wizard({ userId, birthDate: young });
    await w.run();
    expect(rowOf(userId).onboarded_at ?? null).toBeNull();
    // The date is saved first and its failure returns before the upsert, so the username must not
    // have reached the row.
    expect(rowOf(userId).username).not.toBe('grace_h');
    expect(toastTexts()).toEqual(["We couldn't finish setting up your profile. Tap Continue to try again."]);
    expect(monitoring.captureException).toHaveBeenCalledTimes(1);
    expect(analytics.track).toHaveBeenCalledWith('signup_save_failed', { code: expect.any(String) });
    expect(w.calls.goTo).toEqual([]);
  });

  it('offline stays on CONFIRM and a second Continue saves', async () => {
    const userId = await newUser();
    const w = wizard({ userId });
    const realFetch = globalThis.fetch;
    // Rejects as React Native's fetch does without a network, which the save must class as offline
    // and not report.
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    try {
      await w.run();
    } finally {
      // Restored in finally, so a failed run cannot leave later requests offline.
      globalThis.fetch = realFetch;
    }
    expect(toastTexts()).toEqual(["You're offline. Connect, then tap Continue again."]);
    expect(w.calls).toMatchObject({ goTo: [], replaced: [] });
    await w.run();
    expect(w.calls.replaced).toEqual(['/welcome']);
    expect(rowOf(userId).onboarded_at).toBeTruthy();
  });

  it('without a session says so and goes to the login screen, writing nothing', async () => {
    const w = wizard({ userId: null });
    // The null id returns before markSaveBegun and setSaving, which is why begun stays false.
    await w.run();
    expect(toastTexts()).toEqual(['Session expired']);
    expect(w.calls).toMatchObject({ begun: false, replaced: ['/auth/login'] });
  });

  it('a refresh that never reads "ready" stays on CONFIRM; the next Continue reaches the welcome screen', async () => {
    const userId = await newUser();
    const refresh = jest.fn(async () => 'needs-onboarding' as const);
    const w = wizard({ userId }, refresh);
    await w.run();
    // One Continue asks twice before giving up, so a single failed refresh does not hold the user
    // back.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(w.calls.replaced).toEqual([]);
    expect(toastTexts()).toEqual(["You're offline. Connect, then tap Continue again."]);
    expect(w.isSaving()).toBe(false);
    refresh.mockImplementation(async () => 'ready' as never);
    // The second tap repeats the whole save, profile row included, and not just the refresh.
    await w.run();
    expect(w.calls.replaced).toEqual(['/welcome']);
  });
});
