/*
 * Runs the whole daily question screen against seeded backend rows and checks what it shows
 * together with what it requests. Rows are inserted before rendering, so they belong to the first
 * load; after that the tests act through buttons and tabs and wait for the traffic to settle. The
 * main rule under test is the lock: answers of others are read only once the user has one of their
 * own. The rest covers reloads after an edit, the counts and events of the tabs, and reactions
 * that must agree between the tabs and the server.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { releaseClock, runClockFrom, utcNoonToday } from '@/testing/fixedClock';

// The router is replaced as a whole. The same object is exported and returned by useRouter, so a
// push is recorded on one mock whichever way the screen reaches it.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
  // Focus is played by a plain effect: it runs on mount and again whenever the callback changes
  // identity, so a callback rebuilt on every render would run every time.
  const useFocusEffect = (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]);
  return { router, useRouter: () => router, useFocusEffect };
});
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn(), initAnalytics: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The daily question screen with the app's client against the backend double.

const HEART = '\u2764\uFE0F';
/**
 * Escapes make the exact code points visible. The heart above ends in a variation selector, and a
 * button name or a stored row without it would not be equal.
 */
const FIRE = '\u{1F525}';

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let screenModule: typeof import('@/community/daily/DailyQuestionScreen');
let track: jest.Mock;
let captureException: jest.Mock;
// Loaded after withBackendDouble() has been called. The two mocks are taken from the mocked
// modules, so they are the same functions the screen calls.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  screenModule = require('@/community/daily/DailyQuestionScreen');
  track = (require('@/data/analytics') as { track: jest.Mock }).track;
  captureException = (require('@/data/monitoring') as { captureException: jest.Mock }).captureException;
});
afterEach(() => rtl.cleanup());

const db = () => double.backend.db;
// The app and these checks read the UTC day from one clock, which starts at noon UTC today, so
// no midnight passes between the two reads.
beforeEach(() => runClockFrom(utcNoonToday()));
afterEach(() => releaseClock());
const today = () => new Date().toISOString().slice(0, 10);
/**
 * 86,400,000 ms are 24 hours. UTC has no clock changes, so going back that far from about noon
 * lands on the previous day.
 */
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
/** Requests of the answer lists (the own-answer read selects only `answer`). */
const listReads = () =>
  double.backend.requests.filter(
    (r) => r.path === '/rest/v1/daily_answers' && r.method === 'GET' && decodeURIComponent(r.query).includes('kivo_id'),
  );

/**
 * The question is dated today because the screen looks for the current day's one.
 */
function seedQuestion(text = 'What changed your mind?') {
  const [row] = db().insert('daily_questions', { active_date: today(), question: text });
  return String(row.id);
}

/**
 * The initial metrics give the provider a frame and insets at once; without them it would wait for
 * a native measurement that does not come in a test, and render no children.
 */
function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(screenModule.DailyQuestionScreenInner),
    ),
  );
}

/**
 * Waits 150 ms inside act, leaving room for a chain of requests and the renders they cause. It is
 * also what gives the "nothing was read" checks their meaning, since a stray request would have
 * had time to show up.
 */
const settle = () =>
  rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 150));
  });
const box = () => rtl.screen.getByLabelText(/^Your answer/);
/**
 * A reaction without a count is named by the emoji alone, otherwise "emoji n". A list is returned
 * because several answer cards can carry the same name.
 */
const chip = (emoji: string, count?: number) =>
  rtl.screen.getAllByRole('button', { name: count === undefined ? emoji : `${emoji} ${count}` });

/**
 * Takes the button label because it differs between a first answer and an edit.
 */
async function submit(label: string, text: string) {
  rtl.fireEvent.changeText(box(), text);
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: label }));
  });
  await settle();
}

// An empty result from the procedure stands for a day without a question. No sign-in or seeding is
// needed, as the screen stops at the notice.
it('with no question today only the header and the notice show', async () => {
  double.backend.defineRpc('ensure_daily_question', () => []);
  renderScreen();
  expect(await rtl.screen.findByText('No question today. Come back tomorrow. A fresh prompt drops every day at midnight.')).toBeTruthy();
  expect(rtl.screen.getByText('Daily Question')).toBeTruthy();
  expect(rtl.screen.queryByLabelText(/^Your answer/)).toBeNull();
});

