/*
 * Checks the progress tab in two settings: rendered alone around one goal, for its figures, lists
 * and milestone taps, and inside the whole Learn screen, for session logging that has to reach
 * storage. Alone, a small wrapper joins the form hook to the tab and works out the stats from the
 * current goal. The screen tests store a goal first, open the screen, switch to Progress, and read
 * the stored goals back after acting. Storage is emptied and the clock set to a fixed moment
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LearningGoal, StudySession } from '@/miniapps/learn/learnDocument';
import { learningStats } from '@/miniapps/learn/learnUpdates';
import { ProgressTab } from '@/miniapps/learn/ProgressTab';
import { useProgressForms } from '@/miniapps/learn/useProgressForms';
import { aGoal, openScreen, press, renderAlone, storedGoals, storeGoals, type } from '@/testing/learn/learnScreenKit';
import { useToastStore } from '@/ui/toast';

// The lectures panel on the Learn view brings the video player with it.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('expo-router', () => {
  // The helper is required inside the factory because jest lifts `jest.mock` above the imports,
  // where an imported name could not be used yet.
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

/**
 * Months count from zero, so this is 10 March 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

beforeEach(async () => {
  // The three named schedulers stay real, so asynchronous work queued through them goes on without
  // the test moving the faked clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A hook has to run inside a component, so this wrapper calls it and spreads its result into the
 * tab. The stats are computed again on every render, which is how a changed goal moves the
 * figures.
 */
function Tab({ goal, update }: { goal: LearningGoal; update: Parameters<typeof useProgressForms>[1] }) {
  const forms = useProgressForms(goal, update);
  return <ProgressTab goal={goal} stats={learningStats(goal)} {...forms} />;
}

const alone = (goal: LearningGoal) => renderAlone(goal, (g, update) => <Tab goal={g} update={update} />);

/** The value shown over a figure's label. */
function figure(label: string): string {
  // Lists the texts of the stats row in render order, where a value comes directly before its
  // label. For 'Quiz' in '0%', 'Roadmap', '67%', 'Quiz' the index is 3 and the answer is the text
  // at 2.
  const texts = within(screen.getByTestId('learn-progress-stats')).getAllByText(/.*/).map((node) => String(node.props.children));
  return texts[texts.indexOf(label) - 1];
}

/**
 * Minutes follow the number, so `session(2)` lasts 20. `fields` is spread last and replaces any
 * default.
 */
const session = (n: number, fields: Partial<StudySession> = {}): StudySession => ({
  id: `s${n}`,
  title: `Session ${n}`,
  minutes: 10 * n,
  focus: `focus ${n}`,
  completedAt: NOW.toISOString(),
  ...fields,
});

describe('the figures and lists', () => {
  it('reads 0% for a path without tasks or answers; the quiz counts answered questions only', () => {
    const base = aGoal('Chess');
    // Joins three copies of the sample quiz so that four questions can be cut even when it holds
    // just two. Copies share an id, so each one is given its own below.
    const [q1, q2, q3, q4] = base.quiz.concat(base.quiz, base.quiz).slice(0, 4);
    const quiz = [
      { ...q1, id: 'q1', selected: 'x', correct: true },
      { ...q2, id: 'q2', selected: 'y', correct: true },
      { ...q3, id: 'q3', selected: 'z', correct: false },
      { ...q4, id: 'q4', selected: undefined, correct: undefined },
    ];
    // Two of three answered questions are right, which rounds to 67%. Counting the unanswered
    // fourth would give 50%.
    alone({ ...base, modules: [], quiz });
    expect(figure('Roadmap')).toBe('0%');
    expect(figure('Quiz')).toBe('67%');
    expect(figure('Cards')).toBe(`0/${base.flashcards.length}`);
    expect(figure('Milestones')).toBe(`0/${base.milestones.length}`);
  });

  it('lists the five newest of seven sessions and counts all seven; a line without notes has one arrow', () => {
    const sessions = [session(1, { notes: 'Forks clicked' }), ...[2, 3, 4, 5, 6, 7].map((n) => session(n))];
    // The seven sessions add up to 280 minutes, so 999 shows that the total is read from the goal
    // and not summed from the list.
    alone(aGoal('Chess', { sessions, studyMinutes: 999 }));
    expect(screen.getByText('7 sessions · 999 minutes')).toBeTruthy();
    const shown = screen.getAllByTestId('learn-session');
    // The list is stored newest first, so the first five entries are the ones shown, and Sessions
    // 6 and 7 count in the subtitle alone.
    expect(shown.map((card) => within(card).getAllByText(/.*/)[0].props.children)).toEqual(['Session 1', 'Session 2', 'Session 3', 'Session 4', 'Session 5']);
    expect(within(shown[0]).getByText('10m -> focus 1 -> Forks clicked')).toBeTruthy();
    expect(within(shown[1]).getByText('20m -> focus 2')).toBeTruthy();
  });

  it('shows the weak topics, or the single line saying there is none', () => {
    alone(aGoal('Chess', { weakTopics: [] }));
    expect(within(screen.getByTestId('learn-weak-topics')).getByText('- No weak topic captured yet')).toBeTruthy();
    // The first tab has to go before the second is rendered, or the old panel could be the one
    // examined.
    screen.unmount();
    alone(aGoal('Chess', { weakTopics: ['Rook endgames', 'Pins'] }));
    const panel = within(screen.getByTestId('learn-weak-topics'));
    expect(panel.getByText('- Rook endgames')).toBeTruthy();
    expect(panel.getByText('- Pins')).toBeTruthy();
    expect(panel.queryByText('- No weak topic captured yet')).toBeNull();
  });

  it('tapping a milestone flips it both ways and moves the figure', () => {
    const view = alone(aGoal('Chess'));
    const total = view.latest().milestones.length;
    // Looks the card up again on each call, so the state read after a tap belongs to the current
    // render.
    const first = () => screen.getAllByTestId('learn-milestone')[0];
    fireEvent.press(first());
    expect(first().props.accessibilityState.checked).toBe(true);
    expect(figure('Milestones')).toBe(`1/${total}`);
    expect(view.latest().milestones[0].done).toBe(true);
    fireEvent.press(first());
    expect(figure('Milestones')).toBe(`0/${total}`);
  });
});

