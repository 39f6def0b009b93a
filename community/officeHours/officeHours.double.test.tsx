/*
 * Runs the office hours list, the page of one session and the scheduling form through presses and
 * typing, then checks the screen as well as the tables and request log of the backend double.
 * Routing, alerts, toasts and haptics are jest mocks, so navigation and messages are read off
 * their calls. Some tests leave out the sign-in so that a write fails. Assertions straight after a
 * press, with no await between, check the optimistic state; those inside `waitFor` check what the
 * server's answer led to.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`. The params sit in a holder object that the mocked hook reads
 * at each call, so a test can swap them before it renders.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => mockRouter,
  router: mockRouter,
  // With no navigator to give focus, the callback runs as a plain effect: after mount, and again
  // whenever the screen passes a new function.
  useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// Office hours, one session with its questions and the scheduling form, with the app's own client
// against the backend double.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let list: typeof import('@/community/officeHours/OfficeHoursScreen');
let detail: typeof import('@/community/officeHours/OfficeHourDetailScreen');
let form: typeof import('@/community/officeHours/CreateOfficeHourScreen');
let store: typeof import('@/data/store');
let showAlert: jest.Mock;
let showToast: jest.Mock;

// Requiring the screens here, not importing them at the top, makes them load after
// `withBackendDouble()` has been called and after the constants read by the mock factories exist.
// The mocked functions are fetched the same way, so the tests hold the `jest.fn` objects the
// screens call.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  list = require('@/community/officeHours/OfficeHoursScreen');
  detail = require('@/community/officeHours/OfficeHourDetailScreen');
  form = require('@/community/officeHours/CreateOfficeHourScreen');
  store = require('@/data/store');
  showAlert = require('@/platform/alert').showAlert;
  showToast = require('@/ui/toast').showToast;
});

beforeEach(() => {
  hosts = 0;
  showAlert.mockReset();
  showToast.mockReset();
  mockRouter.replace.mockReset();
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true }));
});
// The `pure` entry of the testing library does not unmount by itself, so without this a screen
// would stay mounted into the next test.
afterEach(() => rtl.cleanup());

const HOUR = 3600_000;
let hosts = 0;
/**
 * Inserts a session with a new host of its own, starting two hours from now and lasting one.
 * Usernames run `host`, `host2`, `host3`, so several sessions in one test do not collide. `fields`
 * is spread last and overrides the defaults; changing only `starts_at` leaves `ends_at` three
 * hours from now.
 */
function session(fields: Record<string, unknown> = {}) {
  hosts += 1;
  const host = double.seed.user({ username: hosts === 1 ? 'host' : `host${hosts}`, display_name: 'Hana Host' });
  const start = Date.now() + 2 * HOUR;
  return double.backend.db.insert('office_hours', {
    host_id: host,
    topic: 'Type systems',
    starts_at: new Date(start).toISOString(),
    ends_at: new Date(start + HOUR).toISOString(),
    ...fields,
  })[0] as { id: string; host_id: string };
}

const render = (element: React.ComponentType) => rtl.render(React.createElement(element));
const rsvpCount = () => rtl.screen.getByTestId('rsvp-count').props.children;

