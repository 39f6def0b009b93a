/*
 * Exercises push registration, token removal and foreground presentation with a double on each
 * side: one for the device's push platform, one for the backend with its row policies. A
 * registered token lives in three places, the push_tokens table, the profile's push_token column
 * and the device's own record, and the tests follow it through all three. Sign-out has two steps:
 * clearPushTokenForSignOut while the session still exists, then stopPushAfterSignOut, which drops
 * the device registration unless the removal was confirmed.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), initAnalytics: jest.fn(), identify: jest.fn(), resetIdentity: jest.fn() }));

const double = withBackendDouble();
let push: typeof import('@/notifications/push');
let platform: typeof import('@/testing/notificationsDouble');
let storage: typeof import('@/data/storage');
let analytics: { track: jest.Mock };
let monitoring: { captureException: jest.Mock };
let conversation: typeof import('@/notifications/activeConversation');
let supabaseModule: typeof import('@/data/supabase');

// The declarations above import only types; the modules load at this point. Loading push also
// installs the foreground handler, which a later test relies on.
beforeAll(() => {
  push = require('@/notifications/push');
  platform = require('@/testing/notificationsDouble');
  storage = require('@/data/storage');
  analytics = require('@/data/analytics');
  monitoring = require('@/data/monitoring');
  conversation = require('@/notifications/activeConversation');
  supabaseModule = require('@/data/supabase');
});

beforeEach(() => {
  platform.notificationsDouble.reset();
  // Clears the device's record of its token, since a leftover would tell clearPushToken to remove
  // a row from an earlier test.
  storage.persistSet(push.PUSH_LAST_TOKEN_KEY, '');
});

/**
 * A function, because platform is not assigned until beforeAll has run.
 */
const state = () => platform.notificationsDouble;
const tokenRows = () => double.backend.db.rows('push_tokens');
const profileOf = (id: string) => double.backend.db.rows('profiles').find((row) => row.id === id);

