/*
 * Runs the tutoring screens against a backend double: the sessions panel, with bookings, meeting
 * links and the tutor profile, and the offerings editor, with packages and free times. A test
 * seeds rows or signs a user in before it renders, because the screens load on mounting, then
 * presses and types as a user would and compares both the screen and the stored rows. Toasts,
 * confirmations, haptics and alerts are mocked, so what the user is told is read from the toast
 * mock's calls. Changes shown ahead of the backend's answer are checked twice, at once and after
 * the answer.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn() }));
// Both haptics return a resolved promise, so code that awaits or chains on them carries on.
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The sessions panel and the offerings editor with the app's own client against the backend double.

const double = withBackendDouble();
/**
 * `typeof import` borrows the types without loading anything. The modules themselves are filled in
 * by `beforeAll`.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let panelModule: typeof import('@/miniapps/learn/SessionsPanel');
let offeringsModule: typeof import('@/miniapps/learn/TutorOfferings');
let store: typeof import('@/data/store');
let showToast: jest.Mock;
let confirmAction: jest.Mock;

// Everything is required in one place, so the panel, the test library and the tests share the same
// React and the same store. Two copies of React would make hooks fail. The `pure` entry does not
// clean up by itself, which is why `afterEach` calls `cleanup`.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  panelModule = require('@/miniapps/learn/SessionsPanel');
  offeringsModule = require('@/miniapps/learn/TutorOfferings');
  store = require('@/data/store');
  // Taken through `require` like the panel, so these are the mock functions that the panel's own
  // calls land on.
  showToast = require('@/ui/toast').showToast;
  confirmAction = require('@/ui/confirm').confirmAction;
});

// `mockReset` clears queued answers as well as recorded calls, so a confirmation left over from
// one test cannot answer in the next. English is set because the tests find elements by their
// visible wording.
beforeEach(() => {
  showToast.mockReset();
  confirmAction.mockReset();
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true }));
});
afterEach(() => rtl.cleanup());

/**
 * Reads a table of the double directly, past the app's client. Without a filter it returns every
 * row.
 */
const rows = (table: string, where: (row: Record<string, unknown>) => boolean = () => true) => double.backend.db.rows(table, where);
/**
 * Keeps the message and the icon name of every toast so far, in order, and leaves out any further
 * arguments.
 */
const toasts = () => showToast.mock.calls.map(([message, icon]) => [message, icon]);

/**
 * A function and not a constant, because `rtl` is still undefined when this line runs.
 */
const screen = () => rtl.screen;

function renderPanel() {
  return rtl.render(React.createElement(panelModule.SessionsPanel));
}

/**
 * Waits for the loading marker to go, which happens after a failed load too, as the signed-out
 * test relies on. `queryByTestId` gives null for a missing element where `getByTestId` would
 * throw.
 */
async function settled() {
  await rtl.waitFor(() => expect(screen().queryByTestId('sessions-loading')).toBeNull());
}

/** A published tutor (seeded, not signed in) and the signed-in user. */
async function tutorAndLearner() {
  // The tutor is seeded without signing in, so the session belongs to the learner and the panel is
  // seen from the learner's side.
  const tutor = double.seed.user({ username: 'tara', display_name: 'Tara Tutor' });
  double.backend.db.insert('learn_tutors', { user_id: tutor, headline: 'Chess coaching', subjects: ['chess', 'endgames'], is_published: true, public_slug: 'chess-coaching' });
  const learner = await double.signIn({ profile: { username: 'bea', display_name: 'Bea Learner' } });
  return { tutor, learner: learner.userId };
}

/** The signed-in user teaches a learner (seeded) in one booking with these columns. */
async function teaching(booking: Record<string, unknown>) {
  // The roles are the other way round here: the learner is just a row, and the tutor is the one
  // signed in and able to move the booking along.
  const learner = double.seed.user({ username: 'bea', display_name: 'Bea Learner' });
  const tutor = (await double.signIn({ profile: { username: 'tara', display_name: 'Tara Tutor' } })).userId;
  // `booking` can set any column. With `{}` the status is left to the table's default, the state
  // in which the panel offers Accept.
  const [row] = double.backend.db.insert('learn_bookings', { tutor_id: tutor, learner_id: learner, ...booking });
  return { tutor, learner, bookingId: String(row?.id) };
}