describe('the office hours list', () => {
  it('moves the RSVP at once and keeps it when the server stores it', async () => {
    await double.signIn();
    session({ rsvp_count: 3 });
    render(list.OfficeHoursScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Type systems')).toBeTruthy());
    expect(rtl.screen.getByText('@host')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByText('RSVP'));
    // Nothing is awaited since the press, so "Going" and the count of 3 + 1 come from the local
    // update, before any answer.
    expect(rtl.screen.getByText('Going')).toBeTruthy();
    expect(rsvpCount()).toBe(4);
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith("RSVP'd to Type systems", 'RSVP'));
    expect(double.backend.db.rows('office_hour_rsvps')).toHaveLength(1);
  });

  it('puts the card back with the toast when the RSVP fails', async () => {
    // There is no sign-in here, so no user to store the RSVP for, and the write fails. The count
    // has to end at 0 again.
    session({ rsvp_count: 0 });
    render(list.OfficeHoursScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Type systems')).toBeTruthy());
    rtl.fireEvent.press(rtl.screen.getByText('RSVP'));
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not update RSVP', 'Error'));
    expect(rtl.screen.getByText('RSVP')).toBeTruthy();
    expect(rsvpCount()).toBe(0);
  });

  it('shows a session under way as live, and one whose end has passed not at all', async () => {
    // The stored statuses contradict the times: the first says `scheduled` an hour after its
    // start, the second `live` an hour after its end. The test passes only if the screen goes by
    // the clock.
    session({ topic: 'Now on', starts_at: new Date(Date.now() - HOUR).toISOString(), ends_at: new Date(Date.now() + HOUR).toISOString(), status: 'scheduled' });
    session({ topic: 'Over', starts_at: new Date(Date.now() - 3 * HOUR).toISOString(), ends_at: new Date(Date.now() - HOUR).toISOString(), status: 'live' });
    render(list.OfficeHoursScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Now on')).toBeTruthy());
    expect(rtl.screen.getByText('LIVE')).toBeTruthy();
    // This proves something only after "Now on" has appeared: before the list loads, the text
    // would be absent anyway.
    expect(rtl.screen.queryByText('Over')).toBeNull();
  });
});

describe('the office hours list, pulled', () => {
  it('the empty view pulls to refresh, and a session scheduled meanwhile then shows', async () => {
    await double.signIn();
    render(list.OfficeHoursScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('No upcoming Office Hours')).toBeTruthy());
    session({ topic: 'Pulled in' });
    const scroll = rtl.screen.getByTestId('community-list');
    await rtl.act(async () => scroll.props.refreshControl.props.onRefresh());
    await rtl.waitFor(() => expect(rtl.screen.getByText('Pulled in')).toBeTruthy());
    expect(rtl.screen.queryByText('No upcoming Office Hours')).toBeNull();
  });
});

describe('one session', () => {
  // The id has to be set before rendering, because the screen takes it from the mocked route
  // params. The wait is for the default topic, so a session seeded with another `topic` would time
  // out here.
  async function open(id: string) {
    mockParams.current = { id };
    render(detail.OfficeHourDetailScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Type systems')).toBeTruthy());
  }

  it('stores a question, then reads the questions again and shows it in its place', async () => {
    const { userId } = await double.signIn({ profile: { username: 'asker' } });
    const s = session();
    const other = double.seed.user({ username: 'early' });
    double.backend.db.insert('office_hour_questions', { office_hour_id: s.id, asker_id: other, question: 'Older and voted', upvote_count: 2 });
    await open(s.id);
    expect(rtl.screen.getByText('Questions (1)')).toBeTruthy();
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Ask a question…'), '  What about effects?  ');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Send' }));
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Question added', 'Added'));
    expect(rtl.screen.getByText('Questions (2)')).toBeTruthy();
    const shown = rtl.screen.getAllByTestId('office-hour-question').map((row) => row.props.children);
    expect(shown).toHaveLength(2);
    expect(rtl.screen.getByText('What about effects?')).toBeTruthy();
    expect(double.backend.db.rows('office_hour_questions').find((q) => q.asker_id === userId)?.question).toBe('What about effects?');
    // The insert comes before the second read of the questions.
    const paths = double.backend.requests.filter((r) => r.path === '/rest/v1/office_hour_questions').map((r) => r.method);
    // Only the last two requests matter; the read that filled the page on opening comes earlier in
    // the log.
    expect(paths.slice(-2)).toEqual(['POST', 'GET']);
    expect(rtl.screen.getByLabelText('Ask a question…').props.value).toBe('');
  });

  it('keeps the draft and shows the alert when no user can store the question', async () => {
    // Nobody is signed in, so the question cannot be stored. The typed text has to survive that,
    // or the user would have to write it again after signing in.
    const s = session();
    await open(s.id);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Ask a question…'), 'Is anyone there?');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Send' }));
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not submit', 'Your session ended — sign out and back in to do that.'));
    expect(rtl.screen.getByLabelText('Ask a question…').props.value).toBe('Is anyone there?');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a question the table refuses shows the failure’s words, not the database’s', async () => {
    await double.signIn();
    const s = session();
    await open(s.id);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Ask a question…'), 'Is this refused?');
    // Press and wait both sit inside the callback, so the insert is refused and the alert shown
    // before the test leaves `withPolicy`.
    await double.withPolicy('office_hour_questions', { insert: () => false }, async () => {
      rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Send' }));
      await rtl.waitFor(() => expect(showAlert).toHaveBeenCalled());
    });
    expect(showAlert).toHaveBeenCalledWith('Could not submit', 'You don’t have permission to do that.');
    expect(rtl.screen.getByLabelText('Ask a question…').props.value).toBe('Is this refused?');
  });

  // Each row pairs a rejected value with the words the user reads. A failed fetch, the code 42501
  // and a `status` of 503 have words of their own; the other two get the general sentence. The 500
  // in the upload error is only part of its message, not a `status`, so it does not count as a
  // server fault.
  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a failed upload of our own', new Error('Image upload failed (500)'), 'Couldn’t save. Please try again.'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a thrown text', 'boom', 'Couldn’t save. Please try again.'],
  ])('a question that fails with %s shows the failure’s words', async (_case, error, words) => {
    await double.signIn();
    const s = session();
    await open(s.id);
    const remote = require('@/data/remote/officeHours') as typeof import('@/data/remote/officeHours');
    // The spy replaces the export on the shared module object, so the screen's own call reaches
    // it. It rejects once; a further call would go to the real function until the restore in
    // `finally`.
    const submit = jest.spyOn(remote, 'submitOfficeHourQuestion').mockRejectedValueOnce(error);
    try {
      rtl.fireEvent.changeText(rtl.screen.getByLabelText('Ask a question…'), 'Will this go?');
      rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Send' }));
      await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not submit', words));
      expect(submit).toHaveBeenCalledWith(s.id, 'Will this go?');
    } finally {
      submit.mockRestore();
    }
  });

  it('does not send a question of fewer than 5 characters', async () => {
    await double.signIn();
    const s = session();
    await open(s.id);
    // Eight characters as typed, but four once trimmed, which is under the limit of 5.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Ask a question…'), '  abcd  ');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Send' }));
    // An absent request gives `waitFor` nothing to wait for, so a short pause gives a wrongly sent
    // one time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.backend.requests.filter((r) => r.method === 'POST' && r.path === '/rest/v1/office_hour_questions')).toHaveLength(0);
  });

  it('shows an upvote at once and takes it back silently when it fails; an answer shows under HOST', async () => {
    // No one is signed in, so the upvote cannot be stored. The count shows 1 at the press and
    // falls back to 0 once the failure arrives.
    const s = session();
    const other = double.seed.user({ username: 'early' });
    double.backend.db.insert('office_hour_questions', { office_hour_id: s.id, asker_id: other, question: 'Answered one', answer: 'Yes, soon.' });
    await open(s.id);
    expect(rtl.screen.getByText('HOST')).toBeTruthy();
    expect(rtl.screen.getByText('Yes, soon.')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Upvote: Answered one' }));
    expect(rtl.screen.getByText('1')).toBeTruthy();
    await rtl.waitFor(() => expect(rtl.screen.getByText('0')).toBeTruthy());
    expect(showToast).not.toHaveBeenCalled();
  });

  it('an unknown session reads "Session not found."', async () => {
    mockParams.current = { id: '00000000-0000-4000-8000-000000000000' };
    render(detail.OfficeHourDetailScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Session not found.')).toBeTruthy());
  });
});

