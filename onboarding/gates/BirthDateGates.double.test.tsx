/*
 * Renders the age confirmation and the tab gate, alone or together, and follows a typed date
 * through the app's own client to the rows of the backend double. The tests cover when a gate may
 * show, what a save stores and caches, and which sentence a failure produces. Sign-in state is
 * held twice, in the double and in the auth store, and several tests change only one of them on
 * purpose. The app's modules are loaded in beforeAll, and the helpers below use those same copies.
 */
import type { QueryClient } from '@tanstack/react-query';

// Loaded with the double itself (before the module registry is reset), so the double knows its errors.
import { BackendError } from '@/testing/backend/errors';
import type { TableSpec } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { localNoonToday, releaseClock, runClockFrom } from '@/testing/fixedClock';
import { SCREEN_WAIT_MS } from '@/testing/screenWaits';

// The factory outlives a reset of the module registry and then builds a new jest.fn, so the tests
// fetch the mock with require instead of keeping a reference from here.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// Both birth-date gates with the app's client against the backend double.

const double = withBackendDouble();
/**
 * These declarations carry types only and load nothing; the values arrive in beforeAll.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let auth: typeof import('@/shell/auth/authStore');
let store: typeof import('@/data/store');
let monitoring: { captureException: jest.Mock };
let termsStore: typeof import('@/onboarding/gates/termsGateStore');
let ageConfirm: typeof import('@/onboarding/gates/AgeConfirmGate');
let dobGate: typeof import('@/onboarding/gates/DateOfBirthGate');

// Required here so that the tests and the gates share one copy of each store and of React Query.
// With a second copy, a setState in a test would never reach the gates.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  auth = require('@/shell/auth/authStore');
  store = require('@/data/store');
  monitoring = require('@/data/monitoring');
  termsStore = require('@/onboarding/gates/termsGateStore');
  ageConfirm = require('@/onboarding/gates/AgeConfirmGate');
  dobGate = require('@/onboarding/gates/DateOfBirthGate');
});

let client: QueryClient;
let profileCheck: TableSpec['checkRow'];
// Ages depend on today's date; starting from local noon keeps midnight well away from a running
// test.
beforeEach(() => runClockFrom(localNoonToday()));
afterEach(() => releaseClock());
beforeEach(() => {
  // The short delay speeds up the lookup's retry without changing how many retries a query asks
  // for. The infinite gcTime keeps unused entries readable until the test clears them.
  client = new query.QueryClient({ defaultOptions: { queries: { retryDelay: 10, gcTime: Infinity } } });
  termsStore.useTermsGateStore.setState({ open: false });
  store.useAppStore.getState().setPersonalizedNotifications(false);
  // Some tests replace this check to make the backend refuse a write; the original is kept here so
  // that afterEach can put it back.
  profileCheck = double.backend.db.table('profiles').checkRow;
});
afterEach(() => {
  // Unmounting comes first, so that clearing the cache and signing out do not re-render gates that
  // are still on screen.
  rtl.cleanup();
  client.clear();
  double.backend.db.table('profiles').checkRow = profileCheck;
  auth.useAuthStore.setState({ status: 'signed-out', session: null });
});

const CONFIRM = 'Confirm your birthday';
const BORN = 'When were you born?';

/**
 * Signs in at the double, which the requests need, and then marks the auth store ready by hand,
 * which the gates need. The session given to the store holds just a user id, hence the cast.
 */
async function signedInWithoutDate() {
  const signedIn = await double.signIn({ profile: { username: 'ada' } });
  auth.useAuthStore.setState({ status: 'ready', session: { user: { id: signedIn.userId } } as never });
  return signedIn;
}

/**
 * Waits, with React's updates flushed, until `check` stops throwing (at most the screen wait).
 * Checks made while waiting must be cheap to fail: an element handed to `expect` in a failing
 * check is formatted down its whole fiber tree, seconds on each attempt (see `gone`).
 */
