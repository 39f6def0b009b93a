/*
 * Runs the moderators' appeals queue through the app's real data layer against an in-memory
 * backend, to check what mocked calls cannot: how rows are joined, limited, filtered by role and
 * written back. A test signs in, seeds rows through the double, opens the screen and then reads
 * either the cards or the stored appeal. The screen and its libraries are loaded in beforeAll,
 * after the double has been set up, and the tests reach them through the variables filled there.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The router is created once, so the named export and the hook hand out the same object and its
// identity is stable across renders. The focus effect becomes a plain effect: it runs on mount and
// again when the callback changes.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return {
    router,
    useRouter: () => router,
    useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
  };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

// The appeals queue with the app's own client against the backend double, signed in as a moderator.

const double = withBackendDouble();
/**
 * Declared by type only and filled by require in beforeAll. A normal import would be evaluated
 * before withBackendDouble() has run.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let Screen: typeof import('@/account/safety/ModAppealsScreen').ModAppealsScreen;
let SafeAreaProvider: typeof import('react-native-safe-area-context').SafeAreaProvider;
let store: typeof import('@/data/store');
let showAlert: jest.Mock;

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  Screen = require('@/account/safety/ModAppealsScreen').ModAppealsScreen;
  SafeAreaProvider = require('react-native-safe-area-context').SafeAreaProvider;
  store = require('@/data/store');
  showAlert = require('@/platform/alert').showAlert;
});

beforeEach(() => {
  showAlert.mockReset();
  // The assertions look for English text, so the language is fixed here; the store is shared
  // between tests.
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true } as never));
});
// The "pure" entry of the testing library does not clean up by itself, so the rendered screen has
// to be unmounted here.
afterEach(() => rtl.cleanup());

const DAY = 86_400_000;
/**
 * A negative extraMs moves the moment later, closer to now.
 */
const daysAgo = (days: number, extraMs = 0) => new Date(Date.now() - days * DAY - extraMs).toISOString();

function open() {
  // Built with createElement because React is only available once beforeAll has loaded it.
  rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(Screen),
    ),
  );
}

const signInModerator = () => double.signIn({ profile: { username: 'mod', is_moderator: true } });
const appeals = () => double.backend.db.rows('appeals');
const card = (id: string) => rtl.within(rtl.screen.getByTestId(`appeal-card-${id}`));

describe('the appeals queue against the backend', () => {
  it('fills in what the joins lack: no report, no profile, a decision without a reason', async () => {
    await signInModerator();
    const ghost = '00000000-0000-4000-8000-00000000abcd';
    const decision = double.backend.db.insert('moderation_decisions', { decision_type: 'remove', reason: null })[0];
    const named = double.seed.user({ username: 'ada', display_name: 'Ada' });
    const [lostReport, noProfile] = double.backend.db.insert('appeals', [
      { appellant_id: named, report_id: '00000000-0000-4000-8000-00000000dead', reason: 'My report went missing, please look again.', created_at: daysAgo(3) },
      { appellant_id: ghost, decision_id: decision.id, reason: 'The removal was a mistake, truly.', created_at: daysAgo(1) },
    ]);
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('2 pending')).toBeTruthy());
    expect(card(String(lostReport.id)).getByText('@ada')).toBeTruthy();
    expect(card(String(lostReport.id)).getByText('Submitted 3 days ago · kivo report')).toBeTruthy();
    expect(card(String(lostReport.id)).getByText('Original report')).toBeTruthy();
    // With the report gone there is no reason to quote, so the line is empty, while the null
    // reason of the decision is replaced by a standing sentence.
    expect(card(String(lostReport.id)).getByTestId('appeal-matter').props.children).toBe('');
    expect(card(String(noProfile.id)).getByText('@unknown')).toBeTruthy();
    expect(card(String(noProfile.id)).getByText('Content removed by a moderator.')).toBeTruthy();
  });

  it('shows the 100 oldest of 101 pending appeals and counts 100', async () => {
    await signInModerator();
    const appellant = double.seed.user({ username: 'many' });
    // Appeal i is filed 13 days ago plus i minutes, so number 0 is the oldest and number 100 the
    // newest. With a limit of 100 in oldest-first order, number 100 is the one left out.
    double.backend.db.insert(
      'appeals',
      Array.from({ length: 101 }, (_, i) => ({ appellant_id: appellant, reason: `Appeal number ${i}, long enough.`, created_at: daysAgo(13, -i * 60_000) })),
    );
    open();
    // The pill counts the entries that were read, so it stops at 100 although 101 are pending.
    await rtl.waitFor(() => expect(rtl.screen.getByText('100 pending')).toBeTruthy());
    expect(rtl.screen.getAllByTestId(/^appeal-card-/)).toHaveLength(100);
    expect(rtl.screen.getByText('Appeal number 0, long enough.')).toBeTruthy();
    expect(rtl.screen.queryByText('Appeal number 100, long enough.')).toBeNull();
  });

  it('writes a note of spaces as none, and the upheld status with the resolution time', async () => {
    await signInModerator();
    const appellant = double.seed.user({ username: 'bo' });
    const [row] = double.backend.db.insert('appeals', { appellant_id: appellant, reason: 'Please restore my post, it was fine.', created_at: daysAgo(2) });
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('1 pending')).toBeTruthy());
    rtl.fireEvent.changeText(card(String(row.id)).getByTestId('appeal-note'), '   ');
    rtl.fireEvent.press(card(String(row.id)).getByRole('button', { name: 'Uphold' }));
    // Taken before the confirmation, so that the stored resolution time can be compared with it.
    const before = Date.now();
    // The mocked alert draws nothing, so the test takes the buttons from its third argument and
    // calls the confirming one itself. The first call is the right one because beforeEach resets
    // the mock.
    rtl.act(() => showAlert.mock.calls[0][2].find((b: { text: string }) => b.text === 'Uphold').onPress());
    await rtl.waitFor(() => expect(rtl.screen.getByText('All clear')).toBeTruthy());
    const [stored] = appeals();
    // Blanks typed as a note end up as null in the row, not as an empty or blank string.
    expect(stored).toMatchObject({ status: 'upheld', moderator_note: null });
    expect(Date.parse(String(stored.resolved_at))).toBeGreaterThanOrEqual(before - 1000);
  });

  it('shows a non-moderator the empty queue', async () => {
    const appellant = double.seed.user({ username: 'cy' });
    // The row is pending and filed by someone else, so an empty queue here means that the
    // signed-in role kept it from being read. The screen treats that as an empty queue, not as an
    // error.
    double.backend.db.insert('appeals', { appellant_id: appellant, reason: 'Someone else wants this reviewed.' });
    await double.signIn({ profile: { username: 'plain' } });
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('All clear')).toBeTruthy());
    expect(rtl.screen.getByText('0 pending')).toBeTruthy();
  });
});