describe('the answer to a question', () => {
  it('cannot be written by the asker, by update, insert or upsert', async () => {
    const { userId } = await double.signIn();
    const s = session();
    // Seeding goes straight into the database, while the three attempts below go through the
    // client as the signed-in asker. They resolve with an `error` and do not throw; 42501 is
    // PostgreSQL's code for insufficient privilege.
    const [own] = double.backend.db.insert('office_hour_questions', { office_hour_id: s.id, asker_id: userId, question: 'Mine to ask' });
    const update = await double.supabase.from('office_hour_questions').update({ answer: 'Answered by me' }).eq('id', String(own.id));
    const insert = await double.supabase
      .from('office_hour_questions')
      .insert({ office_hour_id: s.id, asker_id: userId, question: 'Self-answered', answer: 'Yes' });
    const upsert = await double.supabase
      .from('office_hour_questions')
      .upsert({ id: String(own.id), office_hour_id: s.id, asker_id: userId, question: 'Mine to ask', answer: 'Yes' });
    expect([update.error?.code, insert.error?.code, upsert.error?.code]).toEqual(['42501', '42501', '42501']);
    // One row with a null answer shows both that the asker's own question was left as it was and
    // that the refused insert added nothing.
    expect(double.backend.db.rows('office_hour_questions').map((q) => q.answer)).toEqual([null]);
  });
});