describe('the sessions panel', () => {
  it('signed out: says it could not load and offers the tutor form, which cannot save', async () => {
    renderPanel();
    await settled();
    // The failed load gives a single toast, and the panel still goes on to its empty state and the
    // tutor form instead of staying on the loading marker.
    expect(toasts()).toEqual([['Could not load sessions', 'Error']]);
    expect(screen().getByText('No sessions yet. Request one below, or publish your own tutoring profile so others can book you.')).toBeTruthy();
    expect(screen().getByText('Offer 1:1 sessions')).toBeTruthy();
    rtl.fireEvent.changeText(screen().getByPlaceholderText('What you teach, in a few words'), 'Chess');
    rtl.fireEvent.press(screen().getByText('Save'));
    await rtl.waitFor(() => expect(toasts()).toContainEqual(['Could not save your profile', 'Error']));
    // A failed save leaves the form open.
    expect(screen().getByPlaceholderText('What you teach, in a few words')).toBeTruthy();
  });

  it('drops a load that answers after the panel left the screen', async () => {
    // The panel is removed while its load is still running. If the late failure were reported
    // anyway, the toast mock would have a call by the end of the wait.
    const view = renderPanel();
    view.unmount();
    // Long enough for the signed-out load to fail, as the test above shows it does.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(showToast).not.toHaveBeenCalled();
  });

  it('one press sends one request, a press once it is answered sends another; lists the tutor for the learner and never the own page', async () => {
    const { tutor, learner } = await tutorAndLearner();
    // The learner has a published page as well, so leaving it out of the bookable tutors is really
    // put to the test.
    double.backend.db.insert('learn_tutors', { user_id: learner, headline: 'My own page', is_published: true, public_slug: 'mine' });
    renderPanel();
    await settled();
    expect(screen().getByText('Tutors you can book')).toBeTruthy();
    expect(screen().getByText('chess · endgames')).toBeTruthy();
    // The user's own published page is their summary, never a tutor to book.
    expect(screen().getByText('My own page')).toBeTruthy();
    const tutorRows = screen().getAllByTestId('sessions-tutor');
    // The expected `[null]` proves two things: there is one tutor row, and the user's own headline
    // is not in it.
    expect(tutorRows.map((row) => rtl.within(row).queryByText('My own page'))).toEqual([null]);
    expect(rtl.within(tutorRows[0]!).getByText('Chess coaching')).toBeTruthy();

    // Pressed again and again while the first request is on its way: one request.
    const requestButton = () => screen().getByRole('button', { name: 'Request' });
    rtl.fireEvent.press(requestButton());
    // Checked with no wait after the press: the button has to be disabled in the same step, or the
    // two presses below would send requests of their own.
    expect(requestButton().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    rtl.fireEvent.press(requestButton());
    rtl.fireEvent.press(requestButton());
    // (Generous waits: each answer is followed by a whole reload of the panel.)
    await rtl.waitFor(() => expect(screen().getAllByText('Tara Tutor')).toHaveLength(1), { timeout: 5000 });
    // By now the first booking has come back and its card names the tutor, so an extra request
    // from the repeated presses would show up as a second row.
    expect(rows('learn_bookings')).toHaveLength(1);
    // The next press counts only once the button is enabled again; pressed sooner, it would be
    // ignored like the two before.
    await rtl.waitFor(() => expect(requestButton().props.accessibilityState?.disabled).toBeFalsy(), { timeout: 5000 });
    rtl.fireEvent.press(requestButton());
    await rtl.waitFor(() => expect(rows('learn_bookings')).toHaveLength(2), { timeout: 5000 });
    await rtl.waitFor(() => expect(screen().getAllByTestId('sessions-booking')).toHaveLength(2), { timeout: 5000 });
    // Four presses gave two toasts, one for each request that was really sent.
    expect(toasts()).toEqual([
      ['Request sent', 'Done'],
      ['Request sent', 'Done'],
    ]);
    const made = rows('learn_bookings');
    // A plain request carries no package, slot or time, so those three columns stay null.
    expect(made.map((row) => [row.tutor_id, row.learner_id, row.status, row.package_id, row.slot_id, row.scheduled_for])).toEqual([
      [tutor, learner, 'requested', null, null, null],
      [tutor, learner, 'requested', null, null, null],
    ]);
    // The learner's cards name the tutor (once the reload has read the names) and offer no step.
    await rtl.waitFor(() => expect(screen().getAllByText('Tara Tutor')).toHaveLength(2), { timeout: 5000 });
    // Accept belongs to the tutor's side, as the test that signs the tutor in shows.
    expect(screen().queryByText('Accept')).toBeNull();
  });

  it('a refused step is shown at once and then put back as it was', async () => {
    await teaching({ status: 'accepted' });
    renderPanel();
    await settled();
    expect(screen().getByText('With Bea Learner')).toBeTruthy();
    // The booking was stored without a time or length, so the card falls back to 'Time not set'
    // and 60 minutes.
    expect(screen().getByText('Time not set · 60 min · accepted')).toBeTruthy();
    // The backend loses the row behind the panel's back, so the update finds nothing.
    double.backend.db.delete('learn_bookings', () => true);
    rtl.fireEvent.press(screen().getByText('Mark scheduled'));
    // Read straight after the press, before any answer can arrive: the new status and the step
    // after it are shown ahead of the backend.
    expect(screen().getByText('Time not set · 60 min · scheduled')).toBeTruthy();
    expect(screen().getByText('Mark complete')).toBeTruthy();
    await rtl.waitFor(() => expect(toasts()).toEqual([['Could not update that session', 'Error']]));
    // Once the failure is reported, both halves of the card have to return: the status line and
    // the step on offer.
    expect(screen().getByText('Time not set · 60 min · accepted')).toBeTruthy();
    expect(screen().getByText('Mark scheduled')).toBeTruthy();
  });

  it('a step the backend takes stays and is stored', async () => {
    // No status is given, so the booking starts in the table's default state, with Accept as its
    // next step.
    const { bookingId } = await teaching({});
    renderPanel();
    await settled();
    rtl.fireEvent.press(screen().getByText('Accept'));
    // The next step appears without waiting, while the stored row needs the wait below.
    expect(screen().getByText('Mark scheduled')).toBeTruthy();
    await rtl.waitFor(() => expect(rows('learn_bookings', (row) => row.id === bookingId)[0]?.status).toBe('accepted'));
    // A step that succeeds is silent; here the card itself is the feedback.
    expect(showToast).not.toHaveBeenCalled();
    expect(screen().getByText('Add meeting link')).toBeTruthy();
  });

  it('keeps a meeting link only when it is a web link, then shows Join in place of adding one', async () => {
    const { bookingId } = await teaching({ status: 'scheduled' });
    renderPanel();
    await settled();
    rtl.fireEvent.press(screen().getByText('Add meeting link'));
    const field = screen().getByPlaceholderText('https://…');
    // The tutor form on the same panel can have a Save button too, so the search is limited to the
    // booking card.
    const card = () => rtl.within(screen().getByTestId('sessions-booking'));
    // Another scheme is refused on the device: the toast is there without a wait, the column is
    // still null, and the field stays open for another try.
    rtl.fireEvent.changeText(field, 'javascript:alert(1)');
    rtl.fireEvent.press(card().getByText('Save'));
    expect(toasts()).toEqual([['That needs to be a http or https link', 'Error']]);
    expect(rows('learn_bookings')[0]?.meeting_link).toBeNull();
    expect(screen().getByPlaceholderText('https://…')).toBeTruthy();

    // The surrounding spaces are dropped and the scheme is matched whatever its case, but the link
    // is stored with its capitals as typed.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('https://…'), '  HTTPS://meet.example.test/r1 ');
    rtl.fireEvent.press(card().getByText('Save'));
    await rtl.waitFor(() => expect(screen().getByText('Join')).toBeTruthy());
    expect(screen().queryByPlaceholderText('https://…')).toBeNull();
    expect(screen().queryByText('Add meeting link')).toBeNull();
    expect(rows('learn_bookings', (row) => row.id === bookingId)[0]?.meeting_link).toBe('HTTPS://meet.example.test/r1');
  });

  // Two messages are told apart. An address without a scheme is not taken for a web link at all,
  // while plain http, and https with a user name and password, are recognised as links that cannot
  // be opened from the panel.
  it.each([
    ['http://meet.example.test/r1', 'Only secure https links can be opened from here.'],
    ['meet.example.test/r1', 'That needs to be a http or https link'],
    ['https://user:pw@meet.example.test/r1', 'Only secure https links can be opened from here.'],
  ])('refuses the meeting link %s, which Join could not open', async (link, toast) => {
    await teaching({ status: 'scheduled' });
    renderPanel();
    await settled();
    rtl.fireEvent.press(screen().getByText('Add meeting link'));
    rtl.fireEvent.changeText(screen().getByPlaceholderText('https://…'), link);
    rtl.fireEvent.press(rtl.within(screen().getByTestId('sessions-booking')).getByText('Save'));
    expect(toasts()).toEqual([[toast, 'Error']]);
    expect(rows('learn_bookings')[0]?.meeting_link).toBeNull();
    expect(screen().getByPlaceholderText('https://…')).toBeTruthy();
  });

  it('a saved link, one Join cannot open included, can be changed by the tutor', async () => {
    // The http link is put straight into the table, since the form would refuse it. It stands for
    // a saved link that Join cannot open.
    const { bookingId } = await teaching({ status: 'accepted', meeting_link: 'http://meet.example.test/old' });
    renderPanel();
    await settled();
    const card = () => rtl.within(screen().getByTestId('sessions-booking'));
    expect(card().getByText('Join')).toBeTruthy();
    rtl.fireEvent.press(card().getByText('Change meeting link'));
    // The field starts with the saved link, so the tutor edits it instead of typing it again.
    expect(screen().getByPlaceholderText('https://…').props.value).toBe('http://meet.example.test/old');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('https://…'), 'https://meet.example.test/new');
    rtl.fireEvent.press(card().getByText('Save'));
    await rtl.waitFor(() => expect(rows('learn_bookings', (row) => row.id === bookingId)[0]?.meeting_link).toBe('https://meet.example.test/new'));
    // The row changes before the screen has the answer, so the closing of the field needs a wait
    // of its own.
    await rtl.waitFor(() => expect(screen().queryByPlaceholderText('https://…')).toBeNull());
    expect(card().getByText('Change meeting link')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('saves the profile with trimmed subjects and rate, publishes it and then shows the offerings editor', async () => {
    // This user has no tutor row yet, so the panel starts with the empty profile form.
    const me = (await double.signIn({ email: 'new-tutor@example.test' })).userId;
    renderPanel();
    await settled();
    // Packages and free times point at a tutor row, so their editor is not shown until the profile
    // has been saved.
    expect(screen().queryByTestId('tutor-offerings')).toBeNull();
    rtl.fireEvent.press(screen().getByText('Save'));
    expect(toasts()).toContainEqual(['Give your sessions a headline first', 'Error']);
    rtl.fireEvent.changeText(screen().getByPlaceholderText('What you teach, in a few words'), '  Maths & Physics! ');
    // Splitting at the commas gives five parts, three of them blank. Trimming the rest and
    // dropping the blanks leaves 'maths' and 'physics'.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Subjects, comma separated'), ', maths,, physics ,');
    // A rate it cannot read is named, not saved as no rate; "1,000" is a thousand.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Hourly rate (optional)'), 'abc');
    rtl.fireEvent.press(screen().getByText('Save'));
    expect(toasts()).toContainEqual(['Type a number', 'Error']);
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Hourly rate (optional)'), '1,000');
    rtl.fireEvent.press(screen().getByText('Save'));
    await rtl.waitFor(() => expect(screen().getByText('Your sessions')).toBeTruthy());
    // One row, although Save was pressed three times: the presses with no headline and with the
    // rate 'abc' stored nothing.
    expect(rows('learn_tutors', (row) => row.user_id === me).map((row) => [row.headline, row.subjects, row.hourly_rate])).toEqual([
      ['Maths & Physics!', ['maths', 'physics'], 1000],
    ]);
    expect(screen().getByText('Maths & Physics! · maths, physics')).toBeTruthy();
    expect(screen().getByTestId('tutor-offerings')).toBeTruthy();
    // Before publishing there is no public page to share, so the link button is absent.
    expect(screen().queryByLabelText('Share your booking link')).toBeNull();

    rtl.fireEvent.press(screen().getByText('Publish page'));
    await rtl.waitFor(() => expect(screen().getByText('Unpublish')).toBeTruthy());
    expect(toasts()).toContainEqual(['Your page is live', 'Done']);
    expect(screen().getByLabelText('Share your booking link')).toBeTruthy();
    // The address is made from the headline: 'Maths & Physics!' is put in lower case, ' & '
    // becomes one hyphen, and the final mark leaves nothing behind.
    expect(screen().getByText(/\/book\/maths-physics$/)).toBeTruthy();

    rtl.fireEvent.press(screen().getByText('Unpublish'));
    await rtl.waitFor(() => expect(screen().getByText('Publish page')).toBeTruthy());
    expect(toasts()).toContainEqual(['Your page is hidden', 'Done']);
    expect(screen().queryByLabelText('Share your booking link')).toBeNull();
    // Unpublishing turns the flag off but keeps the slug in the row.
    expect(rows('learn_tutors', (row) => row.user_id === me).map((row) => [row.is_published, row.public_slug])).toEqual([[false, 'maths-physics']]);
  });

  it('refuses a negative hourly rate in its own words and keeps the form open', async () => {
    const me = (await double.signIn({ email: 'rate@example.test' })).userId;
    renderPanel();
    await settled();
    rtl.fireEvent.changeText(screen().getByPlaceholderText('What you teach, in a few words'), 'Maths');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Hourly rate (optional)'), '-500');
    rtl.fireEvent.press(screen().getByText('Save'));
    // '-500' can be read as a number, so it gets the message with the range and not 'Type a
    // number'.
    expect(toasts()).toEqual([['Hourly rate must be from 0 to 1,000,000,000', 'Error']]);
    // Gives a request that should not have been sent time to reach the double, so the empty table
    // below means something.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rows('learn_tutors', (row) => row.user_id === me)).toEqual([]);
    expect(screen().getByText('Offer 1:1 sessions')).toBeTruthy();
  });

  it('shows a refused publish in the classifier’s words, never the database’s text', async () => {
    const me = (await double.signIn({ email: 'refused@example.test' })).userId;
    // Inserted directly and left unpublished, so the panel opens on the saved profile with Publish
    // page on offer.
    double.backend.db.insert('learn_tutors', { user_id: me, headline: 'Refused' });
    renderPanel();
    await settled();
    // The refusing rules are handed over together with the callback, so the wait for the toast
    // sits inside it and the answer arrives while they apply.
    await double.withPolicy('learn_tutors', { update: () => false, insert: () => false }, async () => {
      rtl.fireEvent.press(screen().getByText('Publish page'));
      await rtl.waitFor(() => expect(showToast).toHaveBeenCalled());
    });
    // The row rules refuse the write (42501): the permission sentence, not the text naming the table.
    expect(toasts()).toEqual([['You don’t have permission to do that.', 'Error']]);
    // The button still offers publishing, so the refused change has not been left on the screen.
    expect(screen().getByText('Publish page')).toBeTruthy();
  });

  // Made inside the test: the app-worded error must be the class of the modules the panel loaded.
  it.each<[string, () => unknown, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), 'Could not update'],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', () => new (require('@/data/errors') as typeof import('@/data/errors')).AppWordedError('Some sentence'), 'Some sentence'],
  ])('a failed publish (%s) toasts the classifier’s words or its own', async (_name, failure, shown) => {
    const me = (await double.signIn({ email: 'raw@example.test' })).userId;
    double.backend.db.insert('learn_tutors', { user_id: me, headline: 'Raw' });
    renderPanel();
    await settled();
    // Replaces the function on the module object that the panel calls through, for one call.
    // `failure()` runs here, so its error class comes from the modules that are already loaded.
    const spy = jest.spyOn(require('@/miniapps/learn/tutoring'), 'setTutorPublished').mockRejectedValueOnce(failure());
    try {
      rtl.fireEvent.press(screen().getByText('Publish page'));
      await rtl.waitFor(() => expect(showToast).toHaveBeenCalled());
    } finally {
      // Restored even when the wait above fails, so the replaced function cannot leak into the
      // tests that follow.
      spy.mockRestore();
    }
    // The upload error's own text is replaced by the general 'Could not update', while the
    // sentence of an `AppWordedError` comes through unchanged.
    expect(toasts()).toEqual([[shown, 'Error']]);
  });
});

