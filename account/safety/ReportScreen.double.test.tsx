/*
 * Runs the report screen with the app's real data client against an in-memory backend, so the
 * checks reach the stored row and not just a function call. The screen and its helpers are loaded
 * with require in a setup hook, and the variables below hold them for the cases. A case signs in
 * if it needs a user, seeds what it reports on, renders with route parameters, and drives the form
 * through the small async helpers. It then compares what was sent, what was stored, and what the
 * user was told. The toast store and the opened-message cache outlive a render, so the hooks empty
 * them between cases.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * The "mock" prefix matters: Jest lifts the factory below above the other statements and lets it
 * refer to outer variables only under such names. The value is read when the screen draws, not
 * when the factory runs.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return {
    router,
    useRouter: () => router,
    useLocalSearchParams: () => mockParams,
    // Stands in for focus with a plain effect: it runs on mount and again when the callback
    // changes. React is required inside because the lifted factory may not use a variable from
    // outside.
    useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
  };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

// The report screen with the app's client against the backend double: the row a press files,
// what goes with a sealed message, and what a refused report leaves on the screen.

const double = withBackendDouble();
/**
 * These are types only and load nothing. The modules themselves arrive in beforeAll. The "pure"
 * entry registers no automatic cleanup, which is why afterEach calls it.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let screenModule: typeof import('@/account/safety/ReportScreen');
let cache: typeof import('@/data/e2ee/messageCache');
let toasts: typeof import('@/ui/toast');
let router: { back: jest.Mock };
let showAlert: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  screenModule = require('@/account/safety/ReportScreen');
  cache = require('@/data/e2ee/messageCache');
  toasts = require('@/ui/toast');
  router = (require('expo-router') as { router: typeof router }).router;
  showAlert = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
});

beforeEach(() => {
  // Forgets recorded calls but keeps the mocks' implementations, such as canGoBack answering true.
  jest.clearAllMocks();
  rtl.act(() => toasts.useToastStore.getState().hide());
});
afterEach(() => {
  rtl.cleanup();
  // A message left here would attach a disclosure to a later report on the same id.
  cache.clearMessageCache();
});

/**
 * The parameters must be set before the render, since the screen reads them while it draws.
 */
function renderScreen(params: Record<string, string>) {
  mockParams = params;
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(screenModule.ReportScreen),
    ),
  );
}

/**
 * Bodies of the requests that left the client, stored or not. reportRows below shows what the
 * backend kept, so a refusal and a report that was never sent can be told apart.
 */
const reportInserts = () =>
  double.backend.requests.filter((r) => r.method === 'POST' && r.path === '/rest/v1/reports').map((r) => r.body);
const reportRows = () => double.backend.db.rows('reports');
const detailsField = () => rtl.screen.getByPlaceholderText('Describe the issue...');

async function choose(reason: string) {
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByRole('radio', { name: reason }));
  });
}

async function typeDetails(text: string) {
  await rtl.act(async () => {
    rtl.fireEvent.changeText(detailsField(), text);
  });
}

async function submit() {
  // The async act waits for the promises the press starts, within reason; cases still use waitFor
  // for the end of the submission. The pattern fits both "Submit Report" and the busy label.
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /^Submit/ }));
  });
}