describe('the scheduling form', () => {
  it('stores the session in UTC, 90 minutes long, and replaces the form with its page', async () => {
    const { userId } = await double.signIn();
    render(form.CreateOfficeHourScreenInner);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Topic'), '  Type systems  ');
    rtl.fireEvent.press(rtl.screen.getByRole('radio', { name: '90 min' }));
    // Taken after the form last drew and just before the press. A start counted from that draw is
    // therefore at most one hour past `before`; the 5 seconds allowed below cover a slow run.
    const before = Date.now();
    rtl.fireEvent.press(rtl.screen.getByText('Create'));
    await rtl.waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
    const [row] = double.backend.db.rows('office_hours') as { id: string; topic: string; host_id: string; starts_at: string; ends_at: string; description: string | null }[];
    expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/office-hours/[id]', params: { id: row.id } });
    expect(showToast).toHaveBeenCalledWith('Office Hours scheduled', 'Scheduled');
    expect(row).toMatchObject({ topic: 'Type systems', host_id: userId, description: null });
    const sent = double.backend.requests.find((r) => r.method === 'POST' && r.path === '/rest/v1/office_hours');
    // The logged body may be one row or an array of rows. What the client sent is checked here,
    // since its trailing `Z` shows that the time went out as UTC.
    const body = (Array.isArray(sent?.body) ? sent?.body[0] : sent?.body) as { starts_at: string };
    expect(body.starts_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const start = new Date(row.starts_at).getTime();
    // "In 1 hour" from the last draw before the press.
    expect(start - before).toBeGreaterThan(HOUR - 5_000);
    expect(start - before).toBeLessThanOrEqual(HOUR);
    expect(new Date(row.ends_at).getTime() - start).toBe(90 * 60_000);
  });

  it.each([
    ['en', 'Not signed in'],
    ['hi', 'आप साइन इन नहीं हैं'],
  ])('without a user shows the alert "Not signed in" (in %s) and keeps the values', async (language, words) => {
    // Set before rendering, so the form draws in this language and its field and button can be
    // found by their translated words.
    require('@/data/store').useAppStore.getState().setAppLanguage(language);
    try {
      render(form.CreateOfficeHourScreenInner);
      rtl.fireEvent.changeText(rtl.screen.getByLabelText(require('@/i18n/lookup').ttRaw('Topic', language)), 'Type systems');
      rtl.fireEvent.press(rtl.screen.getByText(require('@/i18n/lookup').ttRaw('Create', language)));
      await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not schedule', words));
      expect(rtl.screen.getByDisplayValue('Type systems')).toBeTruthy();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } finally {
      require('@/data/store').useAppStore.getState().setAppLanguage('en');
    }
  });
});
