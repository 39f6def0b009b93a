/*
 * Runs the terms gate with the app's client against a backend double and follows one question: has
 * this user accepted the current terms (3.3) and privacy (3.4) versions? The answer can come from
 * a token in local storage or from the server, and the tests count server reads to tell the two
 * apart. A test signs in to the double, seeds rows or a token, puts the same user into the auth
 * store and only then renders. The second group presses the gate's buttons and checks the rows,
 * the token and the session.
 */
import type { AppStateStatus } from 'react-native';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The terms gate with the app's client against the backend double.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let auth: typeof import('@/shell/auth/authStore');
let storage: typeof import('@/data/storage');
let gateStore: typeof import('@/onboarding/gates/termsGateStore');
let gate: typeof import('@/onboarding/gates/TermsGate');
let reactNative: typeof import('react-native');
/**
 * The AppState listeners registered during a test. Calling them by hand stands for the app moving
 * between background and foreground.
 */
let foreground: ((state: AppStateStatus) => void)[] = [];

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  auth = require('@/shell/auth/authStore');
  storage = require('@/data/storage');
  gateStore = require('@/onboarding/gates/termsGateStore');
  gate = require('@/onboarding/gates/TermsGate');
  reactNative = require('react-native');
});

beforeEach(() => {
  storage.persistSet('legal:accepted', '');
  foreground = [];
  // Must be in place before the gate renders, or its listener would go to the real AppState and
  // the tests could not reach it.
  jest.spyOn(reactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof reactNative.AppState.addEventListener>;
  });
});
afterEach(() => {
  // Unmounts before the mocks are restored and the store is reset, so the gate's own cleanup still
  // meets the mocked AppState and no mounted gate sees the signed-out state.
  rtl.cleanup();
  jest.restoreAllMocks();
  auth.useAuthStore.setState({ status: 'signed-out', session: null });
});

const HEADING = 'Before you continue';
const AGREE = 'Agree and continue';

/**
 * Sets only the app's auth store, with a session that holds nothing but the user id. The client's
 * own session comes from double.signIn(), so tests that reach the server need both, with the same
 * id.
 */
function gateAs(userId: string, status: 'ready' | 'needs-onboarding' | 'checking' = 'ready') {
  auth.useAuthStore.setState({ status, session: { user: { id: userId } } as never });
}

/**
 * Writes rows straight into the double's table as [kind, version] pairs, so seeding adds no
 * request to the counts.
 */
function acceptances(userId: string, rows: [string, string][]) {
  for (const [kind, version] of rows) double.backend.db.insert('user_legal_acceptances', { user_id: userId, kind, version });
}

/**
 * Counts requests by path, whether they succeeded or failed: a failed check followed by a good one
 * gives 2.
 */
const legalReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/get_my_legal_acceptance').length;

/**
 * For tests that expect nothing to appear. There is no event to wait for, so they give a wrongly
 * started check 150 ms to show itself.
 */
async function settle() {
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/** Waits, with React's updates flushed, until `check` stops throwing (at most about four seconds). */
async function until(check: () => void) {
  // A check that keeps failing is tried 82 times with 81 waits of 50 ms between, about 4 seconds,
  // and then its own last error is thrown, so the report names the assertion that failed.
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 80) throw error;
    }
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

async function press(name: string) {
  // findByRole waits for the button, so a test can press right after rendering, while the check is
  // still on its way.
  const button = await rtl.screen.findByRole('button', { name });
  await rtl.act(async () => {
    rtl.fireEvent.press(button);
  });
}

function renderGate() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(gate.TermsGate),
    ),
  );
}

