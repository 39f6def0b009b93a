/*
 * Drives the verification screen with the list and decide calls mocked, so a test chooses the
 * answer, the failure and the timing. Loading, refresh and late-answer cases hold a promise open
 * and settle it inside act. Decisions are made by pressing a card's button and then calling the
 * handler passed to the mocked alert. The focus mock remembers its effects, so a test can replay a
 * return to the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModVerificationsScreen, verificationFadeDelay } from '@/account/safety/ModVerificationsScreen';
import { AppWordedError } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import type { AlertButton } from '@/platform/alertTypes';
import { decideVerification, listVerificationQueue, VerificationFailure, type VerificationRequest } from '@/profile/verification/verificationClient';
import { tap } from '@/ui/haptics';
import { showToast } from '@/ui/toast';

// Jest hoists these mock calls above the imports, so the screen imported at the top already
// receives the mocks.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  // A Set, so a callback registered again on a re-render is replayed once and not once per render.
  const focused = new Set<() => void | (() => void)>();
  return {
    router,
    useRouter: () => router,
    // Each focus effect runs on mount; `refocus` runs them all again, as a return to the screen does.
    useFocusEffect: (fn: () => void | (() => void)) => {
      focused.add(fn);
      require('react').useEffect(fn, [fn]);
    },
    refocus: () => focused.forEach((fn) => fn()),
    forgetFocus: () => focused.clear(),
  };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));
// The rest of the module stays real; only the switch between remote and local mode is replaced,
// with remote as the default.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn(() => true) }));
// Spreading the real module keeps VerificationFailure the same class for the tests and the screen;
// only the two calls are replaced.
jest.mock('@/profile/verification/verificationClient', () => ({
  ...jest.requireActual('@/profile/verification/verificationClient'),
  listVerificationQueue: jest.fn(),
  decideVerification: jest.fn(),
}));

/**
 * refocus and forgetFocus exist only on the mock, so they are fetched from it with a type of their
 * own.
 */
const focus = jest.requireMock<{ refocus: () => void; forgetFocus: () => void }>('expo-router');
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('@/platform/alert');
const listMock = listVerificationQueue as jest.Mock;
const decideMock = decideVerification as jest.Mock;
const remoteMock = isSupabaseRemote as jest.Mock;

/**
 * Builds a complete request whose file names and username come from the id. The overrides are
 * spread last and shallowly, so passing profiles replaces the username and the avatar together.
 */
function request(id: string, fields: Partial<VerificationRequest> = {}): VerificationRequest {
  return {
    id,
    created_at: '2026-03-04T10:00:00.000Z',
    pose: 'Smile at the camera',
    selfie_url: `https://files.example/${id}.jpg`,
    ai_verdict: { same_person: true, live_selfie: true, confidence: 0.874, reason: 'Clear match' },
    profiles: { username: `user_${id}`, avatar_url: `https://files.example/${id}-avatar.jpg` },
    ...fields,
  };
}

/**
 * Hands out a promise that the test settles itself, so the screen can be inspected while a call is
 * pending. The promise executor runs synchronously, so settle is assigned before it is spread into
 * the result, which is what the "!" asserts.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * The initial metrics let SafeAreaProvider render its children at once; without them it waits for
 * a native measurement that does not come in a test.
 */
function open() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ModVerificationsScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Queries stay inside one card, since every card has buttons with the same names.
 */
