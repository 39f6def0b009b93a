/*
 * Checks the moderators' appeals queue with its reads and resolutions mocked: how the entries are
 * laid out and counted, what a failed read shows, and how an appeal is confirmed, sent and
 * removed. Tests build entries with appeal(), hand them to the screen through the mocked read, and
 * go through a card's button and the captured alert to reach the resolution. Promises that the
 * test settles by hand hold the loading and busy states open. The mocks and the app store are
 * shared, so each test sets the answers it needs before calling open().
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModAppealsScreen } from '@/account/safety/ModAppealsScreen';
import { AppWordedError } from '@/data/errors';
import { fetchPendingAppeals, type PendingAppeal, resolveAppeal } from '@/data/remote/safety';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { getVoiceActions } from '@/data/voiceActions';
import type { AlertButton } from '@/platform/alertTypes';
import { tap } from '@/ui/haptics';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

jest.mock('expo-router', () => {
  // One router object serves both exports, so a push made through the hook is visible on the mock
  // the tests inspect.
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
// The mode switch is the only replaced export; the local-mode test turns it off.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn(() => true) }));
jest.mock('@/data/remote/safety', () => ({
  ...jest.requireActual('@/data/remote/safety'),
  fetchPendingAppeals: jest.fn(),
  resolveAppeal: jest.fn(),
}));

/**
 * Taken from the real module, so the entries carry the number of days the data layer itself would
 * compute.
 */
const { appealDaysRemaining } = jest.requireActual<typeof import('@/data/remote/safety')>('@/data/remote/safety');
const mockRouter = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router').router;
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/platform/alert');
const fetchMock = fetchPendingAppeals as jest.Mock;
const resolveMock = resolveAppeal as jest.Mock;
const remoteMock = isSupabaseRemote as jest.Mock;

const DAY = 86_400_000;
/**
 * Runs on through the whole file and is never reset, so the entries get distinct ids and their
 * cards distinct test ids.
 */
let sequence = 0;

/** A queue entry filed the given number of whole days ago (plus an hour), days left reckoned as the data layer does. */
function appeal(daysAgo: number, fields: Partial<PendingAppeal> = {}): PendingAppeal {
  sequence += 1;
  // The added hour keeps the age safely past the whole day: appeal(12) is 12 days and 1 hour old
  // and has 14 - 12 = 2 days left, however long the test takes to render.
  const createdAt = new Date(Date.now() - daysAgo * DAY - 3_600_000).toISOString();
  // The fields are spread last and win, but daysRemaining is computed from the local createdAt. A
  // test that overrides createdAt has to give a matching daysRemaining as well.
  return {
    id: `appeal-${sequence}`,
    kind: 'decision',
    reportId: null,
    decisionId: `decision-${sequence}`,
    appellantId: `user-${sequence}`,
    appellantUsername: `user${sequence}`,
    appellantDisplayName: `User ${sequence}`,
    reportReason: '',
    reportTargetType: 'kivo',
    decisionType: 'remove',
    decisionReason: 'Harassment',
    appealReason: `I did not harass anyone, appeal ${sequence}.`,
    createdAt,
    daysRemaining: appealDaysRemaining(createdAt),
    ...fields,
  };
}

function open() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ModAppealsScreen />
    </SafeAreaProvider>,
  );
}

/**
 * getByText throws when a text occurs more than once, so this works only for labels that are
 * unique on the screen. The two "0d left (SLA)" labels are therefore looked up inside their cards.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;
const card = (id: string) => within(screen.getByTestId(`appeal-card-${id}`));

/** Presses a card's button and the confirmation's button with the given text. */
function pressThrough(id: string, button: 'Uphold' | 'Overturn', confirm: string) {
  fireEvent.press(card(id).getByRole('button', { name: button }));
  // The last alert is taken, as a test may have opened others before this one.
  const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === confirm)?.onPress?.());
}