async function until(check: () => void) {
  // The check runs before the deadline is looked at, so it is tried at least once, and on a
  // timeout the caller sees the check's own error.
  const deadline = Date.now() + SCREEN_WAIT_MS;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

/** A check that the text no longer shows, failing with a short message while it still does. */
const gone = (text: string) => () => {
  if (rtl.screen.queryByText(text) !== null) throw new Error(`"${text}" still shows`);
};

/**
 * A fixed wait for tests which expect that nothing appears, since an absence gives no event to
 * wait for.
 */
async function settle() {
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
}

/**
 * React and the safe-area provider are required at call time to match the copies the gates use.
 * The initial metrics let the provider show its children at once; otherwise it would wait for a
 * layout measurement that does not come in a test. The gates mount in argument order, which is the
 * order `which` counts in.
 */
function render(...gates: React.ComponentType[]) {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(query.QueryClientProvider, { client }, ...gates.map((Gate, i) => React.createElement(Gate, { key: i }))),
    ),
  );
}

/** Types into the named fields; `which` picks the gate when both show (0: the first rendered). */
function type(labels: [string, string, string], values: [string, string, string], which = 0) {
  labels.forEach((label, i) => rtl.fireEvent.changeText(rtl.screen.getAllByLabelText(label)[which], values[i]));
}

/** Presses the named button; `which` picks one when both gates show one (0: the first rendered). */
async function press(name: string, which = 0) {
  const button = rtl.screen.getAllByRole('button', { name })[which];
  await rtl.act(async () => {
    rtl.fireEvent.press(button);
  });
}

/**
 * Expects the profile row to exist. Callers add `?? null` so that an unset column passes whether
 * it reads as undefined or null.
 */
const storedBirth = (userId: string) => double.backend.db.rows('profiles', (row) => row.id === userId)[0].date_of_birth;

