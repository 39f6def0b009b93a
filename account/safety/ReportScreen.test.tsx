/*
 * Drives the report form with the sending function mocked, checking the exact report handed over
 * and the words shown afterwards. The first group covers what is drawn for given route parameters,
 * the second the path from a press on the button to the toast or alert, and the third dictated
 * text. Helpers look elements up anew on each call, because a press redraws the form. Mocked
 * answers, the toast store and the opened-message cache are shared by the cases and reset around
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appendDictation, REPORT_DETAILS_MAX, ReportScreen } from '@/account/safety/ReportScreen';
import { clearMessageCache, rememberMessage } from '@/data/e2ee/messageCache';
import { submitRemoteReport } from '@/data/remote/safety';
import { isSupabaseRemote } from '@/data/supabase';
import { getVoiceActions } from '@/data/voiceActions';
import { showAlert } from '@/platform/alert';
import { tap } from '@/ui/haptics';
import { useToastStore } from '@/ui/toast';

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return {
    router,
    // The hook hands out the same router object as the named export, so going back is recorded in
    // one place whichever of the two the code uses.
    useRouter: () => router,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
  };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Only the tap is replaced, so the lightness of the haptic can be checked without a device.
jest.mock('@/ui/haptics', () => ({ ...jest.requireActual('@/ui/haptics'), tap: jest.fn(() => Promise.resolve()) }));
jest.mock('@/data/remote/safety', () => ({ ...jest.requireActual('@/data/remote/safety'), submitRemoteReport: jest.fn() }));
// Answers undefined until beforeEach sets it, and undefined would count as local mode.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn() }));

const submit = submitRemoteReport as jest.Mock;
const remote = isSupabaseRemote as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Sets the parameters before rendering, and returns the render result so that a case can unmount
 * and open the screen again.
 */
function renderScreen(params: Record<string, string>) {
  mockParams = params;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ReportScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Matches "Submit Report" and "Submitting…" alike, so the button is found before and during a
 * submission.
 */
const submitButton = () => screen.getByRole('button', { name: /^Submit/ });
const choose = (reason: string) => fireEvent.press(screen.getByRole('radio', { name: reason }));
const isChosen = (reason: string) => screen.getByRole('radio', { name: reason }).props.accessibilityState?.checked;
const toastText = () => useToastStore.getState().message;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their return values, so without this line the false of the local-mode
  // case would carry over into the next ones.
  remote.mockReturnValue(true);
  submit.mockResolvedValue(undefined);
  // The toast lives in a store outside the screen. Hiding it gives later checks a null message to
  // start from.
  act(() => useToastStore.getState().hide());
});
afterEach(() => clearMessageCache());

describe('the screen as drawn', () => {
  // A name reaches the heading only for a user. A kivo that comes with the name "ada" still gets
  // the general heading, as does a screen opened with no parameters.
  it.each([
    [{ targetType: 'user', targetId: 'u1', targetName: 'ada' }, 'Report @ada'],
    [{ targetType: 'kivo', targetId: 'k1', targetName: 'ada' }, 'Report this content'],
    [{ targetType: 'group', targetId: 'g1', targetName: 'Book club' }, 'Report this content'],
    [{ targetType: 'message', targetId: 'm1', targetName: 'message' }, 'Report this content'],
    [{}, 'Report this content'],
  ])('params %j head the screen "%s"', (params, heading) => {
    renderScreen(params);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  });

  it('lists the ten reasons; choosing one marks it alone and taps lightly', () => {
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    // Adding or removing a reason changes this count.
    expect(screen.getAllByRole('radio')).toHaveLength(10);
    expect(screen.queryByPlaceholderText('Describe the issue...')).toBeNull();
    choose('Hate speech');
    expect(isChosen('Hate speech')).toBe(true);
    expect(isChosen('Impersonation')).toBe(false);
    expect(tap).toHaveBeenCalledWith('light');
    // Only "Other" offers the details field.
    expect(screen.queryByPlaceholderText('Describe the issue...')).toBeNull();
    choose('Other');
    expect(screen.getByPlaceholderText('Describe the issue...').props.maxLength).toBe(REPORT_DETAILS_MAX);
  });

  it('shows the disclosure note only for a sealed message this device holds', () => {
    rememberMessage({
      id: 'm1',
      text: 'hello',
      conversationId: 'c1',
      senderId: 'u2',
      createdAt: '2026-03-01T10:00:00.000Z',
      nonce: 'n1',
      messageKey: new Uint8Array(32),
    });
    const { unmount } = renderScreen({ targetType: 'message', targetId: 'm1' });
    expect(screen.getByTestId('report-disclosure-note')).toBeTruthy();
    // The cache still holds m1 when the screen opens again, so the missing note shows that the
    // lookup goes by the reported message's id.
    unmount();
    renderScreen({ targetType: 'message', targetId: 'm-not-opened' });
    expect(screen.queryByTestId('report-disclosure-note')).toBeNull();
  });
});