function deferred() {
  // The promise runs its executor at once, so settle is filled before the function returns; the
  // exclamation mark tells the type checker so.
  let settle!: { resolve: () => void; reject: (e: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

beforeEach(() => {
  // This forgets the calls but leaves the implementations in place, so an answer set in one test
  // stays until it is replaced. The mode needs setting back by hand for the same reason.
  jest.clearAllMocks();
  remoteMock.mockReturnValue(true);
  act(() => useAppStore.setState({ reduceAnimations: true, appLanguage: 'en' } as never));
});

describe('the appeals queue', () => {
  it('in local mode shows the empty queue at once and asks nobody', () => {
    remoteMock.mockReturnValue(false);
    // Watches the global fetch as well, to catch a request that goes round the mocked data
    // functions.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    open();
    // Read without waiting: in local mode the empty view must be there on the first render, with
    // no loading view before it.
    expect(screen.getByText('All clear')).toBeTruthy();
    expect(screen.getByText('No pending appeals. The queue is empty.')).toBeTruthy();
    expect(screen.getByText('0 pending')).toBeTruthy();
    expect(colourOf('0 pending')).not.toBe(useAppStore.getState().accentColor);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the loading view and no pill until the read answers', async () => {
    // Holding the read open keeps the screen in its loading state until resolve is called below.
    const read = deferred();
    fetchMock.mockReturnValue(read.promise.then(() => []));
    open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A count shown before the read answers would claim an empty queue that nobody has checked.
    expect(screen.queryByTestId('appeals-pending-pill')).toBeNull();
    await act(async () => read.resolve());
    expect(screen.getByText('All clear')).toBeTruthy();
    expect(screen.getByText('0 pending')).toBeTruthy();
  });

  it('colours the days left by the window, counts the overdue in one banner and the rest in the pill', async () => {
    // With a window of 14 days these ages leave 0, 0, 2, 5 and 6 days. The 20-day-old entry would
    // come to -6, so it also shows that the number stops at 0.
    const list = [appeal(20), appeal(14), appeal(12), appeal(9), appeal(8)];
    fetchMock.mockResolvedValue(list);
    // The pill reads in the accent's text form (the accent itself, or its nearest shade that reads).
    const colors = renderHook(() => useTheme()).result.current.colors;
    expect(colors.accent).toBe(useAppStore.getState().accentColor);
    open();
    await waitFor(() => expect(screen.getByText('5 pending')).toBeTruthy());
    // The number covers the five entries, overdue ones included; the banner below counts the two
    // that have no days left.
    expect(colourOf('5 pending')).toBe(colors.accentText);
    expect(screen.getByText('2 appeals past the 14-day SLA')).toBeTruthy();
    expect(card(list[0].id).getByText('0d left (SLA)')).toBeTruthy();
    expect(card(list[1].id).getByText('0d left (SLA)')).toBeTruthy();
    // Two days left is red and five is amber, while six is already green, so the change from amber
    // to green lies between 5 and 6.
    expect(colourOf('2d left (SLA)')).toBe('#EF4444');
    expect(colourOf('5d left (SLA)')).toBe('#F59E0B');
    expect(colourOf('6d left (SLA)')).toBe('#10B981');
    // Oldest first, as the queue was read.
    const order = screen.getAllByTestId(/^appeal-card-/).map((node) => node.props.testID);
    expect(order).toEqual(list.map((a) => `appeal-card-${a.id}`));
  });

  it('says "appeal" without the plural for one overdue appeal, and shows no banner for none', async () => {
    // Fifteen days leave nothing of the window and three days leave 11, so exactly one entry is
    // overdue.
    fetchMock.mockResolvedValueOnce([appeal(15), appeal(3)]);
    open();
    await waitFor(() => expect(screen.getByText('1 appeal past the 14-day SLA')).toBeTruthy());
    // The first screen is removed before the second opens, so the two never share the one-time
    // answers or the display.
    screen.unmount();
    fetchMock.mockResolvedValueOnce([appeal(3)]);
    open();
    await waitFor(() => expect(screen.getByText('1 pending')).toBeTruthy());
    expect(screen.queryByTestId('appeals-overdue-banner')).toBeNull();
  });

  it('lays out each card: username, filing line, what is appealed and the appeal', async () => {
    // An empty decision reason is replaced by the standing sentence, and the name "unknown" gets
    // its @ like another username.
    const decision = appeal(0, { appellantUsername: 'unknown', decisionReason: '' });
    // The entry keeps the default decision reason "Harassment" next to its report fields, yet its
    // card must show "Spam": the kind decides which side is read.
    const report = appeal(1, { kind: 'report', decisionId: null, reportId: 'r1', reportTargetType: 'kivo', reportReason: 'Spam' });
    const older = appeal(4);
    fetchMock.mockResolvedValue([decision, report, older]);
    open();
    await waitFor(() => expect(screen.getByText('3 pending')).toBeTruthy());
    expect(card(decision.id).getByText('@unknown')).toBeTruthy();
    expect(card(decision.id).getByText('Submitted Today · content-removal appeal')).toBeTruthy();
    expect(card(decision.id).getByText('Moderation decision (statement of reasons)')).toBeTruthy();
    expect(card(decision.id).getByText('Content removed by a moderator.')).toBeTruthy();
    expect(card(report.id).getByText('Submitted Yesterday · kivo report')).toBeTruthy();
    expect(card(report.id).getByText('Original report')).toBeTruthy();
    expect(card(report.id).getByText('Spam')).toBeTruthy();
    // Ages of 0 and 1 are worded as Today and Yesterday; the count of days appears for the older
    // entry.
    expect(card(older.id).getByText('Submitted 4 days ago · content-removal appeal')).toBeTruthy();
    expect(card(older.id).getByText("User's appeal")).toBeTruthy();
    expect(card(older.id).getByText(older.appealReason)).toBeTruthy();
  });

  // The line in the list's place is the classifier's sentence or the screen's own, never the error's text.
  it.each<[string, unknown, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), "You're offline"],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "appeals"' }, 'You don’t have permission to do that.'],
    ['a database text without a code', new Error('permission denied for table appeals'), 'Could not load appeals'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Could not load appeals'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a thrown string', 'no object', 'Could not load appeals'],
  ])('shows a failed read (%s) in place of the list, with a pill of 0', async (_name, failure, shown) => {
    fetchMock.mockRejectedValueOnce(failure);
    open();
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.getByText('0 pending')).toBeTruthy();
    // A thrown string has no message and skips the check. For the other failures the original text
    // must not appear anywhere on the screen.
    const raw = (failure as { message?: string }).message;
    if (raw) expect(screen.queryByText(raw)).toBeNull();
  });

  it('opens the verification queue from the seal button with a light tap', async () => {
    fetchMock.mockResolvedValue([]);
    open();
    await waitFor(() => expect(screen.getByText('All clear')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Verification queue' }));
    // The route is only recorded by the mock, so the queue stays on screen and nothing is
    // navigated.
    expect(mockRouter.push).toHaveBeenCalledWith('/mod-verifications');
    expect(tap).toHaveBeenCalledWith('light');
  });
});

describe('resolving an appeal', () => {
  it.each([
    [
      'Uphold',
      'Uphold',
      'upheld',
      'Uphold decision',
      'Uphold the original moderation decision. The content stays removed and the appeal is declined.',
      'destructive',
    ],
    ['Overturn', 'Restore', 'overturned', 'Overturn. Restore content', 'Overturn the moderation decision. Any removed content will be restored.', 'default'],
  ] as const)('"%s" confirms with "%s", sends the note as typed and drops the card', async (button, confirm, status, title, message, style) => {
    // Two entries, so that removing one can be told apart from emptying the queue.
    const first = appeal(10);
    const second = appeal(2);
    fetchMock.mockResolvedValue([first, second]);
    resolveMock.mockResolvedValue(undefined);
    open();
    await waitFor(() => expect(screen.getByText('2 pending')).toBeTruthy());
    fireEvent.changeText(card(first.id).getByTestId('appeal-note'), '   ');

    fireEvent.press(card(first.id).getByRole('button', { name: button }));
    // The whole button list is compared, so its order counts too: Cancel first, then the
    // confirming button. Upholding is marked destructive and restoring is not.
    expect(showAlert).toHaveBeenCalledWith(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: confirm, style, onPress: expect.any(Function) },
    ]);
    // Cancel ends there.
    act(() => (showAlert.mock.calls[0][2] as AlertButton[])[0].onPress?.());
    // The cancel button carries no handler, so choosing it leaves the appeal untouched and the
    // card can be pressed again.
    expect(resolveMock).not.toHaveBeenCalled();

    // Presses the card's button a second time, which opens a new alert, and confirms in that one.
    pressThrough(first.id, button, confirm);
    // The empty async act lets the settled resolution and the state change after it run before the
    // screen is read.
    await act(async () => {});
    expect(screen.queryByTestId(`appeal-card-${first.id}`)).toBeNull();
    // The trimming is the data layer's: the screen hands over what was typed.
    expect(resolveMock).toHaveBeenCalledWith(first.id, status, '   ');
    // The pill follows the list left on screen, without a second read of the queue being set up
    // here.
    expect(screen.getByText('1 pending')).toBeTruthy();
    expect(screen.getByTestId(`appeal-card-${second.id}`)).toBeTruthy();
  });

  it('keeps the card, its note and working buttons when the resolution fails, and says why', async () => {
    const only = appeal(5);
    fetchMock.mockResolvedValue([only]);
    // Left unsettled so that the busy state can be looked at before the refusal arrives.
    const attempt = deferred();
    resolveMock.mockReturnValue(attempt.promise);
    open();
    await waitFor(() => expect(screen.getByText('1 pending')).toBeTruthy());
    fireEvent.changeText(card(only.id).getByTestId('appeal-note'), 'Reviewed twice');
    pressThrough(only.id, 'Uphold', 'Uphold');

    // Busy: both buttons off and the spinner under them.
    expect(card(only.id).getByTestId('appeal-busy')).toBeTruthy();
    // Both buttons are off, since pressing the other one now would send a contrary outcome for the
    // same appeal.
    expect(card(only.id).getByRole('button', { name: 'Uphold' })).toBeDisabled();
    expect(card(only.id).getByRole('button', { name: 'Overturn' })).toBeDisabled();

    await act(async () => attempt.reject(new AppWordedError('This appeal has already been resolved.')));
    expect(showToast).toHaveBeenCalledWith('This appeal has already been resolved.', 'Error');
    // The moderator's note survives the failure, so a retry does not mean typing it again.
    expect(card(only.id).getByTestId('appeal-note').props.value).toBe('Reviewed twice');
    expect(card(only.id).queryByTestId('appeal-busy')).toBeNull();
    expect(card(only.id).getByRole('button', { name: 'Uphold' })).toBeEnabled();
    expect(screen.getByText('1 pending')).toBeTruthy();
  });

  // The two app-worded refusals are shown in their Hindi wording. The plain error's text is not
  // meant for users and gives way to the general Hindi sentence.
  it.each<[string, unknown, string]>([
    ["You don't have permission to do that.", new AppWordedError("You don't have permission to do that."), 'आपको ऐसा करने की अनुमति नहीं है।'],
    ['This appeal has already been resolved.', new AppWordedError('This appeal has already been resolved.'), 'इस अपील पर पहले ही फ़ैसला हो चुका है।'],
    ['socket closed', new Error('socket closed'), 'कुछ गड़बड़ हो गई'],
  ])('in Hindi, a refused resolution "%s" reads its Hindi', async (_message, failure, shown) => {
    // Set before rendering; beforeEach switches the language back to English for the next test.
    act(() => useAppStore.setState({ appLanguage: 'hi' } as never));
    const only = appeal(6);
    fetchMock.mockResolvedValue([only]);
    const attempt = deferred();
    resolveMock.mockReturnValue(attempt.promise);
    open();
    await waitFor(() => expect(card(only.id).getByRole('button', { name: 'बरकरार रखें' })).toBeTruthy());
    fireEvent.press(card(only.id).getByRole('button', { name: 'बरकरार रखें' }));
    const buttons = showAlert.mock.calls.at(-1)?.[2] as AlertButton[];
    // The card's button is found by its Hindi name, but the alert receives the English text
    // "Uphold", so the two steps use different names. pressThrough accepts only English button
    // names and cannot be used here.
    act(() => buttons.find((b) => b.text === 'Uphold')?.onPress?.());
    await act(async () => attempt.reject(failure));
    expect(showToast).toHaveBeenCalledWith(shown, 'Error');
  });

  it.each<[string, unknown, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "appeals"' }, 'You don’t have permission to do that.'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Something went wrong'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal', new AppWordedError('Some sentence'), 'Some sentence'],
    ['the refusal of a second resolution, as the remote words it', new AppWordedError('This appeal has already been resolved.'), 'This appeal has already been resolved.'],
    ['a second resolution’s refusal as a bare backend text', { code: 'P0001', message: 'This appeal has already been resolved.' }, 'Something went wrong'],
  ])('a failed resolution (%s) reads the classifier’s or the backend’s own sentence', async (_name, failure, shown) => {
    // The same sentence appears in two of the rows: as an AppWordedError it is shown, as a bare
    // object with a code it is replaced by the general one. What counts is the kind of error, not
    // its text.
    const only = appeal(3);
    fetchMock.mockResolvedValue([only]);
    resolveMock.mockRejectedValue(failure);
    open();
    await waitFor(() => expect(screen.getByText('1 pending')).toBeTruthy());
    pressThrough(only.id, 'Overturn', 'Restore');
    await act(async () => {});
    // One toast per failure; a second handler reporting the same error would show up here.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(shown, 'Error');
  });

  it('leaves the right queue when cards finish out of order, and the empty view after the last', async () => {
    const [a, b, c] = [appeal(9), appeal(6), appeal(1)];
    fetchMock.mockResolvedValue([a, b, c]);
    // One open promise per appeal id, so the test can choose the order in which the resolutions
    // finish.
    const pending = new Map<string, ReturnType<typeof deferred>>();
    resolveMock.mockImplementation((id: string) => {
      const d = deferred();
      pending.set(id, d);
      return d.promise;
    });
    open();
    await waitFor(() => expect(screen.getByText('3 pending')).toBeTruthy());
    pressThrough(a.id, 'Uphold', 'Uphold');
    // Started while the first resolution is still running: a busy card must not block the others.
    pressThrough(b.id, 'Overturn', 'Restore');

    // The second card finishes first. When the first one follows, its removal has to start from
    // the list as it is then; working from the list at the time of the press would bring the
    // second card back.
    await act(async () => pending.get(b.id)?.resolve());
    await act(async () => pending.get(a.id)?.resolve());
    expect(screen.getAllByTestId(/^appeal-card-/).map((n) => n.props.testID)).toEqual([`appeal-card-${c.id}`]);
    expect(screen.getByText('1 pending')).toBeTruthy();

    pressThrough(c.id, 'Uphold', 'Uphold');
    await act(async () => pending.get(c.id)?.resolve());
    // Emptying the queue by resolving leads to the same view as reading an empty one.
    expect(screen.getByText('All clear')).toBeTruthy();
    expect(screen.getByText('0 pending')).toBeTruthy();
  });

  it('hands dictation to the last card, after one space, and to no card once it is gone', async () => {
    // The queue is oldest first, so the last card is the newest entry, filed 3 days ago.
    const [first, last] = [appeal(7), appeal(3)];
    fetchMock.mockResolvedValue([first, last]);
    resolveMock.mockResolvedValue(undefined);
    open();
    await waitFor(() => expect(screen.getByText('2 pending')).toBeTruthy());

    act(() => {
      expect(getVoiceActions().composeText?.('Context')).toBe(true);
    });
    // A separate act, so the first phrase is already in the field when the second is appended
    // after a space.
    act(() => {
      getVoiceActions().composeText?.('was checked.');
    });
    expect(card(last.id).getByTestId('appeal-note').props.value).toBe('Context was checked.');
    expect(card(first.id).getByTestId('appeal-note').props.value).toBe('');

    pressThrough(last.id, 'Overturn', 'Restore');
    await act(async () => {});
    expect(screen.queryByTestId(`appeal-card-${last.id}`)).toBeNull();
    act(() => {
      // Either no handler is registered any more or it declines; both count as false. The caller
      // is then told that the words went nowhere.
      expect(getVoiceActions().composeText?.('lost') ?? false).toBe(false);
    });
    // The remaining card must not inherit the dictation, or words meant for one appeal would end
    // up in the note of another.
    expect(card(first.id).getByTestId('appeal-note').props.value).toBe('');
  });
});
