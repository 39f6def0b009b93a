/*
 * Drives the thinking partners screen through its two modes, a follow and unfollow, and the
 * signed-out state. `partners()` must define the matching procedure before `open()` renders,
 * because the screen asks for partners on mount; the `calls` it returns show which modes were
 * fetched and which came from the query cache. Follows are checked in the double's table,
 * analytics through the mocked `track`.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const mockRouter = { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
  useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
}));
// Only `track` is replaced; the rest of the module stays real for whatever else imports it.
jest.mock('@/data/analytics', () => ({ ...jest.requireActual('@/data/analytics'), track: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// The thinking partners screen with the app's own client against the backend double.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let Screen: typeof import('@/community/partners/ThinkingPartnersScreen').ThinkingPartnersScreen;
let support: typeof import('@/feed/comments/testSupport');
let store: typeof import('@/data/store');
let track: jest.Mock;

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  Screen = require('@/community/partners/ThinkingPartnersScreen').ThinkingPartnersScreen;
  support = require('@/feed/comments/testSupport');
  store = require('@/data/store');
  track = require('@/data/analytics').track;
});

let client: import('@tanstack/react-query').QueryClient | null = null;
beforeEach(() => {
  track.mockReset();
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true }));
});
afterEach(() => {
  // Unmounting comes first, so no mounted screen is still watching the cache when it is emptied.
  rtl.cleanup();
  client?.clear();
  client = null;
});

function open() {
  // A new query client at each opening, so no cached partners carry over from an earlier test and
  // `calls` shows every fetch.
  client = support.makeTestClient();
  rtl.render(React.createElement(support.withClient(client), null, React.createElement(Screen)));
}

/** Answers the matching procedure with one partner per mode and counts the calls. */
function partners() {
  const ada = double.seed.user({ username: 'ada', display_name: 'Ada' });
  const bo = double.seed.user({ username: 'bo', display_name: 'Bo' });
  const calls: string[] = [];
  double.backend.defineRpc('get_thinking_partners', (args) => {
    calls.push(String(args.p_mode));
    // The labels expected below agree with (1 + 0.42123) / 2, about 71%, for "aligned" and (1 -
    // 0.42) / 2 = 29% for "divergent". The extra decimals of 0.42123 make the rounding of the
    // tracked value visible.
    return args.p_mode === 'similar'
      ? [{ id: ada, username: 'ada', display_name: 'Ada', affinity: 0.42123, kivo_count: 3 }]
      : [{ id: bo, username: 'bo', display_name: 'Bo', affinity: 0.42, kivo_count: 1 }];
  });
  return { ada, bo, calls };
}

const follows = () => double.backend.db.rows('follows');

describe('the thinking partners screen', () => {
  it('shows the rows of each mode, and a mode already read comes back from the cache without a spinner', async () => {
    await double.signIn();
    const { calls } = partners();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('71% aligned')).toBeTruthy());
    expect(rtl.screen.getByText('@ada · 3 kivos')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('thinking_partners_viewed');
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Think differently' }));
    expect(rtl.screen.getByText('Finding people…')).toBeTruthy();
    await rtl.waitFor(() => expect(rtl.screen.getByText('29% divergent')).toBeTruthy());
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Think like you' }));
    // Checked right after the press with no await, so the first mode's rows have to come from the
    // cache. The two entries in `calls` confirm that going back fetched nothing.
    expect(rtl.screen.queryByText('Finding people…')).toBeNull();
    expect(rtl.screen.getByText('71% aligned')).toBeTruthy();
    expect(calls).toEqual(['similar', 'different']);
  });

  it('follows with the affinity to three decimals tracked, and "Following" sends false untracked', async () => {
    const { userId } = await double.signIn();
    const { ada } = partners();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Follow')).toBeTruthy());
    rtl.fireEvent.press(rtl.screen.getByText('Follow'));
    expect(rtl.screen.getByText('Following')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('thinking_partner_followed', { mode: 'similar', affinity: 0.421 });
    // Waits until the follow is stored before pressing again, so the unfollow has a row to remove.
    await rtl.waitFor(() => expect(follows()).toEqual([expect.objectContaining({ follower_id: userId, following_id: ada })]));
    // Cleared so that the last expectation covers the unfollow alone.
    track.mockReset();
    rtl.fireEvent.press(rtl.screen.getByText('Following'));
    expect(rtl.screen.getByText('Follow')).toBeTruthy();
    await rtl.waitFor(() => expect(follows()).toEqual([]));
    expect(track).not.toHaveBeenCalled();
  });

  it('without a signed-in user shows "Nothing to match yet" and calls nothing', async () => {
    // The procedure is defined and would answer, so the empty `calls` shows that the screen did
    // not ask.
    const { calls } = partners();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Nothing to match yet')).toBeTruthy());
    expect(calls).toEqual([]);
  });
});