describe('logging a session inside the Learn screen', () => {
  // Text without a number, and zero, fall back to the goal's 25 daily minutes, while '40 min' is
  // read as its leading 40.
  it.each([
    ['abc', 25],
    ['0', 25],
    ['40 min', 40],
  ])('minutes "%s" log %s minutes, and the field then shows the daily minutes', async (typed, logged) => {
    await storeGoals([aGoal('Chess', { dailyMinutes: 25 })]);
    await openScreen();
    await press('Progress');
    expect(screen.getByPlaceholderText('Min').props.value).toBe('25');
    type('Min', typed);
    // The spaces around the focus must be gone from the stored session. The title field is left
    // empty, so the title is built from the minutes and the goal, such as '40m Chess session'.
    type('Focus area or learner objective', ' Tactics ');
    type('What changed, clicked, or needs review?', 'Saw the fork');
    await press('Log session');
    const [saved] = await storedGoals();
    expect(saved.sessions[0]).toEqual(expect.objectContaining({ minutes: logged, focus: 'Tactics', notes: 'Saw the fork', title: `${logged}m Chess session` }));
    expect(saved.studyMinutes).toBe(logged);
    expect(screen.getByText(`1 sessions · ${logged} minutes`)).toBeTruthy();
    // After logging, the three text fields are empty, but the minutes go back to the daily 25 and
    // not to an empty field.
    expect(['Session title', 'Min', 'Focus area or learner objective', 'What changed, clicked, or needs review?'].map((field) => screen.getByPlaceholderText(field).props.value)).toEqual([
      '',
      '25',
      '',
      '',
    ]);
  });

  // Unlike '0', these values are not replaced by the daily minutes: a number beyond the range
  // stops the log. 1441 is one above the upper limit.
  it.each([['99999999999999999999999'], ['-30'], ['1441']])('minutes "%s" are refused with the range and log nothing', async (typed) => {
    await storeGoals([aGoal('Chess', { dailyMinutes: 25 })]);
    await openScreen();
    await press('Progress');
    type('Min', typed);
    await press('Log session');
    expect(useToastStore.getState().message).toBe('Enter a number in this range: 1–1,440');
    const [saved] = await storedGoals();
    expect(saved.sessions).toEqual([]);
    expect(saved.studyMinutes).toBe(0);
    // The refused text stays in the field, so the learner can correct it.
    expect(screen.getByPlaceholderText('Min').props.value).toBe(typed);
  });

  it('an empty form logs a session with the defaults, and a milestone tap is stored at once', async () => {
    await storeGoals([aGoal('Chess', { dailyMinutes: 30 })]);
    await openScreen();
    await press('Progress');
    // With nothing filled in, the minutes come from the goal's daily 30 and the focus is stored as
    // 'Coding'.
    type('Min', '');
    await press('Log session');
    fireEvent.press(screen.getAllByTestId('learn-milestone')[1]);
    // The milestone tap above is not awaited, so this awaited press stands between it and the read
    // of storage.
    await press('Progress');
    const [saved] = await storedGoals();
    expect(saved.sessions.map((entry) => [entry.minutes, entry.focus])).toEqual([[30, 'Coding']]);
    // Builds the expected flags from the stored list itself: true at index 1, false elsewhere,
    // however many milestones the sample goal has.
    expect(saved.milestones.map((entry) => entry.done)).toEqual(saved.milestones.map((_, index) => index === 1));
  });
});