describe('the offerings editor', () => {
  /** Signs a tutor in, lets `seed` add rows, and shows the editor once its first read is in. */
  async function openEditor(seed: (me: string) => void = () => undefined) {
    const me = (await double.signIn({ email: 'offers@example.test' })).userId;
    // The tutor row goes in before `seed` runs, so the rows that `seed` adds can refer to it.
    double.backend.db.insert('learn_tutors', { user_id: me, headline: 'Offers' });
    seed(me);
    rtl.render(React.createElement(offeringsModule.TutorOfferings, { tutorId: me }));
    // The two reads have nothing to show while they run; let them answer inside act.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    return me;
  }

  it('adds a package with the default counts, keeping the counts and emptying the name and price', async () => {
    const me = await openEditor();
    // The section starts closed, and its header carries the count. `findByLabelText` waits for it,
    // and the press opens the form.
    rtl.fireEvent.press(await screen().findByLabelText('Packages, 0 active'));
    rtl.fireEvent.press(screen().getByText('Add package'));
    expect(toasts()).toEqual([['Give the package a name', 'Error']]);
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Package name'), '  Trial ');
    // Zero sessions and empty minutes are not refused: they stand for the defaults, which the
    // stored row shows as 1 and 60.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Sessions'), '0');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Minutes'), '');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Price'), 'free');
    rtl.fireEvent.press(screen().getByText('Add package'));
    expect(toasts()).toContainEqual(['Type a number', 'Error']);
    // A blank price means no price and is stored as null, whereas the word 'free' was refused as
    // unreadable.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Price'), ' ');
    rtl.fireEvent.press(screen().getByText('Add package'));
    await rtl.waitFor(() => expect(screen().getByLabelText('Trial, active')).toBeTruthy());
    expect(rows('learn_packages', (row) => row.tutor_id === me).map((row) => [row.title, row.sessions, row.minutes, row.price, row.currency])).toEqual([
      ['Trial', 1, 60, null, 'INR'],
    ]);
    // A single session shows just its length; a package of two reads '2 × 30 min', as in the
    // removal test.
    expect(screen().getByText('60 min')).toBeTruthy();
    expect(screen().getByPlaceholderText('Package name').props.value).toBe('');
    expect(screen().getByPlaceholderText('Price').props.value).toBe('');
    // The field keeps the '0' that was typed, although 1 was stored, so the next package starts
    // from the same counts.
    expect(screen().getByPlaceholderText('Sessions').props.value).toBe('0');
    expect(screen().getByLabelText('Packages, 1 active')).toBeTruthy();
  });

  // Counts must be whole and in range, and a price may not be negative or above its limit. '1,5'
  // is read as 1.5 and so fails as a count. For '0x10' and '1e3' reading stops at the letter, and
  // the message names the 0 or 1 that was read instead of storing it.
  it.each([
    ['sessions -3', { Sessions: '-3' }, 'Sessions must be a whole number from 1 to 1,000'],
    ['sessions 2.5', { Sessions: '2.5' }, 'Sessions must be a whole number from 1 to 1,000'],
    ['sessions 5000', { Sessions: '5000' }, 'Sessions must be a whole number from 1 to 1,000'],
    ['minutes -30', { Minutes: '-30' }, 'Minutes must be a whole number from 1 to 1,440'],
    ['minutes 100000', { Minutes: '100000' }, 'Minutes must be a whole number from 1 to 1,440'],
    ['price -100', { Price: '-100' }, 'Price must be from 0 to 1,000,000,000'],
    ['price 1e12', { Price: '1e12' }, 'Price must be from 0 to 1,000,000,000'],
    ['price 0x10', { Price: '0x10' }, 'Only the number at the start was read: 0'],
    ['sessions 1e3', { Sessions: '1e3' }, 'Only the number at the start was read: 1'],
    ['sessions 1,5', { Sessions: '1,5' }, 'Sessions must be a whole number from 1 to 1,000'],
    ['sessions abc', { Sessions: 'abc' }, 'Type a number'],
  ])('refuses a package with %s in its own words, sending nothing and keeping the form', async (_name, fields, message) => {
    await openEditor();
    rtl.fireEvent.press(await screen().findByLabelText('Packages, 0 active'));
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Package name'), 'Trial');
    // Changes just the field under test; the others keep what the form starts with, so the message
    // can come from that one value.
    for (const [placeholder, text] of Object.entries(fields)) rtl.fireEvent.changeText(screen().getByPlaceholderText(placeholder), text);
    rtl.fireEvent.press(screen().getByText('Add package'));
    expect(toasts()).toEqual([[message, 'Error']]);
    // Leaves time for a request sent by mistake to arrive before the table is found empty.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rows('learn_packages')).toEqual([]);
    // The name is still there, so a refusal costs the tutor nothing already typed.
    expect(screen().getByPlaceholderText('Package name').props.value).toBe('Trial');
  });

  // A comma followed by three digits groups thousands, so '1,000' is 1000, and '1,00,000' with its
  // Indian grouping is 100000. A comma followed by one digit is a decimal mark, so '1,5' is 1.5.
  it.each([
    ['1,000', 1000],
    ['1,5', 1.5],
    ['1,00,000', 100000],
  ])('sends a price typed %p as %p', async (text, price) => {
    const me = await openEditor();
    rtl.fireEvent.press(await screen().findByLabelText('Packages, 0 active'));
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Package name'), 'Trial');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Price'), text);
    rtl.fireEvent.press(screen().getByText('Add package'));
    await rtl.waitFor(() => expect(screen().getByLabelText('Trial, active')).toBeTruthy());
    expect(rows('learn_packages', (row) => row.tutor_id === me).map((row) => row.price)).toEqual([price]);
  });

  it('refuses a free time of -1 or 100000 minutes, and takes 1,440', async () => {
    const me = await openEditor();
    rtl.fireEvent.press(await screen().findByLabelText("When you're free, 0 times"));
    // One value lies below the range and one above it; the two equal toasts show that both presses
    // were refused.
    for (const minutes of ['-1', '100000']) {
      rtl.fireEvent.changeText(screen().getByPlaceholderText('Minutes'), minutes);
      rtl.fireEvent.press(screen().getByText('Add time'));
    }
    expect(toasts()).toEqual([
      ['Minutes must be a whole number from 1 to 1,440', 'Error'],
      ['Minutes must be a whole number from 1 to 1,440', 'Error'],
    ]);
    // The upper limit itself is allowed: 1440 minutes are 24 hours.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Minutes'), '1440');
    rtl.fireEvent.press(screen().getByText('Add time'));
    // Day and time were not touched, so the new entry takes the form's defaults, Monday at 18:00.
    await rtl.waitFor(() => expect(screen().getByLabelText('Mon 18:00, on')).toBeTruthy());
    expect(rows('learn_slots', (row) => row.tutor_id === me).map((row) => row.duration_minutes)).toEqual([1440]);
  });

  it('removes a package only once the removal is confirmed', async () => {
    // Seeded before the editor is rendered, so the package is part of its first read.
    await openEditor((me) => double.backend.db.insert('learn_packages', { tutor_id: me, title: 'Old pack', sessions: 2, minutes: 30, price: 900 }));
    rtl.fireEvent.press(await screen().findByLabelText('Packages, 1 active'));
    const row = await screen().findByLabelText('Old pack, active');
    expect(screen().getByText('2 × 30 min · INR 900')).toBeTruthy();

    // The answer is queued before the long press, because the press asks for it straight away.
    confirmAction.mockResolvedValueOnce(false);
    rtl.fireEvent(row, 'longPress');
    await rtl.waitFor(() => expect(confirmAction).toHaveBeenCalledWith({ title: 'Remove package?', message: 'Old pack', confirmLabel: 'Remove', destructive: true }));
    // Waiting for the question first means that the declined answer was really asked for; row and
    // label are both still there.
    expect(rows('learn_packages')).toHaveLength(1);
    expect(screen().getByLabelText('Old pack, active')).toBeTruthy();

    confirmAction.mockResolvedValueOnce(true);
    // The row is looked up again, so the press goes to the element now on the screen.
    rtl.fireEvent(screen().getByLabelText('Old pack, active'), 'longPress');
    await rtl.waitFor(() => expect(screen().queryByLabelText('Old pack, active')).toBeNull());
    expect(rows('learn_packages')).toEqual([]);
    // Neither the declined nor the confirmed removal gives a toast.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('adds free times in day order, and puts a refused switch back', async () => {
    const me = await openEditor();
    rtl.fireEvent.press(await screen().findByLabelText('When you\'re free, 0 times'));
    // With nothing filled in, the form adds Monday at 18:00 for 60 minutes.
    rtl.fireEvent.press(screen().getByText('Add time'));
    await rtl.waitFor(() => expect(screen().getByLabelText('Mon 18:00, on')).toBeTruthy());
    rtl.fireEvent.press(screen().getByLabelText('Sat'));
    // Digits without a colon are accepted: '730' is read as 07:30 and stored as minute 450, which
    // is 7 × 60 + 30.
    rtl.fireEvent.changeText(screen().getByPlaceholderText('18:00'), '730');
    rtl.fireEvent.changeText(screen().getByPlaceholderText('Minutes'), '45');
    rtl.fireEvent.press(screen().getByText('Add time'));
    await rtl.waitFor(() => expect(screen().getByLabelText('Sat 07:30, on')).toBeTruthy());
    rtl.fireEvent.press(screen().getByLabelText('Sun'));
    // Just the day was changed, so the time and length typed for Saturday carry over to Sunday.
    rtl.fireEvent.press(screen().getByText('Add time'));
    await rtl.waitFor(() => expect(screen().getByLabelText('Sun 07:30, on')).toBeTruthy());
    // The pattern asks for a day, a time and 'on', which leaves out the day buttons labelled with
    // 'Sat' or 'Sun' alone.
    const order = screen().getAllByLabelText(/^(Sun|Mon|Sat) \d\d:\d\d, on$/).map((node) => node.props.accessibilityLabel);
    // Added as Monday, Saturday, Sunday but listed by weekday number, where Sunday is 0 and comes
    // first.
    expect(order).toEqual(['Sun 07:30, on', 'Mon 18:00, on', 'Sat 07:30, on']);
    // The table keeps the order of adding, so the sorting seen on the screen is not the order of
    // the stored rows. Minute 1080 is 18 × 60.
    expect(rows('learn_slots', (row) => row.tutor_id === me).map((row) => [row.weekday, row.start_minute, row.duration_minutes])).toEqual([
      [1, 1080, 60],
      [6, 450, 45],
      [0, 450, 45],
    ]);
    expect(screen().getByLabelText("When you're free, 3 times")).toBeTruthy();

    rtl.fireEvent.changeText(screen().getByPlaceholderText('18:00'), '6pm');
    rtl.fireEvent.press(screen().getByText('Add time'));
    // The full list holds this one toast, so the three successful adds before it were silent.
    expect(toasts()).toEqual([['Use a time like 18:00', 'Error']]);

    // The row disappears from the backend, so switching it changes nothing there.
    const sunday = rows('learn_slots', (row) => row.weekday === 0)[0];
    double.backend.db.delete('learn_slots', (row) => row.id === sunday?.id);
    rtl.fireEvent.press(screen().getByLabelText('Sun 07:30, on'));
    // Read without a wait: the switch and the count in the header change at once. The header
    // counts active times, so it drops from 3 to 2.
    expect(screen().getByLabelText('Sun 07:30, off')).toBeTruthy();
    expect(screen().getByLabelText("When you're free, 2 times")).toBeTruthy();
    await rtl.waitFor(() => expect(toasts()).toContainEqual(['Could not update that time', 'Error']));
    // After the failure is reported, the switch is back to on, although its row is gone from the
    // backend.
    expect(screen().getByLabelText('Sun 07:30, on')).toBeTruthy();

    // A switch the backend takes stays.
    rtl.fireEvent.press(screen().getByLabelText('Mon 18:00, on'));
    // The wait is for the stored flag; the label is read afterwards to show that the accepted
    // change was not put back.
    await rtl.waitFor(() => expect(rows('learn_slots', (row) => row.weekday === 1)[0]?.is_active).toBe(false));
    expect(screen().getByLabelText('Mon 18:00, off')).toBeTruthy();
  });
});