// The rows are chosen so that the numbers tell the cases apart: after the submit there are 2
// answers in Recent but only 1, from bo, in Following.
it('locked until a submit: no list is read; then the three lists load and the streak is read again', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada', display_name: 'Ada' } });
  const questionId = seedQuestion();
  const bo = double.seed.user({ username: 'bo', display_name: 'Bo' });
  db().insert('daily_answers', { question_id: questionId, user_id: bo, answer: 'a take from bo' });
  db().insert('follows', { follower_id: userId, following_id: bo });
  // An answer given yesterday makes the streak 1 before today's submit and 2 after it, which shows
  // that the streak was read again.
  const [old] = db().insert('daily_questions', { active_date: yesterday(), question: 'Yesterday?' });
  db().insert('daily_answers', { question_id: old.id, user_id: userId, answer: 'yesterday' });
  renderScreen();
  expect(await rtl.screen.findByText('Submit your answer to see how the rest of Kivora answered today.')).toBeTruthy();
  await settle();
  expect(rtl.screen.getByText('1 day')).toBeTruthy();
  // Waiting has ended by now, so a length of 0 means that the lists are held back and not merely
  // late. The divergent procedure is checked separately because it is not a table read.
  expect(listReads()).toHaveLength(0);
  expect(double.backend.requests.some((r) => r.path.endsWith('/rpc/get_divergent_daily_answers'))).toBe(false);
  expect(track).toHaveBeenCalledWith('daily_question_viewed', { question_id: questionId });

  await submit('Submit', 'my first take');
  expect(rtl.screen.queryByText('Submit your answer to see how the rest of Kivora answered today.')).toBeNull();
  expect(await rtl.screen.findByText('a take from bo')).toBeTruthy();
  expect(rtl.screen.getByText('my first take')).toBeTruthy();
  expect(rtl.screen.getByText('2 answers')).toBeTruthy();
  expect(rtl.screen.getByText('2 days')).toBeTruthy();
  expect(rtl.screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  // Recent and Following (the user follows bo), and the divergent procedure once.
  expect(listReads()).toHaveLength(2);
  expect(double.backend.requests.filter((r) => r.path.endsWith('/rpc/get_divergent_daily_answers'))).toHaveLength(1);
  // No wait follows the press: the list was already loaded with the others, and the tab only
  // switches the view.
  rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Following' }));
  expect(rtl.screen.getByText('1 answer')).toBeTruthy();
});

it('a saved answer opens unlocked with "Update"; the same text reloads nothing, a changed one reloads all three', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  const questionId = seedQuestion();
  db().insert('daily_answers', { question_id: questionId, user_id: userId, answer: 'saved take' });
  renderScreen();
  expect(await rtl.screen.findByText('1 answer')).toBeTruthy();
  expect(box().props.value).toBe('saved take');
  expect(rtl.screen.getByText('Your answer (you can edit anytime)')).toBeTruthy();
  // A function and not a number, so that each check counts the log afresh.
  const divergentCalls = () => double.backend.requests.filter((r) => r.path.endsWith('/rpc/get_divergent_daily_answers')).length;
  // The opening load has already made requests, so the later checks compare with this baseline
  // instead of with fixed totals.
  const before = { lists: listReads().length, divergent: divergentCalls() };

  // Saving the identical text must leave both counts where they were.
  await submit('Update', 'saved take');
  expect(listReads().length).toBe(before.lists);
  expect(divergentCalls()).toBe(before.divergent);

  await submit('Update', 'a new take');
  expect(await rtl.screen.findByText('a new take', { exact: true })).toBeTruthy();
  expect(divergentCalls()).toBe(before.divergent + 1);
  // Only growth is required of the list reads, while the divergent procedure must have run exactly
  // once more.
  expect(listReads().length).toBeGreaterThan(before.lists);
});

// The user follows nobody, which makes Following empty while Recent holds their own answer.
it('counts read singular and plural; an empty view shows its notice and "0 answers"; Following is tracked once', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  const questionId = seedQuestion();
  db().insert('daily_answers', { question_id: questionId, user_id: userId, answer: 'mine' });
  renderScreen();
  expect(await rtl.screen.findByText('1 answer')).toBeTruthy();
  rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Following' }));
  expect(rtl.screen.getByText('No one you follow has answered yet. Follow more people, or check back later.')).toBeTruthy();
  expect(rtl.screen.getByText('0 answers')).toBeTruthy();
  // Pressing the tab that is already open must not send a second event; the exact list below would
  // then hold two entries.
  rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Following' }));
  // Other events go through the same mock, so they are filtered out by name before comparing.
  const followingEvents = track.mock.calls.filter(([name]) => name === 'daily_following_viewed');
  expect(followingEvents).toEqual([['daily_following_viewed', { question_id: questionId, answer_count: 0 }]]);
  rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Divergent' }));
  expect(rtl.screen.getByText("Ranked by how far each take sits from the day's consensus. The boldest outliers first")).toBeTruthy();
  expect(track).toHaveBeenCalledWith('daily_divergence_viewed', { question_id: questionId, answer_count: 0 });
});