describe('registration', () => {
  it('stores the token for a signed-in user without a prompt when the permission stands', async () => {
    const { userId } = await double.signIn();
    state().permission = 'granted';
    await push.registerPushAndStoreToken(userId);
    // The permission already stood, so the user must not be asked again.
    expect(state().prompts).toBe(0);
    expect(tokenRows()).toEqual([expect.objectContaining({ token: state().token, user_id: userId, platform: 'android' })]);
    expect(profileOf(userId)?.push_token).toBe(state().token);
    expect(storage.persistGet(push.PUSH_LAST_TOKEN_KEY, '')).toBe(state().token);
    expect(analytics.track).toHaveBeenCalledWith('push_permission_granted', { source: 'os_prompt' });

    const firstSeen = tokenRows()[0].last_seen_at as string;
    // The times are compared in milliseconds; the pause makes the second registration strictly
    // later than the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await push.registerPushAndStoreToken(userId);
    // Registering again refreshes last_seen_at on the existing row and adds no second one.
    expect(tokenRows()).toHaveLength(1);
    expect(Date.parse(tokenRows()[0].last_seen_at as string)).toBeGreaterThan(Date.parse(firstSeen));
  });

  it.each<['denied' | 'undetermined']>([['denied'], ['undetermined']])(
    'with the permission %s the silent path registers nothing and asks nothing',
    async (permission) => {
      const { userId } = await double.signIn();
      state().permission = permission;
      await push.registerPushAndStoreToken(userId);
      expect(state().prompts).toBe(0);
      // An undetermined permission is treated like a refusal on this path: no token is even
      // fetched.
      expect(state().tokenFetches).toEqual([]);
      expect(tokenRows()).toEqual([]);
    },
  );

  it('answers not granted when the prompt is refused, and tracks the refusal', async () => {
    await double.signIn();
    state().promptAnswer = 'denied';
    await expect(push.registerForPush()).resolves.toEqual({ token: null, granted: false });
    expect(state().prompts).toBe(1);
    expect(analytics.track).toHaveBeenCalledWith('push_permission_denied', { source: 'os_prompt' });
    expect(tokenRows()).toEqual([]);
  });

  it('returns the token while signed out but stores it nowhere', async () => {
    state().permission = 'granted';
    await expect(push.registerForPush()).resolves.toEqual({ token: state().token, granted: true });
    expect(tokenRows()).toEqual([]);
    // The device record stays empty too, so a later removal does not take this token for a stored
    // one.
    expect(storage.persistGet(push.PUSH_LAST_TOKEN_KEY, '')).toBe('');
  });

  it('a failed token fetch answers not granted even though the permission stands', async () => {
    await double.signIn();
    state().permission = 'granted';
    state().failures.token = new Error('service down');
    // Granted false does not prove a refused permission: a failed fetch gives the same answer, and
    // only the report to monitoring tells them apart.
    await expect(push.registerForPush()).resolves.toEqual({ token: null, granted: false });
    expect(monitoring.captureException).toHaveBeenCalledWith(state().failures.token, { tags: { source: 'push_register' } });
  });

  it('without a push project id the permission counts but nothing is fetched', async () => {
    state().permission = 'granted';
    state().projectId = null;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Unlike the failed fetch, this case keeps granted true with a null token, so callers must
    // check the token separately.
    await expect(push.registerForPush()).resolves.toEqual({ token: null, granted: true });
    expect(state().tokenFetches).toEqual([]);
    warn.mockRestore();
  });

  it('where push is unavailable it answers at once without asking', async () => {
    state().available = false;
    await expect(push.registerForPush()).resolves.toEqual({ token: null, granted: false });
    expect(state().prompts).toBe(0);
    // The answer comes before the channels are created, not just before the prompt.
    expect(state().channels).toEqual([]);
  });

  it('the same device registered by A and then by B leaves one row, owned by B', async () => {
    state().permission = 'granted';
    const a = await double.signIn();
    await push.registerForPush();
    await double.signOut();
    const b = await double.signIn();
    // No removal ran for A, so B's registration meets A's row for the same token. The row has to
    // pass to B; otherwise A's notifications would still be addressed to a device B now uses.
    await push.registerForPush();
    expect(tokenRows()).toEqual([expect.objectContaining({ token: state().token, user_id: b.userId })]);
    expect(a.userId).not.toBe(b.userId);
  });

  it('a user cannot read or delete a row naming someone else', async () => {
    const other = double.seed.user();
    // Inserted straight into the tables, since this user's session could not create a row for
    // someone else.
    double.backend.db.insert('push_tokens', { token: 'T-other', user_id: other });
    await double.signIn();
    const read = await double.rawSupabase.from('push_tokens').select('*');
    expect(read.data).toEqual([]);
    await double.rawSupabase.from('push_tokens').delete().eq('token', 'T-other');
    // The policy hides the row from the delete, which then matches nothing. Counting in the tables
    // shows it is still there.
    expect(tokenRows()).toHaveLength(1);
  });

  it('a user cannot hand their own row to someone else', async () => {
    const other = double.seed.user();
    const { userId } = await double.signIn();
    double.backend.db.insert('push_tokens', { token: 'T-mine', user_id: userId });
    const { error } = await double.rawSupabase.from('push_tokens').update({ user_id: other }).eq('token', 'T-mine');
    // 42501 is the Postgres code for insufficient privilege, which a row-level security violation
    // also raises. The user may update the row, but not into one that names another owner.
    expect(error?.code).toBe('42501');
    expect(tokenRows()).toEqual([expect.objectContaining({ token: 'T-mine', user_id: userId })]);
  });
});

describe('removal', () => {
  it('signed out it does nothing at all', async () => {
    storage.persistSet(push.PUSH_LAST_TOKEN_KEY, 'T-kept');
    await push.clearPushToken();
    // The record survives, so a removal after the next sign-in still knows which token to delete.
    expect(storage.persistGet(push.PUSH_LAST_TOKEN_KEY, '')).toBe('T-kept');
  });

  it('with no token on record it deletes nothing but clears the profile column', async () => {
    const { userId } = await double.signIn({ profile: { push_token: 'T-old' } });
    double.backend.db.insert('push_tokens', { token: 'T-old', user_id: userId });
    await push.clearPushToken();
    // Rows are deleted by the token on the device's record, not by user. With no record the T-old
    // row stays, though it belongs to this user, and only the profile column is cleared.
    expect(tokenRows()).toHaveLength(1);
    expect(profileOf(userId)?.push_token).toBeNull();
  });

  it('removes the recorded token of the signed-in user', async () => {
    const { userId } = await double.signIn();
    state().permission = 'granted';
    await push.registerForPush();
    await push.clearPushToken();
    expect(tokenRows()).toEqual([]);
    expect(profileOf(userId)?.push_token).toBeNull();
    expect(storage.persistGet(push.PUSH_LAST_TOKEN_KEY, '')).toBe('');
  });
});