describe('the check', () => {
  // Both kinds must be current. The second case lacks a privacy row, and in the third each kind is
  // one version behind: terms 3.2 against 3.3, privacy 3.3 against 3.4.
  it.each([
    ['no rows', [] as [string, string][]],
    ['only the current terms', [['terms', '3.3']] as [string, string][]],
    ['only older versions', [['terms', '3.2'], ['privacy', '3.3']] as [string, string][]],
  ])('with %s the gate shows over a needs-onboarding user and publishes open', async (_name, rows) => {
    const { userId } = await double.signIn();
    acceptances(userId, rows);
    gateAs(userId, 'needs-onboarding');
    renderGate();
    expect(await rtl.screen.findByRole('header', { name: HEADING })).toBeTruthy();
    expect(gateStore.useTermsGateStore.getState().open).toBe(true);
    expect(storage.persistGet('legal:accepted', '')).toBe('');
  });

  it('the current pair on the server stores the token and shows nothing', async () => {
    const { userId } = await double.signIn();
    // Seeded with privacy first, while the token lists terms first: `<user id>|3.3|3.4`. The order
    // of the rows must not matter.
    acceptances(userId, [['privacy', '3.4'], ['terms', '3.3']]);
    gateAs(userId);
    renderGate();
    await rtl.waitFor(() => expect(storage.persistGet('legal:accepted', '')).toBe(`${userId}|3.3|3.4`));
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
    expect(gateStore.useTermsGateStore.getState().open).toBe(false);
  });

  it('the same user with the token stored passes without asking the server', async () => {
    const { userId } = await double.signIn();
    storage.persistSet('legal:accepted', `${userId}|3.3|3.4`);
    gateAs(userId);
    renderGate();
    await settle();
    expect(legalReads()).toBe(0);
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
  });

  it.each([
    ['another user', (id: string) => `someone-else|3.3|3.4`.replace('someone-else', `${id}x`)],
    ['older versions', (id: string) => `${id}|3.2|3.4`],
  ])('a token of %s sends the question to the server', async (_name, token) => {
    const { userId } = await double.signIn();
    storage.persistSet('legal:accepted', token(userId));
    gateAs(userId);
    renderGate();
    expect(await rtl.screen.findByRole('header', { name: HEADING })).toBeTruthy();
    expect(legalReads()).toBe(1);
  });

  it('a user still "checking" is not gated and the server is not asked', async () => {
    const { userId } = await double.signIn();
    gateAs(userId, 'checking');
    renderGate();
    await settle();
    expect(legalReads()).toBe(0);
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
  });

  it('an answer for an earlier user is dropped', async () => {
    const { userId } = await double.signIn();
    // The next user on this device has accepted; the first one has not, and the server says so late.
    storage.persistSet('legal:accepted', 'next-user|3.3|3.4');
    gateAs(userId);
    renderGate();
    // Switches user straight after the render, before the first answer has been handled. That user
    // has no rows, so applying the late answer would open the gate over the wrong person.
    rtl.act(() => gateAs('next-user'));
    await settle();
    expect(legalReads()).toBe(1);
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
    expect(gateStore.useTermsGateStore.getState().open).toBe(false);
  });

  it('a failed check shows nothing; a later return to the foreground asks again and shows the gate', async () => {
    const { userId } = await double.signIn();
    let failing = true;
    const real = double.backend.db;
    // Replaces the double's handler. `failing` is read at each call, so flipping it later changes
    // the next answer without defining the handler again.
    double.backend.defineRpc('get_my_legal_acceptance', (_args, ctx) => {
      if (failing) throw Object.assign(new Error('upstream timeout'), { code: '57014' });
      return real.rows('user_legal_acceptances', (row) => row.user_id === ctx.userId);
    });
    gateAs(userId);
    renderGate();
    await settle();
    // The failed attempt is counted too, which proves that the gate is absent because the check
    // failed and not because it never ran.
    expect(legalReads()).toBe(1);
    expect(rtl.screen.queryByText(HEADING)).toBeNull();

    failing = false;
    // Goes through 'background' first so that 'active' is a real return to the foreground.
    rtl.act(() => foreground.forEach((listener) => listener('background')));
    rtl.act(() => foreground.forEach((listener) => listener('active')));
    expect(await rtl.screen.findByRole('header', { name: HEADING })).toBeTruthy();
    expect(legalReads()).toBe(2);
  });

  it('a failed check is asked again when the device is back online', async () => {
    const { onlineManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    const { userId } = await double.signIn();
    let failing = true;
    double.backend.defineRpc('get_my_legal_acceptance', () => {
      if (failing) throw Object.assign(new Error('upstream timeout'), { code: '57014' });
      return [];
    });
    gateAs(userId);
    renderGate();
    await settle();
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
    failing = false;
    try {
      // onlineManager tells its listeners only about a change, so it has to go offline before
      // going online means anything.
      rtl.act(() => onlineManager.setOnline(false));
      rtl.act(() => onlineManager.setOnline(true));
      await until(() => expect(rtl.screen.getByRole('header', { name: HEADING })).toBeTruthy());
    } finally {
      // onlineManager is shared by everything that uses the query library here, so it is put back
      // online even when the wait above throws.
      onlineManager.setOnline(true);
    }
    expect(legalReads()).toBe(2);
  });

  it('a check that succeeded is not repeated on a return to the foreground', async () => {
    const { userId } = await double.signIn();
    acceptances(userId, [['terms', '3.3'], ['privacy', '3.4']]);
    gateAs(userId);
    renderGate();
    // Waits until the check has succeeded. A foreground event sent earlier would not show whether
    // a finished check is repeated.
    await rtl.waitFor(() => expect(storage.persistGet('legal:accepted', '')).toBe(`${userId}|3.3|3.4`));
    rtl.act(() => foreground.forEach((listener) => listener('background')));
    rtl.act(() => foreground.forEach((listener) => listener('active')));
    await settle();
    expect(legalReads()).toBe(1);
  });
});

describe('the buttons', () => {
  it('"Agree and continue" records both current versions, stores the token and closes the gate', async () => {
    const { userId } = await double.signIn();
    gateAs(userId, 'needs-onboarding');
    renderGate();
    await press(AGREE);
    await until(() => expect(rtl.screen.queryByText(HEADING)).toBeNull());
    expect(storage.persistGet('legal:accepted', '')).toBe(`${userId}|3.3|3.4`);
    const rows = double.backend.db.rows('user_legal_acceptances', (row) => row.user_id === userId);
    // Sorted because the order in which the two rows are written is not part of the rule.
    expect(rows.map((row) => `${row.kind} ${row.version}`).sort()).toEqual(['privacy 3.4', 'terms 3.3']);
    expect(gateStore.useTermsGateStore.getState().open).toBe(false);
  });

  it('a failed agree keeps the gate up with its alert line and stores nothing', async () => {
    const { userId } = await double.signIn();
    double.backend.defineRpc('record_legal_acceptance', () => {
      throw Object.assign(new Error('down'), { code: '57014' });
    });
    gateAs(userId);
    renderGate();
    await press(AGREE);
    await until(() => expect(rtl.screen.getByRole('alert')).toBeTruthy());
    expect(rtl.screen.getByText('Could not save your choice. Check your connection and try again.')).toBeTruthy();
    expect(rtl.screen.getByRole('header', { name: HEADING })).toBeTruthy();
    expect(storage.persistGet('legal:accepted', '')).toBe('');
    // The button has to be enabled again after the failure, or the user could not retry.
    expect(rtl.screen.getByRole('button', { name: AGREE, disabled: false })).toBeTruthy();
  });

  it('while a save runs neither button can be pressed', async () => {
    const { userId } = await double.signIn();
    let release: () => void = () => undefined;
    // The reply stays pending until release() is called, which keeps the gate in its saving state
    // for the presses below.
    double.backend.defineRpc('record_legal_acceptance', () => new Promise<null>((resolve) => (release = () => resolve(null))));
    gateAs(userId);
    renderGate();
    await press(AGREE);
    await until(() => expect(rtl.screen.getByRole('button', { name: 'Decline and sign out', disabled: true })).toBeTruthy());
    // Both presses land on disabled buttons. The session check then shows that the decline did not
    // sign out, and the request count of 1 at the end shows that the second agree sent nothing.
    await press('Decline and sign out');
    await press(AGREE);
    expect(rtl.screen.getByRole('header', { name: HEADING })).toBeTruthy();
    expect((await double.supabase.auth.getSession()).data.session).not.toBeNull();
    release();
    await until(() => expect(rtl.screen.queryByText(HEADING)).toBeNull());
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/record_legal_acceptance')).toHaveLength(1);
  });

  it('signing out leaves no user id on the device: the token is cleared', async () => {
    const { userId } = await double.signIn();
    storage.persistSet('legal:accepted', `${userId}|3.3|3.4`);
    gateAs(userId);
    renderGate();
    await settle();
    // Reset runs while the gate is still mounted, after it has passed this user on the stored
    // token.
    rtl.act(() => auth.useAuthStore.getState().reset());
    expect(storage.persistGet('legal:accepted', 'unset')).toBe('');
  });

  it('"Decline and sign out" hides the gate and ends the session', async () => {
    const { userId } = await double.signIn();
    gateAs(userId);
    renderGate();
    await press('Decline and sign out');
    // Checked right after the press, without polling: the gate goes away at once, while the end of
    // the session is waited for below.
    expect(rtl.screen.queryByText(HEADING)).toBeNull();
    let session: unknown = 'still there';
    await until(() => {
      // getSession answers asynchronously, so each round tests the result of an earlier one. The
      // starting text 'still there' makes the first round fail, so the wait cannot end before a
      // real answer has arrived.
      void double.supabase.auth.getSession().then(({ data }) => (session = data.session));
      expect(session).toBeNull();
    });
    expect(storage.persistGet('legal:accepted', '')).toBe('');
  });
});