describe('AgeConfirmGate', () => {
  it('stays away while the terms gate is open and comes up once it closes', async () => {
    await signedInWithoutDate();
    termsStore.useTermsGateStore.setState({ open: true });
    render(ageConfirm.AgeConfirmGate);
    await settle();
    // Null means the lookup has answered and found no date, so it is the terms gate, not a pending
    // request, that keeps the form away.
    expect(client.getQueryData(['age', 'me'])).toBeNull();
    expect(rtl.screen.queryByText(CONFIRM)).toBeNull();
    rtl.act(() => termsStore.useTermsGateStore.setState({ open: false }));
    // The form's code arrives when it is first shown.
    expect(await rtl.screen.findByRole('header', { name: CONFIRM })).toBeTruthy();
  });

  it('is not shown to a user with a stored date', async () => {
    const { userId } = await signedInWithoutDate();
    double.backend.db.update('profiles', (row) => row.id === userId, { date_of_birth: '1990-05-05' });
    render(ageConfirm.AgeConfirmGate);
    // Waiting for a real age proves that the lookup has finished; checking for the missing form
    // earlier would pass for the wrong reason.
    await until(() => expect(client.getQueryData(['age', 'me'])).toBeGreaterThan(30));
    expect(rtl.screen.queryByText(CONFIRM)).toBeNull();
  });

  it('is not shown after a lookup that failed twice', async () => {
    await signedInWithoutDate();
    double.backend.defineRpc('user_age_years', () => {
      throw new BackendError('57014', 'canceling statement due to statement timeout');
    });
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(client.getQueryState(['age', 'me'])?.status).toBe('error'));
    // Two requests are the first attempt and the gate's single retry.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/user_age_years')).toHaveLength(2);
    expect(rtl.screen.queryByText(CONFIRM)).toBeNull();
  });

  it('keeps Continue disabled with no message for a three-digit year; 31/04 says the date is not valid', async () => {
    await signedInWithoutDate();
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    // A year of three digits is unfinished, not wrong, so the button stays off without a
    // complaint. The complete but impossible 31/04/2000 below does get one.
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['09', '04', '200']);
    expect(rtl.screen.getByRole('button', { name: 'Continue', disabled: true })).toBeTruthy();
    expect(rtl.screen.queryByRole('alert')).toBeNull();
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['31', '04', '2000']);
    expect(rtl.screen.getByText('Please enter a valid date of birth.')).toBeTruthy();
    expect(rtl.screen.getByRole('button', { name: 'Continue', disabled: true })).toBeTruthy();
    // The letter and the dash are dropped, leaving 30, 4 and 2000: a real date, which also shows
    // that a one-digit month is accepted.
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['3a0', '4-', '2000']);
    expect(rtl.screen.getByLabelText('Day of birth').props.value).toBe('30');
    expect(rtl.screen.getByLabelText('Month of birth').props.value).toBe('4');
    expect(rtl.screen.getByRole('button', { name: 'Continue', disabled: false })).toBeTruthy();
  });

  it('a save stores the date, turns personalised notifications on and caches the age, which closes it', async () => {
    const { userId } = await signedInWithoutDate();
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    // Fields are day, month, year, so 09, 04, 2001 must be stored as 2001-04-09; a swap of day and
    // month would show up as 2001-09-04.
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['09', '04', '2001']);
    await press('Continue');
    await until(gone(CONFIRM));
    expect(storedBirth(userId)).toBe('2001-04-09');
    expect(double.backend.db.rows('profiles', (row) => row.id === userId)[0].personalized_notifications).toBe(true);
    expect(store.useAppStore.getState().personalizedNotifications).toBe(true);
    // The age worked out on the device is the one the server now gives.
    const { data: serverAge } = await double.supabase.rpc('user_age_years', { p_uid: userId });
    expect(client.getQueryData(['age', 'me'])).toBe(serverAge);
    expect(serverAge).toBeGreaterThanOrEqual(25);
  });

  // Each row builds its error through a function and ends with whether the failure should reach
  // monitoring: the age refusal is an expected answer, the timeout is not.
  it.each([
    ['a 23514 refusal', () => new BackendError('23514', 'violates check constraint'), 'You need to be at least 18 to use Kivora.', false],
    ['another failure', () => new BackendError('57014', 'timeout'), "Couldn't save that. Check your connection and try again.", true],
  ])('%s keeps it open with its sentence (reported: %s)', async (_name, failure, sentence, reported) => {
    const { userId } = await signedInWithoutDate();
    // Throws only for rows that carry a birth date, so other profile checks still pass.
    double.backend.db.table('profiles').checkRow = (row) => {
      if ('date_of_birth' in row) throw failure();
    };
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['09', '04', '2001']);
    await press('Continue');
    await until(() => expect(rtl.screen.getByRole('alert').props.children).toBe(sentence));
    expect(storedBirth(userId) ?? null).toBeNull();
    // The cached age must still be null, because a number here would close the form although
    // nothing was stored.
    expect(client.getQueryData(['age', 'me'])).toBeNull();
    // Counts only reports tagged by this form's save, as other modules use the same mock.
    const reports = monitoring.captureException.mock.calls.filter(([, options]) => options?.tags?.source === 'age_gate_save');
    expect(reports).toHaveLength(reported ? 1 : 0);
    // The sentence stays while the digits change, until the next press.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Day of birth'), '10');
    expect(rtl.screen.getByText(sentence)).toBeTruthy();
  });

  it('a save without a session says the session ended', async () => {
    await signedInWithoutDate();
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    // Ends the session at the double only. The auth store still says ready, so the form stays up
    // and the save itself meets the missing session.
    await double.signOut();
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['09', '04', '2001']);
    await press('Continue');
    await until(() => expect(rtl.screen.getByText('Your session ended. Log out and sign in again.')).toBeTruthy());
  });

  it('"Log out" ends the session', async () => {
    await signedInWithoutDate();
    render(ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    await press('Log out');
    // Starts as something other than null, so that a session read which has not answered yet
    // cannot pass for a finished log out.
    let session: unknown = 'still there';
    await until(() => {
      // The read is not awaited: each round starts one and tests what an earlier round brought
      // back.
      void double.supabase.auth.getSession().then(({ data }) => (session = data.session));
      expect(session).toBeNull();
    });
  });
});

