/*
 * Drives the panel from press to outcome and checks what the user sees, which requests reached the
 * backend double, and where the router was sent. Device and navigation modules are mocked, while
 * the panel, its consent store and its client code are the real ones. Those modules are required
 * in beforeAll, after the double has been set up, and are typed through import types that load
 * nothing at run time. Mocks are reset and consent is granted before each test, so a test states
 * just what differs from that.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/miniapps/notes/notesDocument', () => ({ createNote: jest.fn() }));
// A small working clipboard instead of bare mocks: setStringAsync stores the text and held reads
// it back without a promise, so a test can look at the content in the middle of a call.
jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
    held: () => held,
  };
});

// The panel at the foot of a mini-app screen, with the app's own client against the backend
// double: coaching, the note, the share, the compare sheet and the post.

const double = withBackendDouble();
/**
 * These stay unassigned until beforeAll has run, so they may be used inside tests and hooks but
 * not while the describe blocks are being collected.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let panel: typeof import('@/miniapps/platform/EdgeFeaturePanel');
let consent: typeof import('@/assistant/aiConsent');
let router: { push: jest.Mock };
let showToast: jest.Mock;
let createNote: jest.Mock;
let clipboardHeld: () => string;
let share: jest.SpyInstance;

beforeAll(() => {
  // The pure entry point does not register its own cleanup, which is why this file unmounts in
  // afterEach.
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  panel = require('@/miniapps/platform/EdgeFeaturePanel');
  consent = require('@/assistant/aiConsent');
  router = require('expo-router').router;
  showToast = require('@/ui/toast').showToast;
  createNote = require('@/miniapps/notes/notesDocument').createNote;
  clipboardHeld = require('expo-clipboard').held;
  // Spies on the Share object itself, so a test can decide whether the share sheet opens or fails.
  share = jest.spyOn(require('react-native').Share, 'share');
});

type Props = import('@/miniapps/platform/EdgeFeaturePanel').EdgeFeaturePanelProps;
const ACCENT = '#4E8B7A';
const BASE: Props = { appName: 'Habits', accent: ACCENT, headline: '3 of 5 done', metrics: [{ label: 'Streak', value: '4 days' }] };
/**
 * The text expected for BASE: app name and headline, a blank line, then the metric as a bullet.
 * Sharing and posting are both compared with it, so the two are held to the same wording.
 */
const SNAPSHOT = 'Habits: 3 of 5 done\n\n- Streak: 4 days';

// mockReset drops implementations as well as recorded calls, so the toast implementation set by
// the clipboard test does not reach the tests after it.
beforeEach(() => {
  router.push.mockReset();
  showToast.mockReset();
  createNote.mockReset();
  share.mockReset();
  // With consent already granted, the coach call passes the gate without a question; the test
  // about refusal sets its own state.
  consent.useAiConsent.setState({ answer: 'granted', pending: null });
});
afterEach(() => rtl.cleanup());

/**
 * Uses createElement because React is itself loaded in beforeAll. The given props are spread over
 * BASE, so passing a key as undefined removes the base value instead of keeping it.
 */
function mount(props: Partial<Props> = {}) {
  return rtl.render(React.createElement(panel.EdgeFeaturePanel, { ...BASE, ...props }));
}

const press = (label: string) => rtl.fireEvent.press(rtl.screen.getByLabelText(label));
// The ask bar is named by what it shows; what it does is its hint.
const pressAsk = () => rtl.fireEvent.press(rtl.screen.getByHintText('Ask AI to coach you'));
/**
 * Filters the requests the double has recorded down to the coach function, so an empty result
 * shows that the coach was not asked.
 */
const coachCalls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/mini-app-coach');