describe('a report that goes through', () => {
  it('files one open row with the English reason and the trimmed details, and nothing disclosed', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user({ username: 'ada' });
    renderScreen({ targetType: 'user', targetId: other, targetName: 'ada' });
    // "Other" is chosen first because only then is the details field on the screen. The text has
    // to survive the switch to another reason.
    await choose('Other');
    await typeDetails('  pretends to be my school  ');
    await choose('Impersonation');
    await submit();
    // Going back is the last step of a successful submission, so by then the row is stored and the
    // toast is set.
    await rtl.waitFor(() => expect(router.back).toHaveBeenCalled());

    expect(reportRows()).toEqual([
      expect.objectContaining({
        reporter_id: userId,
        target_type: 'user',
        target_id: other,
        reason: 'Impersonation',
        details: 'pretends to be my school',
        status: 'open',
        disclosed_content: null,
        disclosed_context: null,
        disclosed_message_key: null,
      }),
    ]);
    // Without a disclosure the columns are not named at all.
    expect(reportInserts()).toHaveLength(1);
    // The request names none of them, so the nulls in the row above were filled in on the storing
    // side.
    expect(Object.keys(reportInserts()[0] as object).filter((k) => k.startsWith('disclosed_'))).toEqual([]);
    // The reason is an urgent one, yet the target is a user, so there is no promise that a post is
    // hidden.
    expect(toasts.useToastStore.getState().message).toBe('Report submitted. Thank you.');
  });

  it('blank details are stored as null; an urgent kivo report says the post is hidden', async () => {
    await double.signIn();
    renderScreen({ targetType: 'kivo', targetId: 'c0ffee00-0000-4000-8000-000000000001', targetName: 'ada' });
    await choose('Other');
    await typeDetails('   ');
    await choose('Sexual content or nudity');
    await submit();
    await rtl.waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(reportRows()).toEqual([expect.objectContaining({ reason: 'Sexual content or nudity', details: null })]);
    expect(toasts.useToastStore.getState().message).toBe('Reported. The post is hidden while we review it.');
  });

  it('a stored sealed message goes with its text, key and earlier messages', async () => {
    await double.signIn();
    // The bytes run from 255 down to 224, each different, so a key that was reversed, cut or
    // repeated would give another hex text. It begins "fffefd" and ends "e0".
    const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
    const base = { conversationId: 'conv-1', nonce: 'n' };
    cache.rememberMessage({ ...base, id: 'm0', text: 'hi', senderId: 'u-a', createdAt: '2026-03-01T09:00:00.000Z', messageKey: new Uint8Array(32) });
    // One minute after m0 in the same conversation, which makes m0 its earlier message.
    cache.rememberMessage({ ...base, id: 'm1', text: 'send me your code', senderId: 'u-b', createdAt: '2026-03-01T09:01:00.000Z', messageKey: key });
    renderScreen({ targetType: 'message', targetId: 'm1', targetName: 'message' });
    expect(rtl.screen.getByTestId('report-disclosure-note')).toBeTruthy();
    await choose('Harassment or bullying');
    await submit();
    await rtl.waitFor(() => expect(router.back).toHaveBeenCalled());
    // The context entry is compared as a whole, so an earlier message's key or id slipping into it
    // would fail the case.
    expect(reportRows()).toEqual([
      expect.objectContaining({
        target_type: 'message',
        target_id: 'm1',
        disclosed_content: 'send me your code',
        disclosed_message_key: Buffer.from(key).toString('hex'),
        disclosed_context: [{ senderId: 'u-a', text: 'hi', createdAt: '2026-03-01T09:00:00.000Z' }],
      }),
    ]);
  });
});

describe('a report that does not go through', () => {
  // There is no signIn call here. The empty request list shows that the client stopped before
  // contacting the reports table, rather than being turned away by it.
  it('without a signed-in user alerts that the session ended and sends nothing', async () => {
    renderScreen({ targetType: 'kivo', targetId: 'k1' });
    await choose('Hate speech');
    await submit();
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not submit', 'Your session ended — sign out and back in to do that.'));
    expect(reportInserts()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('a refused insert alerts in the app’s words and keeps the reason and details', async () => {
    await double.signIn();
    // The press and the wait both stay inside the callback, so the insert is answered while the
    // refusing rule is in force.
    await double.withPolicy('reports', { insert: () => false }, async () => {
      renderScreen({ targetType: 'user', targetId: 'u-ada', targetName: 'ada' });
      await choose('Other');
      await typeDetails('keeps sending threats');
      await submit();
      await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    });
    const [title, message] = showAlert.mock.calls[0] as [string, string];
    expect(title).toBe('Could not submit');
    // The refusal reads in the classifier's words, not the database's.
    expect(message).toBe('You don’t have permission to do that.');
    expect(reportRows()).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
    // The form is still mounted with its state untouched, so the user can try again without typing
    // anything twice.
    expect(rtl.screen.getByRole('radio', { name: 'Other' }).props.accessibilityState?.checked).toBe(true);
    expect(detailsField().props.value).toBe('keeps sending threats');
  });
});
