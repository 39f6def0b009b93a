/*
 * Runs the salon list, the salon page and the salon form against a backend double, with the
 * router, video, alert, toast and haptics mocked. A typical test seeds rows, renders one screen,
 * presses something and waits, then compares what is shown with the stored rows or the recorded
 * requests. The screens are loaded in beforeAll, after the double has been created, and the mocks
 * that the tests inspect are reset before each test. Failures are staged for the length of a
 * callback, by refusing an insert or removing a table.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * Route parameters for the salon page. They are not reset between tests, so each test of that page
 * sets its own slug before rendering. The mock prefix is what lets Jest's hoisted factories refer
 * to this variable.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
/**
 * One router object serves both useRouter and the router export, so a call through either is
 * recorded by the same mock functions.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => mockRouter,
  router: mockRouter,
  // Replaces focus with a plain effect that runs on mount and when the callback changes. React is
  // required inside because a hoisted factory can't use names from the file's scope.
  useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
}));
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Both functions return resolved promises, so callers that await or chain them keep working.
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// Salons, one salon and the salon form with the app's own client against the backend double.

const double = withBackendDouble();
/**
 * These declarations import types only; the values are assigned in beforeAll.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let list: typeof import('@/community/salons/SalonsScreen');
let detail: typeof import('@/community/salons/SalonDetailScreen');
let form: typeof import('@/community/salons/CreateSalonScreen');
let store: typeof import('@/data/store');
let showAlert: jest.Mock;
let showToast: jest.Mock;

// Requiring the modules here loads them after the call to withBackendDouble above; static imports
// would have run before it.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  list = require('@/community/salons/SalonsScreen');
  detail = require('@/community/salons/SalonDetailScreen');
  form = require('@/community/salons/CreateSalonScreen');
  store = require('@/data/store');
  // Requiring a mocked module returns the factory's object, so these are the same mock functions
  // that the screens call.
  showAlert = require('@/platform/alert').showAlert;
  showToast = require('@/ui/toast').showToast;
});

// Several tests count calls or read the first one, so calls left over from an earlier test would
// change their outcome.
beforeEach(() => {
  showAlert.mockReset();
  showToast.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.push.mockReset();
  // The tests find elements by their English text, so the language is set and not left to a
  // default.
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true }));
});
// The pure entry of the testing library registers no cleanup of its own, so the rendered tree is
// unmounted here.
afterEach(() => rtl.cleanup());

/**
 * A function, so the owner is seeded when a salon is inserted and not while the file loads.
 */
const OWNER = () => double.seed.user({ username: 'owner' });

/**
 * Writes the row straight into the double without going through the client. The owner comes before
 * the spread, so a test can override it.
 */
function salon(fields: Record<string, unknown>) {
  return double.backend.db.insert('salons', { owner_id: OWNER(), ...fields })[0] as { id: string };
}

/**
 * Reads the memberships of all salons and users, so the length checks rely on a test having no
 * unrelated member rows.
 */
const memberRows = () => double.backend.db.rows('salon_members');
/**
 * Reads the stored count, not the one on screen. The salon has to exist: without a matching row
 * the property read throws.
 */
const countOf = (id: string) => (double.backend.db.rows('salons').find((s) => s.id === id) as { member_count: number }).member_count;

/** Runs `fn` while the backend answers that the table does not exist, so every read of it fails. */
async function withoutTable(table: string, fn: () => Promise<void>) {
  const schema = double.backend.db.schema as Record<string, unknown>;
  const spec = schema[table];
  delete schema[table];
  try {
    // The callback must wait for the failure it expects, because the table is back as soon as it
    // ends.
    await fn();
  } finally {
    // Restored in finally, so a failed expectation inside the callback can't leave the table
    // missing for later tests.
    schema[table] = spec;
  }
}

/**
 * Takes a component that needs no props; what a screen depends on comes from the mocks, the store
 * and the seeded rows.
 */
function render(element: React.ComponentType) {
  rtl.render(React.createElement(element));
}