describe('coachAppFor', () => {
  // " Fitness " is trimmed and lowered to "fitness" and so matches; "planner" is a well-formed
  // name but not on the list, and gives null just as an empty or undefined name does.
  it.each([
    ['habits', 'habits'],
    [' Fitness ', 'fitness'],
    ['TASKS', 'tasks'],
    ['expenses', 'expenses'],
    ['planner', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (name, app) => {
    expect(panel.coachAppFor(name)).toBe(app);
  });
});

describe('Ask AI', () => {
  it('shows the coaching of a signed-in user in the sheet, and "Continue in chat" closes it for the chat', async () => {
    const { userId } = await double.signIn();
    // The row the coaching is built from: the sentence awaited below has to contain its 6 and its
    // 14.
    double.backend.db.insert('mini_app_leaderboard_stats', { user_id: userId, best_streak: 6, entries_30d: 14 });
    mount();
    pressAsk();
    expect(await rtl.screen.findByText(/Your best streak is 6 days with 14 check-ins/)).toBeTruthy();
    expect(rtl.screen.getByText('AI on your habits')).toBeTruthy();
    // The panel was given the name "Habits", but the request carries the key "habits". Comparing
    // the whole list also proves there was a single call.
    expect(coachCalls().map((r) => r.body)).toEqual([{ app: 'habits' }]);
    expect(router.push).not.toHaveBeenCalled();

    press('Continue in chat');
    // Leaving for the chat has to do two things, navigate and close the sheet, and each is
    // checked.
    expect(router.push.mock.calls).toEqual([['/chat']]);
    expect(rtl.screen.queryByText(/Your best streak/)).toBeNull();
  });

  it('reads as busy while the coach answers, and the cross closes the sheet without leaving', async () => {
    await double.signIn();
    // A placeholder until the function below is called and hands over the real resolver.
    let answer: (value: unknown) => void = () => undefined;
    // The returned promise stays open until the test resolves it, which holds the panel in its
    // busy state long enough to look at it.
    double.backend.defineFunction('mini-app-coach', () => new Promise((resolve) => (answer = resolve)));
    mount({ appName: 'Fitness' });
    pressAsk();
    expect(await rtl.screen.findByText('Reading your fitness…')).toBeTruthy();
    expect(rtl.screen.getByTestId('edge-ask-spinner')).toBeTruthy();
    // Waits for the request before answering: calling answer while it is still the placeholder
    // would resolve nothing and leave the panel busy.
    await rtl.waitFor(() => expect(coachCalls()).toHaveLength(1));
    // A second press while busy sends nothing more.
    pressAsk();
    answer({ coaching: 'Two more sessions this week.' });
    expect(await rtl.screen.findByText('Two more sessions this week.')).toBeTruthy();
    expect(rtl.screen.getByText('Ask AI about Fitness')).toBeTruthy();
    expect(coachCalls()).toHaveLength(1);

    // More than one element is labelled "Close", so the cross is picked by its place among the
    // matches.
    rtl.fireEvent.press(rtl.screen.getAllByLabelText('Close')[1]);
    expect(rtl.screen.queryByText('Two more sessions this week.')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the backdrop and the system back action close the coaching sheet; a tap inside does not', async () => {
    await double.signIn();
    double.backend.defineFunction('mini-app-coach', () => ({ coaching: 'Keep the morning slot.' }));
    mount();
    pressAsk();
    await rtl.screen.findByText('Keep the morning slot.');
    // Pressed before the backdrop, because the order matters: once the backdrop has closed the
    // sheet there would be nothing left to show that an inside tap keeps it open.
    rtl.fireEvent.press(rtl.screen.getByTestId('coaching-sheet'));
    expect(rtl.screen.getByText('Keep the morning slot.')).toBeTruthy();
    rtl.fireEvent.press(rtl.screen.getByTestId('coaching-backdrop'));
    expect(rtl.screen.queryByText('Keep the morning slot.')).toBeNull();

    pressAsk();
    await rtl.screen.findByText('Keep the morning slot.');
    // The panel holds a coaching sheet and a compare sheet, so the modal is found by being visible
    // and not by its place. React Native calls onRequestClose for the hardware back button on
    // Android, and this event stands for that.
    const { Modal } = require('react-native') as typeof import('react-native');
    const open = rtl.screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true);
    rtl.fireEvent(open!, 'requestClose');
    expect(rtl.screen.queryByText('Keep the morning slot.')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a refused consent opens the chat without a toast and asks the coach nothing', async () => {
    await double.signIn();
    // Undecided consent makes the gate ask and wait. The test therefore waits for the pending
    // question first, since an answer given earlier would have no question to settle.
    consent.useAiConsent.setState({ answer: 'undecided', pending: null });
    mount();
    pressAsk();
    await rtl.waitFor(() => expect(consent.useAiConsent.getState().pending).not.toBeNull());
    // The refusal rejects inside askMiniAppCoach before the request is made, and the panel's catch
    // turns that into a visit to the chat.
    await rtl.act(async () => consent.answerAiConsent(false));
    await rtl.waitFor(() => expect(router.push.mock.calls).toEqual([['/chat']]));
    expect(showToast).not.toHaveBeenCalled();
    expect(coachCalls()).toEqual([]);
  });

  // The first three replies arrive without a transport error and are rejected for their content;
  // the last one fails as a call. All four have to end in the same place.
  it.each([
    ['an empty coaching', () => ({ coaching: '' })],
    ['only an error', () => ({ error: 'Not enough data yet' })],
    ['nothing', () => null],
    ['a failed call', () => {
      throw new Error('down');
    }],
  ])('a reply of %s opens the chat with no sheet', async (_label, reply) => {
    await double.signIn();
    double.backend.defineFunction('mini-app-coach', reply);
    mount();
    pressAsk();
    await rtl.waitFor(() => expect(router.push.mock.calls).toEqual([['/chat']]));
    expect(rtl.screen.queryByText('Continue in chat')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    // The idle wording is back, which shows that the busy state was cleared after a failure too.
    expect(rtl.screen.getByText('Ask AI about Habits')).toBeTruthy();
  });

  it('askMiniAppCoach fails with the reply’s error, else "No coaching returned"', async () => {
    await double.signIn();
    double.backend.defineFunction('mini-app-coach', () => ({ error: 'Not enough data yet' }));
    await expect(panel.askMiniAppCoach('tasks')).rejects.toThrow('Not enough data yet');
    // An empty error string counts as no error text, so the fixed message is used instead of an
    // error with a blank message.
    double.backend.defineFunction('mini-app-coach', () => ({ coaching: '', error: '' }));
    await expect(panel.askMiniAppCoach('tasks')).rejects.toThrow('No coaching returned');
  });

  it('an app without a coach and without a prompt opens the chat with no toast', async () => {
    await double.signIn();
    // "pomodoro" is not on the coach's list, and with no prompt there is nothing to copy, so
    // navigation is the one thing left to do.
    mount({ appId: 'pomodoro', appName: 'Pomodoro' });
    pressAsk();
    await rtl.waitFor(() => expect(router.push.mock.calls).toEqual([['/chat']]));
    expect(showToast).not.toHaveBeenCalled();
    expect(coachCalls()).toEqual([]);
  });

  it('with a prompt, the clipboard already holds it when the toast asks to paste it', async () => {
    const prompt = 'Plan my focus blocks for tomorrow around two meetings';
    // Checking the clipboard after the fact would pass even if the copy came late. Reading it at
    // the moment of the toast proves that the copy was finished first.
    let heldAtToast: string | null = null;
    showToast.mockImplementation(() => {
      heldAtToast = clipboardHeld();
    });
    mount({ appId: 'pomodoro', appName: 'Pomodoro', prompt });
    pressAsk();
    await rtl.waitFor(() => expect(router.push.mock.calls).toEqual([['/chat']]));
    // The toast shows the first 48 characters and the clipboard holds the whole prompt. This
    // prompt has 53, so the toast text ends in "two mee".
    expect(showToast).toHaveBeenCalledWith('Open Assistant chat and paste the coaching prompt', prompt.slice(0, 48));
    expect(heldAtToast).toBe(prompt);
  });
});

describe('which app the panel serves', () => {
  it('" Fitness " without an id gets fitness coaching and the fitness compare sheet', async () => {
    await double.signIn();
    // No id is given here, so the name decides, blanks and all.
    mount({ appName: ' Fitness ' });
    pressAsk();
    await rtl.waitFor(() => expect(coachCalls().map((r) => r.body)).toEqual([{ app: 'fitness' }]));
    await rtl.screen.findByText(/You trained/);
    press('Compare consistency');
    expect(await rtl.screen.findByText('Compare fitness')).toBeTruthy();
    // The title alone would not show which board was read; the recorded path does.
    await rtl.waitFor(() => expect(double.backend.requests.some((r) => r.path === '/rest/v1/rpc/following_fitness_leaderboard')).toBe(true));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the id "planner" with the name "Habits" gets neither coaching nor the compare sheet', async () => {
    await double.signIn();
    // An id that is given wins even when it matches nothing. The name is not tried as a second
    // choice, or "Habits" would have brought back both features.
    mount({ appId: 'planner', appName: 'Habits' });
    press('Compare consistency');
    expect(router.push.mock.calls).toEqual([['/target-progress']]);
    expect(rtl.screen.queryByText('Compare habits')).toBeNull();
    pressAsk();
    await rtl.waitFor(() => expect(router.push.mock.calls).toEqual([['/target-progress'], ['/chat']]));
    expect(coachCalls()).toEqual([]);
  });
});

describe('note, share and post', () => {
  it('"Post" prefills the app’s progress title and the snapshot text, unless the screen gives its own', () => {
    const view = mount();
    press('Share progress as a post');
    // A new render with other props posts the new texts at once.
    view.rerender(React.createElement(panel.EdgeFeaturePanel, { ...BASE, publishTitle: 'My week', publishBody: 'Seven of seven' }));
    press('Share progress as a post');
    expect(router.push.mock.calls).toEqual([
      [{ pathname: '/create-post', params: { prefillTitle: 'Habits progress', prefillBody: SNAPSHOT } }],
      [{ pathname: '/create-post', params: { prefillTitle: 'My week', prefillBody: 'Seven of seven' } }],
    ]);
  });

  it('"Note" saves the snapshot with the accent, then says so; a failing writer says it could not', async () => {
    createNote.mockResolvedValueOnce({ id: '1' });
    // The undefined metrics take away the streak of BASE, so the caption is what follows the
    // headline in the expected body.
    mount({ metrics: undefined, caption: 'Keep going' });
    press('Save a Note snapshot');
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Saved to Notes', 'Saved'));
    expect(createNote).toHaveBeenCalledWith({ title: 'Habits snapshot', body: 'Habits: 3 of 5 done\n\nKeep going', color: ACCENT });

    createNote.mockRejectedValueOnce(new Error('disk full'));
    press('Save a Note snapshot');
    await rtl.waitFor(() => expect(showToast).toHaveBeenLastCalledWith('Could not save note', 'Error'));
    // One toast for each press: the failed save must not also announce success.
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('"Share" hands the snapshot to the share sheet; a sheet that cannot open copies it, and says so when that fails too', async () => {
    share.mockResolvedValueOnce({ action: 'sharedAction' });
    mount();
    press('Share progress');
    await rtl.waitFor(() => expect(share).toHaveBeenCalledWith({ message: SNAPSHOT }));
    expect(showToast).not.toHaveBeenCalled();

    // The rejection makes the share fall back to the clipboard, and the text found there has to be
    // the same snapshot.
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    press('Share progress');
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Copied to clipboard', 'Copied'));
    expect((require('expo-clipboard') as { held: () => string }).held()).toBe(SNAPSHOT);

    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    // The copy reports failure by resolving to false, not by throwing, and the user still has to
    // be told.
    jest.mocked(require('expo-clipboard').setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    press('Share progress');
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not open share sheet', 'Error'));
  });
});

describe('in Hindi', () => {
  // The language lives in a store shared beyond this test, so it is put back to English
  // afterwards.
  afterEach(() => rtl.act(() => require('@/data/store').useAppStore.setState({ appLanguage: 'en' })));

  it('shows and announces no English but the AI name, the app name and the actions included', () => {
    rtl.act(() => require('@/data/store').useAppStore.setState({ appLanguage: 'hi' }));
    const view = mount({ headline: '3/5', metrics: [] });
    const shown: string[] = [];
    // Walks the rendered tree and gathers what is drawn and what is announced: the text nodes,
    // plus the label and hint props of each element. Texts seen only by a screen reader are
    // therefore checked as well.
    const walk = (node: unknown) => {
      if (typeof node === 'string') shown.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object') {
        const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
        for (const name of ['accessibilityLabel', 'accessibilityHint', 'aria-label']) {
          if (typeof props?.[name] === 'string') shown.push(props[name] as string);
        }
        walk(children);
      }
    };
    walk(view.toJSON());
    // Guards the check below, which would also pass on an empty tree: some translated text has to
    // be there.
    expect(shown.join(' ')).toContain('आदतें');
    // Takes out the word "AI" and then collects runs of two or more Latin letters. A leftover "Ask
    // AI" would yield "Ask" and fail, while digits and single letters are ignored.
    const english = shown.flatMap((text) => text.replace(/\bAI\b/g, '').match(/[A-Za-z]{2,}/g) ?? []);
    expect(english).toEqual([]);
  });
});