describe('DateOfBirthGate', () => {
  const FIELDS: [string, string, string] = ['Day of birth', 'Month of birth', 'Year of birth'];

  it.each([
    ['31/04/2000', ['31', '04', '2000'], 'That date does not exist.'],
    ['a three-digit year', ['09', '04', '200'], 'Enter the day, month and year.'],
    ['day 00', ['00', '04', '2000'], 'Enter the day, month and year.'],
    ['the year 0099', ['01', '01', '0099'], 'Please enter a valid date of birth.'],
    // Read from the clock the gate reads, which runs from noon today: no new year comes between.
    ['a date 17 years back', () => ['01', '01', String(new Date().getFullYear() - 17)], 'You need to be at least 18 to use Kivora.'],
  ] as const)('%s says "%s" and stores nothing', async (_name, values, sentence) => {
    const { userId } = await signedInWithoutDate();
    render(dobGate.DateOfBirthGate);
    await until(() => expect(rtl.screen.getByText(BORN)).toBeTruthy());
    // A row given as a function is worked out here, after the clock has been set, not when the
    // table is built. In 2026 it would give 01/01/2009, a person who is 17 all through that year.
    type(FIELDS, typeof values === 'function' ? (values() as [string, string, string]) : [...values]);
    await press('Continue');
    expect(rtl.screen.getByText(sentence)).toBeTruthy();
    // Gives a write that was sent by mistake time to land before the row is read.
    await settle();
    expect(storedBirth(userId) ?? null).toBeNull();
  });

  it("words a refused update in the classifier's sentence, never the backend's text, and stays open", async () => {
    await signedInWithoutDate();
    // The error text is unlike any wording of the app, so finding it on screen would mean that
    // backend text leaked through.
    double.backend.db.table('profiles').checkRow = (row) => {
      if ('date_of_birth' in row) throw new BackendError('23514', 'birth date refused by the server');
    };
    render(dobGate.DateOfBirthGate);
    await until(() => expect(rtl.screen.getByText(BORN)).toBeTruthy());
    type(FIELDS, ['09', '04', '2001']);
    await press('Continue');
    await until(() => expect(rtl.screen.getByText('Couldn’t save. Please try again.')).toBeTruthy());
    expect(rtl.screen.queryByText('birth date refused by the server')).toBeNull();
    // The typed date survives the refusal and Continue is enabled again, so the user can retry
    // without typing it anew.
    expect(rtl.screen.getByLabelText('Year of birth').props.value).toBe('2001');
    expect(rtl.screen.getByRole('button', { name: 'Continue', disabled: false })).toBeTruthy();
  });

  // Made inside the test: the app-worded error must be the class of the modules the gate loaded.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "profiles"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Couldn’t save. Please try again.'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['a thrown object without text', () => ({ code: 'X' }), 'Couldn’t save. Please try again.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('a failed save (%s) shows the words meant for the user', async (_name, failure, shown) => {
    await signedInWithoutDate();
    render(dobGate.DateOfBirthGate);
    await until(() => expect(rtl.screen.getByText(BORN)).toBeTruthy());
    // Replaces the save on the module copy the gate calls, for one call only, so the failure
    // reaches the gate exactly as built.
    const spy = jest.spyOn(require('@/data/remote/people') as typeof import('@/data/remote/people'), 'updateRemoteProfile').mockRejectedValueOnce(failure());
    try {
      type(FIELDS, ['09', '04', '2001']);
      await press('Continue');
      await until(() => expect(rtl.screen.getByText(shown)).toBeTruthy());
    } finally {
      // Restored even when the wait above throws, so a failing row does not leave the spy to the
      // next one.
      spy.mockRestore();
    }
    expect(rtl.screen.getByText(BORN)).toBeTruthy();
  });

  it('is not shown when the lookup fails or finds a date', async () => {
    const { userId } = await signedInWithoutDate();
    // The first half covers a stored date. The second signs out at the double while the auth store
    // stays ready, so the gate mounts again but its lookup has no session.
    double.backend.db.update('profiles', (row) => row.id === userId, { date_of_birth: '1990-05-05' });
    render(dobGate.DateOfBirthGate);
    await settle();
    expect(rtl.screen.queryByText(BORN)).toBeNull();
    rtl.cleanup();
    await double.signOut();
    render(dobGate.DateOfBirthGate);
    await settle();
    expect(rtl.screen.queryByText(BORN)).toBeNull();
  });

  it('a save in the tab gate closes the confirmation too, and the date is asked once', async () => {
    const { userId } = await signedInWithoutDate();
    // Render order sets the index used below: the tab gate is 0 and the confirmation is 1.
    render(dobGate.DateOfBirthGate, ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(BORN)).toBeTruthy());
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    type(FIELDS, ['09', '04', '2001']);
    await press('Continue', 0);
    await until(gone(BORN));
    // Checked without another wait: once the tab gate has gone, the confirmation must have gone as
    // well.
    expect(rtl.screen.queryByText(CONFIRM)).toBeNull();
    expect(storedBirth(userId)).toBe('2001-04-09');
    expect(typeof client.getQueryData(['age', 'me'])).toBe('number');
  });

  it('a save in the confirmation closes the tab gate', async () => {
    await signedInWithoutDate();
    render(dobGate.DateOfBirthGate, ageConfirm.AgeConfirmGate);
    await until(() => expect(rtl.screen.getByText(BORN)).toBeTruthy());
    await until(() => expect(rtl.screen.getByText(CONFIRM)).toBeTruthy());
    // Index 1 picks the confirmation's fields, since both gates use the same labels.
    type(['Day of birth', 'Month of birth', 'Year of birth'], ['09', '04', '2001'], 1);
    await press('Continue', 1);
    await until(gone(CONFIRM));
    expect(rtl.screen.queryByText(BORN)).toBeNull();
  });
});

