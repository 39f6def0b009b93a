/*
 * Runs the sign-in modules against a backend double, from the code request or provider page
 * through to the session, the auth store and the app store. The modules are loaded once and shared
 * by the tests, and the pending mark and the remembered callback links are reset after each one.
 * Helpers cover the e-mail code round trip, reading the session's user and waiting for work that
 * finishes later. The later groups feed callback links in by hand, to fix which of them may change
 * the session, and then follow the auth listener through a sign-in and a sign-out.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Sign-in end to end: the app's own modules and the real backend client against the double.

// The in-app browser, played by a plain request: it follows the provider page to its first
// redirect and hands back the link it was sent to, as the phone's sign-in session does.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async (url: string) => {
    const reply = await fetch(url, { redirect: 'manual' });
    const location = reply.headers.get('location');
    // A page that redirects nowhere counts as the user closing the browser.
    return location ? { type: 'success', url: location } : { type: 'dismiss' };
  }),
}));

const double = withBackendDouble();

let auth: typeof import('@/shell/auth/authStore');
let signIn: typeof import('@/shell/auth/signIn');
let links: typeof import('@/shell/auth/callbackLinks');
let pending: typeof import('@/shell/auth/pendingSignIn');
let appStore: typeof import('@/data/store').useAppStore;

beforeAll(() => {
  // Loaded here and not by import, because imports run before the module body and so before
  // withBackendDouble() is called above.
  auth = require('@/shell/auth/authStore');
  signIn = require('@/shell/auth/signIn');
  links = require('@/shell/auth/callbackLinks');
  pending = require('@/shell/auth/pendingSignIn');
  appStore = (require('@/data/store') as typeof import('@/data/store')).useAppStore;
});

afterEach(() => {
  // These resets keep a code request left unfinished by one test from making a link in the next
  // look expected.
  pending.clearPendingSignIn();
  links.forgetConsumedCallbacks();
});

/**
 * Checks at once and then every 20 ms for up to 100 rounds, about two seconds, before failing with
 * the name of what was missing. It needs real timers.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 100; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Ends with a session in the client but does not touch the auth store; callers refresh the store
 * themselves or let the listener do it.
 */
async function signInByEmailCode(email: string): Promise<void> {
  expect(await signIn.sendEmailOtp(email)).toEqual({ error: null });
  const code = double.backend.lastOtp(email);
  // Also covers the non-null assertion below, since toMatch fails when no code was recorded.
  expect(code).toMatch(/^\d{6}$/);
  expect(await signIn.verifyEmailOtp(email, code!)).toEqual({ error: null });
}

/**
 * Asks the backend client and not the app's store, so it shows whose session really exists.
 */