describe('submitting', () => {
  it('without a reason alerts and sends nothing', () => {
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    // No waiting is needed here: the handler checks for a reason before its first await, so the
    // alert has already been raised when the press returns.
    fireEvent.press(submitButton());
    expect(alert).toHaveBeenCalledWith('Select a reason', 'Please select a reason for your report.');
    expect(submit).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps details typed under "Other" when another reason is chosen, trimmed', async () => {
    renderScreen({ targetType: 'user', targetId: 'u1', targetName: 'ada' });
    choose('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue...'), '  keeps messaging me  ');
    // Choosing another reason takes the field off the screen, but its text stays in the screen's
    // state and is sent.
    choose('Spam or misleading');
    fireEvent.press(submitButton());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(submit).toHaveBeenCalledWith({ targetType: 'user', targetId: 'u1', reason: 'Spam or misleading', details: 'keeps messaging me' });
  });

  it('leaves blank details out of the report', async () => {
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    choose('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue...'), '   \n  ');
    fireEvent.press(submitButton());
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // The whole argument is compared, so neither an empty details text nor a disclosure may go
    // along. Spaces and a line break trim to nothing, and the key is then omitted.
    expect(submit.mock.calls[0][0]).toEqual({ targetType: 'kivo', targetId: 'k1', reason: 'Other' });
  });

  it('sends the disclosure of a stored sealed message with the report', async () => {
    // 32 bytes of value 1 become "01" 32 times, 64 characters in all. A conversion that lost the
    // leading zeros would give half of that.
    const base = { conversationId: 'c1', nonce: 'n', messageKey: new Uint8Array(32).fill(1) };
    rememberMessage({ ...base, id: 'm0', text: 'earlier', senderId: 'u1', createdAt: '2026-03-01T09:59:00.000Z' });
    rememberMessage({ ...base, id: 'm1', text: 'reported', senderId: 'u2', createdAt: '2026-03-01T10:00:00.000Z' });
    renderScreen({ targetType: 'message', targetId: 'm1', targetName: 'message' });
    choose('Harassment or bullying');
    fireEvent.press(submitButton());
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // The reported message is the content and does not turn up again in its own context.
    expect(submit.mock.calls[0][0]).toEqual({
      targetType: 'message',
      targetId: 'm1',
      reason: 'Harassment or bullying',
      disclosure: {
        content: 'reported',
        messageKey: '01'.repeat(32),
        context: [{ senderId: 'u1', text: 'earlier', createdAt: '2026-03-01T09:59:00.000Z' }],
      },
    });
  });

  // The hiding text needs both a kivo and an urgent reason. Each of the last three rows lacks one
  // of the two and gets the plain thanks.
  it.each([
    ['kivo', 'Impersonation', 'Reported. The post is hidden while we review it.'],
    ['kivo', 'Child sexual abuse or exploitation', 'Reported. The post is hidden while we review it.'],
    ['kivo', 'Hate speech', 'Report submitted. Thank you.'],
    ['user', 'Impersonation', 'Report submitted. Thank you.'],
    ['message', 'Impersonation', 'Report submitted. Thank you.'],
  ])('a sent report on a %s for "%s" closes on "%s"', async (targetType, reason, toast) => {
    renderScreen({ targetType, targetId: 'id-1' });
    choose(reason);
    fireEvent.press(submitButton());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(toast);
    expect(useToastStore.getState().icon).toBe('Submitted');
  });

  // "Impersonation" on a kivo would promise that the post is hidden, so the first two rows show
  // that type and reason are not enough when nothing was sent.
  it.each<[string, boolean, Record<string, string>]>([
    ['in local mode', false, { targetType: 'kivo', targetId: 'k1' }],
    ['without a target id', true, { targetType: 'kivo' }],
    ['without a target type', true, { targetId: 'k1' }],
    ['opened by voice without params', true, {}],
  ])('%s an urgent report sends nothing and only thanks', async (_case, configured, params) => {
    remote.mockReturnValue(configured);
    renderScreen(params);
    choose('Impersonation');
    fireEvent.press(submitButton());
    // Waiting for the way back first matters: only after the handler has finished does an uncalled
    // mock prove that nothing was sent.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(submit).not.toHaveBeenCalled();
    expect(toastText()).toBe('Report submitted. Thank you.');
  });

  it('a refused report alerts with the classifier\'s words, not the raw error, and keeps the reason and details', async () => {
    // Fails once. The second press falls back to the resolved answer from beforeEach.
    submit.mockRejectedValueOnce({ code: '42501', message: 'new row violates row-level security policy for table "reports"' });
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    choose('Other');
    fireEvent.changeText(screen.getByPlaceholderText('Describe the issue...'), 'stolen photo');
    fireEvent.press(submitButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not submit', 'You don’t have permission to do that.'));
    expect(router.back).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(isChosen('Other')).toBe(true);
    expect(screen.getByPlaceholderText('Describe the issue...').props.value).toBe('stolen photo');
    // Busy is cleared again: a second press tries once more.
    await waitFor(() => expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false }));
    fireEvent.press(submitButton());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
  });

  it('a press while a report is on its way sends nothing more', async () => {
    let finish: () => void = () => undefined;
    // The promise's executor runs at once, so finish is already the real resolver before the
    // screen renders. The submission then hangs until the case calls it.
    submit.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    choose('Hate speech');
    fireEvent.press(submitButton());
    await waitFor(() => expect(submitButton().props.accessibilityState).toMatchObject({ busy: true }));
    fireEvent.press(submitButton());
    // Letting the first report finish before counting means that a second one started by the extra
    // press would be counted too.
    await act(async () => finish());
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('dictation', () => {
  it('appends to the details after one space, even while the field is hidden', () => {
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    // No reason is chosen yet, so there is no details field. The words go into the screen's state
    // through the voice action it registered.
    act(() => void getVoiceActions().composeText?.('he keeps'));
    let handled: boolean | undefined;
    act(() => {
      // The returned true is how the screen reports that it took the text.
      handled = getVoiceActions().composeText?.('posting spam');
    });
    expect(handled).toBe(true);
    choose('Other');
    expect(screen.getByPlaceholderText('Describe the issue...').props.value).toBe('he keeps posting spam');
  });

  // With 495 characters typed, the space makes 496 and leaves room for four of the eight dictated
  // letters. At 500 even the space is cut off.
  it.each([
    ['empty details take the text as it is', '', 'hello', 'hello'],
    ['typed details get one space before it', 'typed', 'said', 'typed said'],
    ['near the cap the text is cut at it', 'x'.repeat(495), 'abcdefgh', `${'x'.repeat(495)} abcd`],
    ['at the cap nothing more is added', 'x'.repeat(REPORT_DETAILS_MAX), 'more', 'x'.repeat(REPORT_DETAILS_MAX)],
  ])('%s', (_case, details, dictated, expected) => {
    expect(appendDictation(details, dictated)).toBe(expected);
  });
});