describe('reactions', () => {
  // Seeds the user's own answer to get past the lock, one answer from bo to react to, and cy as
  // the person behind reactions marked "other". Waiting for bo's text ensures that the list is on
  // screen before a test taps.
  async function openWithAnswerFromBo(reactions: { by: 'me' | 'other'; emoji: string }[]) {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    const questionId = seedQuestion();
    const bo = double.seed.user({ username: 'bo', display_name: 'Bo' });
    const cy = double.seed.user({ username: 'cy' });
    db().insert('daily_answers', { question_id: questionId, user_id: userId, answer: 'mine' });
    const [answer] = db().insert('daily_answers', { question_id: questionId, user_id: bo, answer: 'from bo' });
    for (const r of reactions) {
      db().insert('daily_answer_reactions', { answer_id: answer.id, user_id: r.by === 'me' ? userId : cy, emoji: r.emoji });
    }
    renderScreen();
    expect(await rtl.screen.findByText('from bo')).toBeTruthy();
    return { userId, answerId: String(answer.id), bo };
  }
  // Reads the table itself, so the checks can tell a change that was stored from one that was only
  // drawn.
  const myRows = (userId: string) => db().rows('daily_answer_reactions', (r) => r.user_id === userId);
  // Taps the first match. A string name must match in full, so the bare emoji does not find a
  // button that has a count.
  const tap = async (name: string) => {
    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getAllByRole('button', { name })[0]);
    });
    await settle();
  };

  // The count includes everyone: cy's heart plus mine makes 2, and taking mine back leaves cy's 1.
  // The selected state follows my row alone.
  it('a heart of one from someone else: a tap gives 2, highlighted; another gives 1, unhighlighted', async () => {
    const { userId } = await openWithAnswerFromBo([{ by: 'other', emoji: HEART }]);
    await tap(`${HEART} 1`);
    expect(chip(HEART, 2)[0].props.accessibilityState?.selected).toBe(true);
    expect(myRows(userId)).toHaveLength(1);
    await tap(`${HEART} 2`);
    expect(chip(HEART, 1)[0].props.accessibilityState?.selected).toBe(false);
    expect(myRows(userId)).toHaveLength(0);
  });

  // From 1 the count drops to 0, and a zero is not written: the button falls back to the bare
  // emoji name.
  it('my own heart of one: a tap removes the count', async () => {
    const { userId } = await openWithAnswerFromBo([{ by: 'me', emoji: HEART }]);
    expect(chip(HEART, 1)[0].props.accessibilityState?.selected).toBe(true);
    await tap(`${HEART} 1`);
    expect(rtl.screen.queryByRole('button', { name: `${HEART} 1` })).toBeNull();
    expect(myRows(userId)).toHaveLength(0);
  });

  // The two tabs hold separate copies of bo's answer, so a tap in one has to be carried over to
  // the other.
  it('a reaction made in Divergent updates the same answer in Recent alike, and the server agrees', async () => {
    const { userId } = await openWithAnswerFromBo([{ by: 'me', emoji: FIRE }]);
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Divergent' }));
    expect(rtl.screen.getByText('from bo')).toBeTruthy();
    // The divergent copy comes without counts; the tap removes my fire, as the server does.
    await tap(FIRE);
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Recent' }));
    expect(rtl.screen.queryByRole('button', { name: `${FIRE} 1` })).toBeNull();
    expect(myRows(userId)).toHaveLength(0);
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Divergent' }));
    // My fire is gone by now, so this tap adds a row; the final check finds the heart as my only
    // reaction.
    await tap(HEART);
    rtl.fireEvent.press(rtl.screen.getByRole('tab', { name: 'Recent' }));
    expect(chip(HEART, 1)[0].props.accessibilityState?.selected).toBe(true);
    expect(myRows(userId)).toEqual([expect.objectContaining({ emoji: HEART })]);
  });

  // Inserts are refused only while the callback runs, so the tap fails on the server although the
  // button can be pressed as usual.
  it('a failed toggle is reported and the lists reload to the server state', async () => {
    await openWithAnswerFromBo([{ by: 'other', emoji: HEART }]);
    await double.withPolicy('daily_answer_reactions', { insert: () => false }, async () => {
      await tap(`${HEART} 1`);
    });
    // A second wait, for the reload that follows the failure. The heart must be back at cy's 1 and
    // not selected.
    await settle();
    expect(captureException).toHaveBeenCalledWith(expect.anything(), { tags: { screen: 'daily-question', action: 'react' } });
    expect(chip(HEART, 1)[0].props.accessibilityState?.selected).toBe(false);
  });
});

// The button name joins the display name and the handle, while the route uses the username alone.
// The user's own card is enough, since the lock is open.
it('an answer card opens the author profile', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada', display_name: 'Ada' } });
  const questionId = seedQuestion();
  db().insert('daily_answers', { question_id: questionId, user_id: userId, answer: 'mine' });
  renderScreen();
  rtl.fireEvent.press(await rtl.screen.findByRole('button', { name: 'Ada @ada' }));
  expect((require('expo-router') as { router: { push: jest.Mock } }).router.push).toHaveBeenCalledWith('/user/ada');
});