const card = (id: string) => within(screen.getByTestId(`verification-card-${id}`));
/**
 * An async act with an empty body lets promises that have already settled run their continuations
 * and the state updates that follow.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  // The Set outlives a test, so without this refocus would also run the effects of screens opened
  // earlier.
  focus.forgetFocus();
  // clearAllMocks drops recorded calls but keeps return values, so the false from the local-mode
  // test would otherwise leak into the next one.
  remoteMock.mockReturnValue(true);
  act(() => useAppStore.setState({ reduceAnimations: true, appLanguage: 'en', hapticEnabled: true } as never));
});

describe('the verification queue', () => {
  it('in local mode shows the empty queue at once, asks nobody and shows no error', async () => {
    remoteMock.mockReturnValue(false);
    // Watching fetch as well catches a request that went out without passing through the mocked
    // client.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    open();
    await flush();
    expect(screen.getByText('No pending verifications')).toBeTruthy();
    expect(listMock).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the loading view until the first answer, then each request as the function ordered them', async () => {
    const answer = deferred<VerificationRequest[]>();
    listMock.mockReturnValue(answer.promise);
    open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // "b" comes before "a" on purpose of the check below: a screen that sorted by id would fail
    // it.
    await act(async () => answer.resolve([request('b'), request('a')]));
    expect(screen.getAllByTestId(/^verification-card-/).map((n) => n.props.testID)).toEqual(['verification-card-b', 'verification-card-a']);
    expect(card('b').getByText('@user_b')).toBeTruthy();
    // The fixture's 10:00 UTC is still 4 March in time zones from ten hours behind UTC to nearly
    // fourteen ahead.
    expect(card('b').getByText('Mar 4')).toBeTruthy();
    expect(card('b').getByText('Profile photo')).toBeTruthy();
    // The pose is stored as "Smile at the camera" and has to appear in lower case after the dot.
    expect(card('b').getByText('Selfie · smile at the camera')).toBeTruthy();
    // The fixture's confidence of 0.874 comes out as 87%.
    expect(card('b').getByText('AI: same person · live selfie · confidence 87% — Clear match')).toBeTruthy();
  });

  it('draws the placeholders and "@unknown" for what is missing, and no verdict line without a verdict', async () => {
    // An empty selfie_url has to count as missing, just as a null avatar_url does.
    listMock.mockResolvedValue([request('x', { selfie_url: '', ai_verdict: null, profiles: { username: null, avatar_url: null } })]);
    open();
    await flush();
    expect(card('x').getByText('@unknown')).toBeTruthy();
    expect(card('x').getByText('No photo')).toBeTruthy();
    expect(card('x').getByText('Selfie missing')).toBeTruthy();
    expect(card('x').queryByText(/^AI:/)).toBeNull();
  });

  // The toast is the classifier's sentence or the screen's own, never the failure's text.
  it.each<[string, unknown, string]>([
    ['the function refused a non-moderator', new VerificationFailure('Moderators only', 403), 'You don’t have permission to do that.'],
    ['the function refused without a status', new Error('Moderators only'), 'Could not load queue'],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Could not load queue'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['something that is not an error', 'down', 'Could not load queue'],
  ])('when %s, toasts the words and then shows the empty queue', async (_case, failure, message) => {
    // "Moderators only" gives the permission sentence with status 403 and the fallback without a
    // status, so the message text does not decide the wording.
    listMock.mockRejectedValue(failure);
    open();
    await flush();
    expect(showToast).toHaveBeenCalledWith(message, 'Error');
    expect(screen.getByText('No pending verifications')).toBeTruthy();
  });

  it('reads the queue again on every focus and on pull-to-refresh, each answer replacing the list', async () => {
    // The queued answers are used in order: "a" for the mount, "b" for the refocus. The
    // pull-to-refresh gets its own below.
    listMock.mockResolvedValueOnce([request('a')]).mockResolvedValueOnce([request('b')]);
    open();
    await flush();
    expect(screen.getByTestId('verification-card-a')).toBeTruthy();
    act(() => focus.refocus());
    await flush();
    expect(screen.queryByTestId('verification-card-a')).toBeNull();
    expect(screen.getByTestId('verification-card-b')).toBeTruthy();

    const answer = deferred<VerificationRequest[]>();
    listMock.mockReturnValueOnce(answer.promise);
    // Looked up afresh at each use, because an element kept from an earlier render would still
    // hold the old refreshing value.
    const refreshControl = () => screen.getByTestId('verifications-list').props.refreshControl;
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => answer.resolve([]));
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('No pending verifications')).toBeTruthy();
    expect(listMock).toHaveBeenCalledTimes(3);
  });

  it('shows only the newest load when an older one answers late', async () => {
    const slow = deferred<VerificationRequest[]>();
    // The first load stays open while the second, started by the refocus, answers at once. The
    // late answer must then be dropped, or "stale" would replace "fresh".
    listMock.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([request('fresh')]);
    open();
    act(() => focus.refocus());
    await flush();
    await act(async () => slow.resolve([request('stale')]));
    expect(screen.getByTestId('verification-card-fresh')).toBeTruthy();
    expect(screen.queryByTestId('verification-card-stale')).toBeNull();
  });
});

describe('deciding a request', () => {
  // A row holds the button, the approve flag, the haptic, the alert's title and message, the
  // confirm button's style and the toast's arguments. "as const" keeps the rows as tuples of
  // literals, so toast can be spread into the assertion.
  it.each([
    [
      'Approve',
      true,
      'medium',
      'Approve verification',
      'Grant the verified badge. The selfie matches the profile photo.',
      'default',
      ['Verified', 'CheckCircle'],
    ],
    [
      'Reject',
      false,
      'light',
      'Reject verification',
      'Reject. The selfie could not be confirmed. The selfie is deleted either way.',
      'destructive',
      ['Rejected', 'Removed'],
    ],
  ] as const)('"%s" asks first, then decides, drops the request and toasts', async (button, approve, haptic, title, message, style, toast) => {
    // Neither a selfie nor a profile photo keeps a request from being decided.
    listMock.mockResolvedValue([request('bare', { selfie_url: '', profiles: { username: 'bare', avatar_url: null } }), request('other')]);
    decideMock.mockResolvedValue(undefined);
    open();
    await flush();

    fireEvent.press(card('bare').getByRole('button', { name: button }));
    expect(tap).toHaveBeenCalledWith(haptic);
    expect(showAlert).toHaveBeenCalledWith(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: button, style, onPress: expect.any(Function) },
    ]);
    // The mocked alert draws nothing, so its buttons are pressed through their handlers: index 0
    // is Cancel, index 1 confirms.
    const buttons = showAlert.mock.calls[0][2] as AlertButton[];
    act(() => buttons[0].onPress?.());
    expect(decideMock).not.toHaveBeenCalled();

    act(() => buttons[1].onPress?.());
    await flush();
    expect(decideMock).toHaveBeenCalledWith('bare', approve);
    // The list mock would still answer with both requests, so the card can only be gone because
    // the screen removed it itself.
    expect(screen.queryByTestId('verification-card-bare')).toBeNull();
    expect(screen.getByTestId('verification-card-other')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith(...toast);
  });

  it.each<[string, unknown, string]>([
    ['"Decision failed" for a refusal it cannot place', new VerificationFailure('request_not_found', 404), 'Decision failed'],
    ['"Decision failed" for a failure without one', null, 'Decision failed'],
    ['"Decision failed" for a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['"Decision failed" for an upload answer', new Error('Image upload failed (500)'), 'Decision failed'],
    ['the permission sentence for a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['the server sentence for a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['an app-worded refusal as worded', new AppWordedError('Some sentence'), 'Some sentence'],
  ])('keeps the request when the decision fails and toasts %s', async (_case, failure, text) => {
    listMock.mockResolvedValue([request('r')]);
    // Held open so that the busy state can be seen before the decision fails.
    const attempt = deferred<void>();
    decideMock.mockReturnValue(attempt.promise);
    open();
    await flush();
    fireEvent.press(card('r').getByRole('button', { name: 'Approve' }));
    act(() => (showAlert.mock.calls[0][2] as AlertButton[])[1].onPress?.());

    // Busy: both buttons off and at half opacity.
    for (const name of ['Approve', 'Reject']) {
      const node = card('r').getByRole('button', { name });
      expect(node).toBeDisabled();
      // The style may be a nested array, so it is flattened before the opacity is read.
      expect(StyleSheet.flatten(node.props.style).opacity).toBe(0.5);
    }
    // The rejection can be any value, null included. Afterwards the card must still be there with
    // its button enabled, so the moderator can try again.
    await act(async () => attempt.reject(failure));
    expect(showToast).toHaveBeenCalledWith(text, 'Error');
    expect(screen.getByTestId('verification-card-r')).toBeTruthy();
    expect(card('r').getByRole('button', { name: 'Approve' })).toBeEnabled();
  });
});

describe('verificationFadeDelay', () => {
  it.each([
    [0, 0],
    [1, 40],
    [5, 200],
    [6, 240],
    [7, 240],
    [30, 240],
  ])('fades card %i in after %i ms', (index, delay) => {
    // The rows for 6 and 7 mark the cap: 6 × 40 is 240 ms, and 7 stays at 240 instead of reaching
    // 280.
    expect(verificationFadeDelay(index)).toBe(delay);
  });
});