describe('sign-out', () => {
  // Common start of the sign-out tests: a signed-in user, a stored token and one direct message in
  // the tray.
  async function registeredWithOneShown() {
    await double.signIn();
    state().permission = 'granted';
    await push.registerForPush();
    state().present('n1', { kind: 'dm', target_id: 'c1' });
  }

  it('a confirmed removal keeps the device registered and clears the tray', async () => {
    await registeredWithOneShown();
    // Runs before the sign-out because deleting the row needs the user's session.
    await push.clearPushTokenForSignOut();
    await double.signOut();
    await push.stopPushAfterSignOut();
    expect(tokenRows()).toEqual([]);
    // The row is confirmed gone, so the registration can stay for the next user of the device.
    expect(state().unregistered).toBe(0);
    expect(state().presented()).toEqual([]);
  });

  it('a removal the backend refuses drops the device registration and clears the tray', async () => {
    await registeredWithOneShown();
    const before = state().token;
    // The policy throws, so the delete cannot be confirmed and the row may still name this device.
    await double.withPolicy('push_tokens', { delete: () => { throw new Error('backend fault'); } }, () => push.clearPushTokenForSignOut());
    await double.signOut();
    await push.stopPushAfterSignOut();
    expect(state().unregistered).toBe(1);
    // Dropping the registration changes the device's token, so the row left behind no longer leads
    // to it.
    expect(state().token).not.toBe(before);
    expect(state().presented()).toEqual([]);
  });

  it('a session ended elsewhere (no removal at all) drops the registration', async () => {
    await registeredWithOneShown();
    // No removal came first, which counts the same as one that failed.
    await push.stopPushAfterSignOut();
    expect(state().unregistered).toBe(1);
    expect(state().presented()).toEqual([]);
  });

  it('a removal that hangs lets sign-out go on after 3 s and counts as unconfirmed', async () => {
    await registeredWithOneShown();
    // The session lookup never settles, so the removal cannot finish by itself and only the time
    // limit can end it.
    const getSession = jest.spyOn(supabaseModule.supabase.auth, 'getSession').mockReturnValue(new Promise(() => {}));
    // Fake timers start after the registration, which runs on real time.
    jest.useFakeTimers();
    try {
      let done = false;
      const removal = push.clearPushTokenForSignOut().then(() => {
        done = true;
      });
      // One millisecond short of the 3-second limit the sign-out must still be waiting; the next
      // one releases it.
      await jest.advanceTimersByTimeAsync(2_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await removal;
      expect(done).toBe(true);
    } finally {
      // Real timers and the real getSession come back even if an expectation fails, since the
      // following steps and tests need both.
      jest.useRealTimers();
      getSession.mockRestore();
    }
    await push.stopPushAfterSignOut();
    expect(state().unregistered).toBe(1);
  });
});

describe('foreground presentation', () => {
  // Banner, list, sound and badge go on or off together.
  const all = (on: boolean) => ({ shouldShowBanner: on, shouldShowList: on, shouldPlaySound: on, shouldSetBadge: on });

  it('is installed as the module loads and silences only the open conversation', () => {
    // The handler was installed when push loaded in beforeAll, and the reset before each test
    // leaves it in place.
    const decide = state().foregroundHandler!;
    expect(decide).toBe(push.foregroundPresentation);
    conversation.setActiveConversation('c1');
    try {
      expect(decide({ kind: 'dm', target_id: 'c1' })).toEqual(all(false));
      expect(decide({ kind: 'dm', target_id: 'c2' })).toEqual(all(true));
      // Silence needs both the dm kind and the open conversation's id; a like with the same target
      // id still shows.
      expect(decide({ kind: 'like', target_id: 'c1' })).toEqual(all(true));
    } finally {
      // Closes the conversation even when an expectation fails, so it does not stay open for later
      // tests.
      conversation.clearActiveConversation('c1');
    }
    expect(decide({ kind: 'dm', target_id: 'c1' })).toEqual(all(true));
  });
});

describe('notification surface', () => {
  it('creates the four channels and both reply categories, and a failure is reported, not thrown', async () => {
    await push.initNotificationSurface();
    expect(state().channels.map((c) => c.id)).toEqual(['messages', 'social', 'daily', 'system']);
    expect(state().categories.map((c) => [c.id, c.placeholder])).toEqual([
      ['kivo.dm', 'Message…'],
      ['kivo.comment', 'Reply…'],
    ]);
    // Set only after a successful run, so the second call shows that the categories are registered
    // again and that their failure reaches monitoring.
    state().failures.category = new Error('no categories');
    await expect(push.initNotificationSurface()).resolves.toBeUndefined();
    expect(monitoring.captureException).toHaveBeenCalledWith(state().failures.category, { tags: { source: 'notification_surface_init' } });
  });

  it('a permission request creates the surface first, even when that fails', async () => {
    state().failures.channel = new Error('channels refused');
    // The failed channel is put aside: the prompt still appears, and its answer decides the
    // result.
    await expect(push.requestPushPermission()).resolves.toBe(true);
    expect(state().prompts).toBe(1);
  });
});