it('the tab gate waits while the terms gate is up', async () => {
  await signedInWithoutDate();
  termsStore.useTermsGateStore.setState({ open: true });
  render(dobGate.DateOfBirthGate);
  await settle();
  expect(rtl.screen.queryByText(BORN)).toBeNull();
  rtl.act(() => termsStore.useTermsGateStore.setState({ open: false }));
  // No wait is needed: the lookup could answer during settle, so closing the terms is the last
  // condition and the gate shows at once.
  expect(rtl.screen.getByRole('header', { name: BORN })).toBeTruthy();
});

it('when the terms close, both birth-date gates come up in the same render, the confirmation over the tab gate', async () => {
  await signedInWithoutDate();
  termsStore.useTermsGateStore.setState({ open: true });
  const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
  // The spy still calls the real lookup; it is there to count the calls and to keep their
  // promises. It goes in before the render so that neither gate's call is missed.
  const lookups = jest.spyOn(people, 'fetchMyAgeYears');
  render(dobGate.DateOfBirthGate, ageConfirm.AgeConfirmGate);
  // Both lookups (the tab gate's own and the cached age) answer while the terms gate is still up.
  await until(() => expect(lookups).toHaveBeenCalledTimes(2));
  // Being called is not enough: both answers must arrive, inside act so that React applies them,
  // before the terms close. Otherwise a late answer could split the two gates over separate
  // renders.
  await rtl.act(async () => {
    await Promise.all(lookups.mock.results.map((result) => result.value as Promise<unknown>));
  });
  lookups.mockRestore();
  expect(client.getQueryData(['age', 'me'])).toBeNull();
  expect(rtl.screen.queryByText(BORN)).toBeNull();
  expect(rtl.screen.queryByText(CONFIRM)).toBeNull();

  rtl.act(() => termsStore.useTermsGateStore.setState({ open: false }));
  // No fetch or other wait in between: a confirmation that came up later than the tab gate would
  // leave that gate's focus trap on the keys while it fades in over it.
  expect(rtl.screen.getAllByRole('header').map((header) => header.props.children)).toEqual([BORN, CONFIRM]);
  // Two year fields confirm that both forms are mounted with their inputs, not just their titles.
  expect(rtl.screen.getAllByLabelText('Year of birth')).toHaveLength(2);
});