async function sessionUserId(): Promise<string | null> {
  const { data } = await double.supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

describe('e-mail code sign-in', () => {
  it('ends ready for an onboarded profile, with the row copied into the device', async () => {
    const user = double.backend.createUser({ email: 'ada@example.test' });
    // An update, not an insert: it relies on createUser having made the profile row. The
    // onboarded_at value separates this case from the next test, which ends in needs-onboarding.
    double.backend.db.update('profiles', (row) => row.id === user.id, {
      username: 'ada',
      display_name: 'Ada',
      onboarded_at: '2024-05-01T10:00:00Z',
    });
    // The capitals are deliberate: the sign-in must reach the account created in lower case, not
    // make a second one.
    await signInByEmailCode('Ada@Example.test');
    expect(await auth.refreshAuthSession()).toBe('ready');
    expect(auth.useAuthStore.getState().profile).toMatchObject({ id: user.id, username: 'ada' });
    expect(appStore.getState()).toMatchObject({ userId: user.id, username: 'ada', displayName: 'Ada' });
  });

  it('ends needs-onboarding for an account made by this sign-in', async () => {
    await signInByEmailCode('newcomer@example.test');
    expect(await auth.refreshAuthSession()).toBe('needs-onboarding');
    expect(auth.destinationFor('/auth/email', 'needs-onboarding')).toBe('/auth/signup-wizard');
  });

  it('turns a wrong code into the code text', async () => {
    expect(await signIn.sendEmailOtp('ada@example.test')).toEqual({ error: null });
    expect(await signIn.verifyEmailOtp('ada@example.test', '000000')).toEqual({
      error: 'That code has already been used or has expired. Request a new one.',
    });
  });
});

describe('hydration against the server lists', () => {
  it('merges the blocked and muted ids with each id once', async () => {
    const [b1, b2, m1] = ['b1@example.test', 'b2@example.test', 'm1@example.test'].map((email) => double.backend.createUser({ email }).id);
    const { userId } = await double.signIn();
    double.backend.db.insert('user_blocks', { blocker_id: userId, blocked_id: b1 });
    double.backend.db.insert('user_blocks', { blocker_id: userId, blocked_id: b2 });
    double.backend.db.insert('user_mutes', { muter_id: userId, muted_id: m1 });
    // The device starts with local-only and b1 while the server lists b1 and b2, so the union has
    // three entries, with b1 once.
    appStore.getState().setBlockedIds(['local-only', b1]);
    appStore.getState().setMutedIds([m1]);
    expect(await auth.refreshAuthSession()).toBe('needs-onboarding');
    // The merge may land after the refresh has resolved, so the test polls; the list holds two ids
    // until then.
    await eventually(() => appStore.getState().blockedIds.length === 3, 'the merged block list');
    // Both sides are sorted because the order of the merged list is not part of the rule.
    expect([...appStore.getState().blockedIds].sort()).toEqual(['local-only', b1, b2].sort());
    expect(appStore.getState().mutedIds).toEqual([m1]);
  });
});

describe('Google through the provider stand-in', () => {
  it('signs a new account in by the PKCE round trip, and the same link arriving again changes nothing', async () => {
    const result = await signIn.signInWithGoogle();
    expect(result).toEqual({ error: null });
    const google = double.backend.auth.findUser('google.user@example.test');
    expect(google).not.toBeNull();
    expect(await sessionUserId()).toBe(google!.id);
    expect(await auth.refreshAuthSession()).toBe('needs-onboarding');

    const browser = jest.requireMock('expo-web-browser') as { openAuthSessionAsync: jest.Mock };
    // The mocked browser call is async, so its recorded result is a promise that must be awaited
    // to get the link.
    const { url } = (await browser.openAuthSessionAsync.mock.results[0].value) as { url: string };
    expect(url).toMatch(/^kivo:\/\/auth\/callback\?code=/);
    // The code in this link was already used by the sign-in above, yet its second arrival still
    // reports success and leaves the same user signed in.
    expect(await links.consumeAuthCallbackUrl(url)).toMatchObject({ status: 'success' });
    expect(await sessionUserId()).toBe(google!.id);
  });

  it('signs in as the account the stand-in is told to use', async () => {
    double.backend.auth.setProviderAccount('grace@example.test');
    expect(await signIn.signInWithGoogle()).toEqual({ error: null });
    expect(await sessionUserId()).toBe(double.backend.auth.findUser('grace@example.test')!.id);
  });
});

describe('callback links this device did not ask for', () => {
  it('leave a signed-in user as they were', async () => {
    const { userId } = await double.signIn({ email: 'owner@example.test' });
    const other = double.backend.createUser({ email: 'intruder@example.test' });
    // The tokens are real ones for another account, so the link would switch users if it were
    // accepted.
    const tokens = double.backend.auth.issueSession(other.id);
    const link = `kivo://auth/callback#access_token=${tokens.accessToken}&refresh_token=${tokens.refreshToken}`;
    // The type is null because this link carries no type parameter; the links built further down
    // do carry one, so those tests compare only the status.
    expect(await links.consumeAuthCallbackUrl(link)).toEqual({ status: 'ignored', type: null });
    expect(await sessionUserId()).toBe(userId);
  });
});

describe('callback links while a sign-in of this device is under way', () => {
  type Start = 'e-mail code' | 'SMS code' | 'Google';
  // Keyed by Start, so a new way to sign in does not compile until it has an entry here.
  const start: Record<Start, () => Promise<void>> = {
    'e-mail code': async () => {
      expect(await signIn.sendEmailOtp('waiting@example.test')).toEqual({ error: null });
    },
    'SMS code': async () => {
      expect((await signIn.sendPhoneOtp('+919876543210')).error).toBeNull();
    },
    // The provider page is not opened here: the mark it leaves is what a link meets meanwhile.
    Google: async () => {
      pending.markSignInPending('google');
    },
  };

  function foreignTokenLink(): string {
    const other = double.backend.createUser({ email: 'intruder@example.test' });
    const tokens = double.backend.auth.issueSession(other.id);
    return `kivo://auth/callback#access_token=${tokens.accessToken}&refresh_token=${tokens.refreshToken}&type=magiclink`;
  }

  it.each<Start>(['e-mail code', 'SMS code', 'Google'])('never take a pair of tokens during a %s sign-in', async (method) => {
    await start[method]();
    // The spy only watches, and calls still reach the real method, so an accepted link would also
    // show up as a session below.
    const setSession = jest.spyOn(double.supabase.auth, 'setSession');
    try {
      expect(await links.consumeAuthCallbackUrl(foreignTokenLink())).toMatchObject({ status: 'ignored' });
      expect(setSession).not.toHaveBeenCalled();
      expect(await sessionUserId()).toBeNull();
    } finally {
      setSession.mockRestore();
    }
  });

  // Only the provider sign-in comes back through a link with a code. The e-mail and SMS ways
  // finish with digits typed into the app, so a code link during those has nothing to complete.
  it.each<[Start, boolean]>([
    ['e-mail code', false],
    ['SMS code', false],
    ['Google', true],
  ])('exchange a code during a %s sign-in: %s', async (method, exchanged) => {
    await start[method]();
    const exchange = jest.spyOn(double.supabase.auth, 'exchangeCodeForSession');
    try {
      await links.consumeAuthCallbackUrl('kivo://auth/callback?code=3b8f0c1e-0000-4000-8000-000000000000');
      expect(exchange.mock.calls.length > 0).toBe(exchanged);
      // The code is made up, so no session appears even in the Google row, where the exchange is
      // attempted.
      expect(await sessionUserId()).toBeNull();
    } finally {
      exchange.mockRestore();
    }
  });

  it.each<[string, () => Promise<{ error: string | null }>]>([
    ['an e-mail code request', () => signIn.sendEmailOtp('refused@example.test')],
    ['an SMS code request', () => signIn.sendPhoneOtp('+919876543210')],
  ])('leave nothing pending after %s fails', async (_name, request) => {
    // Marked beforehand so that the final check proves the failed request clears the mark; without
    // this it could pass merely because nothing had been set.
    pending.markSignInPending('google');
    const otp = jest
      .spyOn(double.supabase.auth, 'signInWithOtp')
      .mockResolvedValue({ data: { user: null, session: null }, error: { message: 'Signups not allowed for otp' } } as never);
    try {
      expect((await request()).error).toEqual(expect.any(String));
      expect(pending.isSignInPending()).toBe(false);
    } finally {
      otp.mockRestore();
    }
  });
});

describe('the listener', () => {
  it('follows a sign-in and wipes the account on sign-out', async () => {
    const stop = auth.startAuthListener();
    try {
      // Waiting for the first read makes sure the next status change comes from the sign-in event
      // and not from start-up.
      await eventually(() => auth.useAuthStore.getState().status === 'signed-out', 'the first read');
      await signInByEmailCode('listener@example.test');
      // No refreshAuthSession call here, unlike the tests above: the listener alone has to move
      // the status.
      await eventually(() => auth.useAuthStore.getState().status === 'needs-onboarding', 'the sign-in event');
      expect(auth.canSignOut()).toBe(true);
      await auth.signOut();
      await eventually(() => auth.useAuthStore.getState().status === 'signed-out', 'the sign-out event');
      expect(appStore.getState().userId).toBe('');
      expect(await sessionUserId()).toBeNull();
    } finally {
      // Stopped even when a check fails, or the subscription would go on reacting during later
      // tests.
      stop();
    }
  });
});