describe('the salons list', () => {
  it('joins only once the server has stored the membership, then shows it with the toast', async () => {
    await double.signIn();
    // Starts at 4 members, so a single join has to read 5 on the card and in the stored row.
    const s = salon({ slug: 'long-form-thinkers', name: 'Long-form Thinkers', member_count: 4 });
    render(list.SalonsScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Long-form Thinkers')).toBeTruthy());
    expect(rtl.screen.getByText('4')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByText('Join'));
    // Nothing moves before the answer.
    expect(rtl.screen.queryByText('Joined')).toBeNull();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Joined')).toBeTruthy());
    expect(rtl.screen.getByText('5')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Joined Long-form Thinkers', 'Joined');
    // Looks past the screen: there is one member row, and the stored count agrees with the 5 that
    // the card got from withMembership.
    expect(memberRows()).toHaveLength(1);
    expect(countOf(s.id)).toBe(5);
  });

  it('changes nothing when the server refuses the join', async () => {
    await double.signIn();
    salon({ slug: 'refused', name: 'Refused', member_count: 2 });
    render(list.SalonsScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Refused')).toBeTruthy());
    // The error toast is awaited inside the callback, while the refusing policy is in force.
    await double.withPolicy('salon_members', { insert: () => false }, async () => {
      rtl.fireEvent.press(rtl.screen.getByText('Join'));
      await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not update membership', 'Error'));
    });
    // The list had not shown the join yet, so there is nothing to undo: the label and the count
    // are the ones from before the press.
    expect(rtl.screen.getByText('Join')).toBeTruthy();
    expect(rtl.screen.getByText('2')).toBeTruthy();
    expect(memberRows()).toHaveLength(0);
  });

  it('without a signed-in user every card offers Join and a press fails', async () => {
    // There is no sign-in here. The list still loads, and the failed write ends in the same toast
    // as a refused one.
    salon({ slug: 'open-circle', name: 'Open Circle' });
    render(list.SalonsScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Open Circle')).toBeTruthy());
    rtl.fireEvent.press(rtl.screen.getByText('Join'));
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not update membership', 'Error'));
    expect(memberRows()).toHaveLength(0);
  });

  it('a first load that fails shows the empty view with its action', async () => {
    await double.signIn();
    salon({ slug: 'hidden', name: 'Hidden' });
    await withoutTable('salons', async () => {
      render(list.SalonsScreenInner);
      await rtl.waitFor(() => expect(rtl.screen.getByText('No salons yet')).toBeTruthy());
    });
    // Shows that the empty view came from a read that failed and not from a read that was never
    // sent.
    expect(double.backend.requests.some((r) => r.path === '/rest/v1/salons')).toBe(true);
    rtl.fireEvent.press(rtl.screen.getByText('Start a salon'));
    expect(mockRouter.push).toHaveBeenCalledWith('/create-salon');
  });
});

/** Pulls the list down, as a finger does on the phone. */
async function pullToRefresh() {
  const scroll = rtl.screen.getByTestId('community-list');
  // No gesture is simulated; the refresh control's handler is called directly. The asynchronous
  // act lets the updates it causes settle before the test goes on.
  await rtl.act(async () => scroll.props.refreshControl.props.onRefresh());
}

describe('the salons list, pressed and pulled', () => {
  it('two quick presses of Join send one write, count the user once and toast once', async () => {
    await double.signIn();
    const s = salon({ slug: 'quick-join', name: 'Quick Join', member_count: 4 });
    render(list.SalonsScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Quick Join')).toBeTruthy());
    // Looked up again at each use, so the checks see the card as it is after the latest render.
    const card = () => rtl.within(rtl.screen.getAllByTestId('salon-card').find((c) => c.props.accessibilityLabel === 'Quick Join')!);
    // Searches by accessible name because the visible text gives way to the spinner while the
    // button is busy, and takes the last element when several match.
    const join = () => card().getAllByRole('button', { name: /^Join$/ }).at(-1)!;
    rtl.fireEvent.press(card().getByText('Join'));
    // While the write is on its way the button is busy and takes no second press.
    const states = card()
      .getAllByRole('button', { name: /^Join$/ })
      .map((el) => el.props.accessibilityState);
    expect(states).toContainEqual(expect.objectContaining({ busy: true, disabled: true }));
    expect(card().queryByText('Join')).toBeNull();
    // Two more presses while the first write is still running. The button is disabled by now, and
    // the list's inFlight set would drop them as well if they reached toggle.
    rtl.fireEvent.press(join());
    rtl.fireEvent.press(join());
    await rtl.waitFor(() => expect(card().getByText('Joined')).toBeTruthy());
    expect(card().getByText('5')).toBeTruthy();
    expect(showToast).toHaveBeenCalledTimes(1);
    // Reads of the table are left out, so the length is the number of writes sent.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/salon_members' && r.method !== 'GET')).toHaveLength(1);
    expect(countOf(s.id)).toBe(5);
  });

  it('a confirmed join of a salon already shown as joined leaves its count alone', () => {
    const shown = { id: 's1', slug: 's', name: 'S', is_member: true, member_count: 3 } as Parameters<typeof list.withMembership>[0];
    // The wanted membership equals the current one, so the salon comes back unchanged and 3 stays
    // 3.
    expect(list.withMembership(shown, true)).toEqual(shown);
    // A real leave moves the count: 3 - 1 = 2.
    expect(list.withMembership(shown, false)).toMatchObject({ is_member: false, member_count: 2 });
    // Leaving a salon that isn't joined is no change either, so the count stays 0 without the
    // lower bound being needed.
    expect(list.withMembership({ ...shown, is_member: false, member_count: 0 }, false)).toMatchObject({ is_member: false, member_count: 0 });
  });

  it('the empty view a failed first load leaves pulls to refresh, and the salons then show', async () => {
    await double.signIn();
    salon({ slug: 'back-again', name: 'Back Again' });
    await withoutTable('salons', async () => {
      render(list.SalonsScreenInner);
      await rtl.waitFor(() => expect(rtl.screen.getByText('No salons yet')).toBeTruthy());
    });
    // The table exists again at this point, so the same read that failed on mount now succeeds.
    await pullToRefresh();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Back Again')).toBeTruthy());
    expect(rtl.screen.queryByText('No salons yet')).toBeNull();
  });

  it('the empty view has a Refresh button that reads the list again, for a browser that draws no pull', async () => {
    await double.signIn();
    salon({ slug: 'by-button', name: 'By Button' });
    await withoutTable('salons', async () => {
      render(list.SalonsScreenInner);
      await rtl.waitFor(() => expect(rtl.screen.getByText('No salons yet')).toBeTruthy());
    });
    const reads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/salons').length;
    // Taken before the press, so the check doesn't depend on how many requests the failed first
    // load made.
    const before = reads();
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Refresh' }));
    await rtl.waitFor(() => expect(rtl.screen.getByText('By Button')).toBeTruthy());
    // One press leads to exactly one more request for the salons.
    expect(reads()).toBe(before + 1);
    // The button belongs to the empty view and goes away with it once a salon is listed.
    expect(rtl.screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('one salon', () => {
  it('shows a join at once, and puts it back with the toast when the server refuses', async () => {
    await double.signIn();
    salon({ slug: 'quick', name: 'Quick', member_count: 0 });
    // Has to be set before the render, since the screen takes its slug from here.
    mockParams.current = { slug: 'quick' };
    render(detail.SalonDetailScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('0 members')).toBeTruthy());
    // The policy refuses the insert, but the page has already counted the join by then, which the
    // next checks catch before any waiting.
    await double.withPolicy('salon_members', { insert: () => false }, async () => {
      rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /^Join$/ }));
      // Shown before the server has answered.
      expect(rtl.screen.getByText('1 members')).toBeTruthy();
      expect(rtl.screen.getByText('Joined')).toBeTruthy();
      await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not update membership', 'Error'));
    });
    // The rollback takes the count from 1 back to 0 and the label back to Join.
    expect(rtl.screen.getByText('0 members')).toBeTruthy();
    expect(rtl.screen.getByText('Join')).toBeTruthy();
    expect(rtl.screen.getByText('No posts in this salon yet. Join to post here.')).toBeTruthy();
  });

  it('leaving at a shown count of 0 stays at 0', async () => {
    const { userId } = await double.signIn();
    const s = salon({ slug: 'zero', name: 'Zero', topic_tags: ['ai', 'ethics'], cover_color: '#4E8B7A' });
    // Makes the user a member before the render, so the page opens as joined and the press is a
    // leave.
    double.backend.db.insert('salon_members', { salon_id: s.id, user_id: userId });
    // The stored count is the backend's; make it read 0 even with a member row.
    double.backend.db.update('salons', (row) => row.id === s.id, { member_count: 0 });
    mockParams.current = { slug: 'zero' };
    render(detail.SalonDetailScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Joined')).toBeTruthy());
    expect(rtl.screen.getByText('#ai')).toBeTruthy();
    expect(rtl.screen.getByText('No posts in this salon yet. Be the first.')).toBeTruthy();
    // Leaving works out as Math.max(0, 0 - 1) = 0, so the member text doesn't move. The toast and
    // the missing member row are what show that the write went through.
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Joined' }));
    expect(rtl.screen.getByText('0 members')).toBeTruthy();
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Left Zero', 'Left'));
    expect(rtl.screen.getByText('0 members')).toBeTruthy();
    expect(memberRows()).toHaveLength(0);
  });

  it('matches the slug exactly', async () => {
    salon({ slug: 'exact', name: 'Exact' });
    // Differs from the stored slug only in its capital letter, so a lookup that ignored case would
    // find the salon and fail this test.
    mockParams.current = { slug: 'Exact' };
    render(detail.SalonDetailScreenInner);
    await rtl.waitFor(() => expect(rtl.screen.getByText('Salon not found.')).toBeTruthy());
  });
});

describe('the salon form', () => {
  // Types a name and nothing else, so the slug is the derived one until a test edits that field.
  async function fill(name: string) {
    render(form.CreateSalonScreenInner);
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Name'), name);
  }

  it('stores the salon and replaces the form with its page', async () => {
    const { userId } = await double.signIn();
    await fill('Long-form Thinkers');
    expect(rtl.screen.getByText('People will find this salon at /salon/long-form-thinkers')).toBeTruthy();
    // Blanks separate tags as commas do, so this text gives four tags and "deep learning" becomes
    // two of them.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Topics (comma-separated)'), '#ai #ml, deep learning');
    // Blanks alone count as no description: the form leaves the field out, and the stored row
    // reads null.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('Description (optional)'), '   ');
    rtl.fireEvent.press(rtl.screen.getByText('Create'));
    await rtl.waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: '/salon/[slug]', params: { slug: 'long-form-thinkers' } }));
    expect(showToast).toHaveBeenCalledWith('Salon created', 'Created');
    const [row] = double.backend.db.rows('salons');
    // No swatch was pressed, so the stored colour is the one the form starts with.
    expect(row).toMatchObject({
      slug: 'long-form-thinkers',
      name: 'Long-form Thinkers',
      description: null,
      owner_id: userId,
      cover_color: '#C65F3F',
      topic_tags: ['ai', 'ml', 'deep', 'learning'],
    });
  });

  it('a taken slug shows the classifier sentence and keeps the values', async () => {
    await double.signIn();
    salon({ slug: 'taken', name: 'Taken' });
    await fill('Taken');
    // The name already derives "taken"; typing it makes the collision with the seeded row come
    // from the slug field itself.
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('URL slug'), 'taken');
    rtl.fireEvent.press(rtl.screen.getByText('Create'));
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message] = showAlert.mock.calls[0];
    expect(title).toBe('Could not create salon');
    // The classifier's sentence, never the database's own text.
    expect(message).toBe('That was already saved.');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(rtl.screen.getByDisplayValue('Taken')).toBeTruthy();
    // The seeded salon is still the only one, so the failed attempt stored nothing.
    expect(double.backend.db.rows('salons')).toHaveLength(1);
  });

  it('a typed slug is filtered, and clearing it brings back the derived one', async () => {
    await double.signIn();
    await fill('Café Society');
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('URL slug'), 'My Salon!');
    expect(rtl.screen.getByDisplayValue('mysalon')).toBeTruthy();
    // An empty field falls back to the slug of the name, which is still "Café Society".
    rtl.fireEvent.changeText(rtl.screen.getByLabelText('URL slug'), '');
    expect(rtl.screen.getByDisplayValue('caf-society')).toBeTruthy();
  });

  it('a name in another script gives no slug and keeps Create disabled', async () => {
    await fill('सोच');
    // The form shows "…" in place of an empty slug, and an empty slug is under the minimum of 3,
    // so Create stays refused.
    expect(rtl.screen.getByText('People will find this salon at /salon/…')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByText('Create'));
    // There is no event to wait for when nothing should happen, so 50 ms are allowed for an
    // unwanted alert or request to turn up.
    await new Promise((r) => setTimeout(r, 50));
    expect(showAlert).not.toHaveBeenCalled();
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/salons')).toHaveLength(0);
  });
});
