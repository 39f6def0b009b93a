/*
 * Runs the Learn screen from opening to saving against the mocked device store, with reads that
 * succeed, fail, wait or answer too late. A test stores its paths, replaces the reads if it needs
 * to, opens the screen, and then checks the rendered figures against the stored JSON. The checks
 * read through the same replaced function as the screen, so a replacement must let them pass or be
 * undone first. Toasts, the list of read replacements and the fixed clock are shared and reset
 * around each test. Losing focus and coming back is played by the router mock and makes the screen
 * load again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useToastStore } from '@/ui/toast';

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// The tests take two controls from this mock: refocus, to end one focus and start another, and a
// push that records the routes opened.
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

type Doc = typeof import('@/miniapps/learn/learnDocument');
const doc = require('@/miniapps/learn/learnDocument') as Doc;
const { createLearningGoal } = require('@/miniapps/learn/learnTemplates') as typeof import('@/miniapps/learn/learnTemplates');
const { LearnScreen, UNREADABLE_PATHS_TOAST } = require('@/miniapps/learn/LearnScreen') as typeof import('@/miniapps/learn/LearnScreen');
/**
 * The cast gives the mock's extra function a type, as the real router module has no refocus.
 */
const { refocus, router } = require('expo-router') as { refocus: () => void; router: { push: jest.Mock } };

// 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

type Goal = import('@/miniapps/learn/learnDocument').LearningGoal;

const toasts: string[] = [];
type Read = (key: string) => Promise<string | null>;
/**
 * Undo functions waiting to run. The cleanup takes them out with splice(0), which empties the list
 * in the same step, so none is carried into the next test.
 */
const restoreRead: (() => void)[] = [];

/** Replaces the device store's reads (the store's mock read stays underneath); undone after each test. */
function replaceRead(read: (key: string, real: Read) => Promise<string | null>) {
  const mock = AsyncStorage.getItem as unknown as jest.Mock;
  // Read before the replacement goes in; afterwards the mock would hand back the replacement
  // itself. The test's own function gets this one as its way through to the stored data.
  const real = mock.getMockImplementation() as Read;
  mock.mockImplementation((key: string) => read(key, real));
  const undo = () => mock.mockImplementation(real);
  restoreRead.push(undo);
  // Lets a test bring the reads back halfway. The cleanup runs the same undo again, which merely
  // sets the same function once more.
  return { mockRestore: undo };
}
let unsubscribe: () => void = () => {};

/**
 * Five real setImmediate turns inside act, enough for a load or save made of several awaits to
 * finish and for React to show the result. It does not move the fake clock.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Returns the text unparsed, so a test can tell "nothing was ever written" (null) from an empty
 * list, and can compare the stored bytes exactly.
 */
const rawStored = () => AsyncStorage.getItem(doc.LEARN_KEY);
async function storedGoals(): Promise<Goal[]> {
  const raw = await rawStored();
  return raw === null ? [] : (JSON.parse(raw) as Goal[]);
}

/**
 * Places the creation time before the fixed clock: 30 minutes ago is 9:30. The id comes from the
 * title, so two paths made here for one test need different titles, unless the fields, spread
 * last, set another id.
 */
function aGoal(title: string, minutesAgo: number, fields: Partial<Goal> = {}): Goal {
  const at = new Date(NOW.getTime() - minutesAgo * 60_000);
  const goal = createLearningGoal({ title, category: 'Coding', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, at);
  return { ...goal, id: `goal-${title}`, ...fields };
}

async function storeGoals(goals: Goal[]) {
  await AsyncStorage.setItem(doc.LEARN_KEY, JSON.stringify(goals));
}

async function openScreen() {
  render(<LearnScreen />);
  await settle();
}

/**
 * Needs the setup panel to be open. It opens by itself when nothing is stored; otherwise the test
 * has to press a create button first.
 */
async function buildPath(title: string) {
  fireEvent.changeText(screen.getByPlaceholderText('What do you want to learn or teach?'), title);
  fireEvent.press(screen.getByRole('button', { name: 'Build my path' }));
  await settle();
}

/**
 * Finds the rows afresh on each call, as ticking can swap in another module's tasks. A list
 * without rows gives an empty array, but the list itself must be on screen.
 */
const taskRows = () => within(screen.getByTestId('learn-today-tasks')).queryAllByRole('checkbox');

beforeEach(async () => {
  // With the day fixed, streaks and study minutes come out the same on every run. The functions
  // left real are those settle needs to make progress.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  useToastStore.getState().hide();
  toasts.length = 0;
  unsubscribe = useToastStore.subscribe((state, before) => {
    // A changed id marks a new toast, so hiding one or any other store update adds no entry.
    if (state.message && state.id !== before.id) toasts.push(state.message);
  });
});

afterEach(() => {
  // Only the device store's reads are replaced here; put them back whatever the test did.
  for (const undo of restoreRead.splice(0)) undo();
  unsubscribe();
  jest.useRealTimers();
});

describe('the commit path', () => {
  it('saves a new path and every tick at once, in the order they were made', async () => {
    await openScreen();
    await buildPath('  Chess ');
    expect(toasts).toEqual(['Learning path created']);
    expect((await storedGoals()).map((goal) => goal.title)).toEqual(['Chess']);

    fireEvent.press(taskRows()[0]);
    await settle();
    let [saved] = await storedGoals();
    expect(saved.modules[0].tasks.map((task) => task.done)).toEqual([true, false, false]);
    // The first tick of the day starts a streak of 1 and credits the path's 20 daily minutes in
    // one go, not a share for each task.
    expect([saved.streak, saved.studyMinutes]).toEqual([1, 20]);
    // The hero's figures and the plan's count follow the tick.
    const hero = within(screen.getByTestId('learn-hero'));
    // A path here has four modules of three tasks, so one tick is 1 of 12, or 8.3%, shown as 8%.
    // That leaves the 11 open tasks expected in the next line.
    expect(screen.getByTestId('learn-hero-percent')).toHaveTextContent('8%');
    for (const figure of ['11', '1d', '20m']) expect(hero.getByText(figure)).toBeTruthy();
    expect(hero.getByText('Student -> Academics -> 20 min/day')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Full plan, 1/12 done' })).toBeTruthy();

    // Two quick ticks: each is applied to the list as the one before left it.
    fireEvent.press(taskRows()[1]);
    // Pressed without settling in between. If both ticks started from the same earlier list, the
    // second would undo the first and the module would stay unfinished.
    fireEvent.press(taskRows()[2]);
    await settle();
    [saved] = await storedGoals();
    // The third tick finishes the first module, which completes it and turns the next from locked
    // to active. The minutes stay at 20, as the day was already credited.
    expect(saved.modules.map((module) => module.status)).toEqual(['completed', 'active', 'locked', 'locked']);
    expect(saved.studyMinutes).toBe(20);
    // The list now shows the next module's tasks.
    expect(screen.getByText('Guided practice')).toBeTruthy();
    expect(taskRows().map((row) => row.props.accessibilityState.checked)).toEqual([false, false, false]);
  });

  it('after a failed read leaves the stored paths byte for byte, warns once, and saves everything once readable', async () => {
    await storeGoals([aGoal('Spanish', 30), aGoal('Piano', 60)]);
    const before = await rawStored();
    // Only the read of the paths fails; other keys, such as the settings, still reach the store.
    // The key is matched by its ending, so a prefix in front of it would make no difference.
    const getItem = replaceRead(async (key, real) => {
      if (key.endsWith(doc.LEARN_KEY)) throw new Error('device store unavailable');
      return real(key);
    });
    await openScreen();
    // A failed read shows the empty state, not the setup panel that opens when the store is known
    // to hold nothing.
    expect(screen.getByTestId('learn-empty')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Create path' }));
    await buildPath('Chess');
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Chess/);
    // Ticks the new path while the store is still unreadable. This change lives in the screen
    // alone until a later load succeeds, and is looked for again at the end.
    fireEvent.press(taskRows()[0]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    await buildPath('Go');
    // The check in the next line reads through the same function, so it would fail itself if the
    // replacement were still in place. The screen does not load again until the refocus below.
    getItem.mockRestore();
    expect(await rawStored()).toBe(before);
    // The warning shows once, and is not covered by the first path's own toast.
    expect(toasts).toEqual([UNREADABLE_PATHS_TOAST, 'Learning path created']);

    refocus();
    await settle();
    const saved = await storedGoals();
    // The paths made meanwhile come first, newest at the front, followed by the stored ones in
    // their old order. Writing the screen's own list alone would have wiped Spanish and Piano.
    expect(saved.map((goal) => goal.title)).toEqual(['Go', 'Chess', 'Spanish', 'Piano']);
    // Index 1 is Chess. Its tick was made before the load worked, so the merge must carry over the
    // changed path, not the path as first built.
    expect(saved[1].modules[0].tasks[0].done).toBe(true);
    expect(within(screen.getByTestId('learn-path-chips')).getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Go',
      'Chess',
      'Spanish',
      'Piano',
    ]);
  });

  it('keeps a path made while the load still waits, and the stored ones', async () => {
    await storeGoals([aGoal('Spanish', 30)]);
    let release: () => void = () => {};
    // A promise the test resolves by hand. The read of the paths waits on it, which keeps the load
    // open for as long as the test needs.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let waiting = true;
    replaceRead(async (key, real) => {
      if (key.endsWith(doc.LEARN_KEY) && waiting) {
        // Cleared before the wait, so just the first read of the paths is held. The test's own
        // reads, made while the screen is still waiting, go straight through.
        waiting = false;
        await gate;
      }
      return real(key);
    });
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    await buildPath('Chess');
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Chess/);
    // The new path is on screen but not yet stored. Saving it now would write a list without
    // Spanish, because the screen has not seen the stored paths yet.
    expect((await storedGoals()).map((goal) => goal.title)).toEqual(['Spanish']);

    release();
    await settle();
    expect((await storedGoals()).map((goal) => goal.title)).toEqual(['Chess', 'Spanish']);
    // The load adds Spanish but does not take the selection away from the path just made.
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Chess/);
    expect(within(screen.getByTestId('learn-path-chips')).getAllByRole('button')).toHaveLength(2);
  });

  it('saves a path made while the load waited even when the screen goes before the load answers', async () => {
    await storeGoals([aGoal('Spanish', 30)]);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let waiting = true;
    replaceRead(async (key, real) => {
      if (key.endsWith(doc.LEARN_KEY) && waiting) {
        waiting = false;
        await gate;
      }
      return real(key);
    });
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    await buildPath('Chess');
    // The screen is gone before the read answers, so the merge and the write have to finish
    // without it. Tying the save to a mounted screen would lose Chess here.
    screen.unmount();
    release();
    await settle();
    expect((await storedGoals()).map((goal) => goal.title)).toEqual(['Chess', 'Spanish']);
  });

  it('drops a load whose answer comes after focus was lost', async () => {
    await storeGoals([aGoal('Spanish', 30)]);
    let release: (text: string) => void = () => {};
    const late = new Promise<string>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    replaceRead(async (key, real) => {
      // The counter goes up only for reads of the paths, as the key is tested first. The first
      // such read gets the promise held back; later ones get the store's real answer.
      if (key.endsWith(doc.LEARN_KEY) && calls++ === 0) return late;
      return real(key);
    });
    await openScreen();
    // Ends the focus whose read is still pending and starts a new one, whose read answers at once.
    // The screen now shows Spanish from the second load.
    refocus();
    await settle();
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Spanish/);

    // The first read answers last, with different data. Taken in, it would replace the newer list
    // on screen, and the next save would write "Stale" to the store.
    release(JSON.stringify([aGoal('Stale', 90)]));
    await settle();
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Spanish/);
    expect(screen.queryByText('Stale')).toBeNull();
    // The screen goes on saving over what it read.
    fireEvent.press(taskRows()[0]);
    await settle();
    // A tick after the dropped answer is stored on Spanish alone, so the late load neither changed
    // the list nor stopped the saving.
    expect((await storedGoals()).map((goal) => [goal.title, goal.modules[0].tasks[0].done])).toEqual([['Spanish', true]]);
  });
});

describe('the focus load', () => {
  it('with nothing stored opens the setup panel, not the empty state; a blank title builds nothing', async () => {
    await openScreen();
    expect(screen.getByTestId('learn-setup')).toBeTruthy();
    expect(screen.queryByTestId('learn-empty')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to learn or teach?'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Build my path' }));
    await settle();
    // The spaces do not count as a title, so the button stays disabled and the press has no
    // effect. The key is still null, which shows that not even an empty list was written.
    expect(screen.getByRole('button', { name: 'Build my path' }).props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(await rawStored()).toBeNull();
    // The gear changes the view, but there is no path to show it for.
    fireEvent.press(screen.getByRole('button', { name: 'Learning settings' }));
    expect(screen.getByTestId('learn-setup')).toBeTruthy();
    expect(screen.queryByTestId('learn-hero')).toBeNull();
  });

  it('returning with paths stored closes the setup panel and presets the form from the stored defaults', async () => {
    await storeGoals([aGoal('Spanish', 30)]);
    // The settings differ from what the form would otherwise offer, so the selected buttons below
    // can only come from the stored defaults.
    await AsyncStorage.setItem(
      doc.LEARN_SETTINGS_KEY,
      JSON.stringify({ ...doc.DEFAULT_LEARNING_SETTINGS, defaultMode: 'coach', defaultCategory: 'Finance', defaultLevel: 'advanced', defaultDailyMinutes: 25 }),
    );
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    expect(screen.getByRole('button', { name: 'Coach' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(screen.getByRole('button', { name: 'Finance' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    // 25 is no preset: no daily-time chip is active.
    for (const label of ['10m', '20m', '30m', '45m', '60m']) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
    }
    // Two edits with different fates: on return the mode goes back to the stored default, Coach,
    // while the half-typed title is kept.
    fireEvent.press(screen.getByRole('button', { name: 'Teacher' }));
    fireEvent.changeText(screen.getByPlaceholderText('What do you want to learn or teach?'), 'Half typed');
    refocus();
    await settle();
    expect(screen.queryByTestId('learn-setup')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    expect(screen.getByPlaceholderText('What do you want to learn or teach?').props.value).toBe('Half typed');
    expect(screen.getByRole('button', { name: 'Coach' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    await buildPath('Half typed');
    const [made] = await storedGoals();
    // The 25 minutes reach the path although no chip stands for them, so the form keeps the stored
    // number itself and not a choice among the presets.
    expect([made.title, made.mode, made.category, made.level, made.dailyMinutes]).toEqual(['Half typed', 'coach', 'Finance', 'advanced', 25]);
  });

  it('shows path chips only for two or more paths, and a new path comes first, selected, on Today', async () => {
    await storeGoals([aGoal('Spanish', 30)]);
    await openScreen();
    expect(screen.queryByTestId('learn-path-chips')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Learning settings' }));
    const tabChips = () => within(screen.getByTestId('learn-tab-chips')).getAllByRole('button');
    // The settings view has no chip of its own among the four, so while it is open none is
    // selected.
    expect(tabChips().map((chip) => chip.props.accessibilityState.selected)).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    expect(tabChips().map((chip) => chip.props.accessibilityState.selected)).toEqual([false, true, false, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Create learning goal' }));
    await buildPath('Chess');
    const chips = within(screen.getByTestId('learn-path-chips')).getAllByRole('button');
    expect(chips.map((chip) => [chip.props.accessibilityLabel, chip.props.accessibilityState.selected])).toEqual([
      ['Chess', true],
      ['Spanish', false],
    ]);
    // The path was built from the Learn tab, so the first chip being selected shows that building
    // one moves the screen to Today.
    expect(tabChips().map((chip) => chip.props.accessibilityState.selected)).toEqual([true, false, false, false]);
    fireEvent.press(chips[1]);
    expect(screen.getByTestId('learn-hero')).toHaveTextContent(/Spanish/);
  });
});

describe('today', () => {
  // The first case leaves the path as made, with an open task in its active module. The second
  // completes every module and task, so no task is left to offer and the title is used: "Go" gives
  // "Study Go".
  it.each([
    ['the first open task of the active module', (goal: Goal) => goal, 'Study the core ideas of Go'],
    [
      'the path title once every module is done',
      (goal: Goal) => ({
        ...goal,
        modules: goal.modules.map((module) => ({ ...module, status: 'completed' as const, tasks: module.tasks.map((task) => ({ ...task, done: true })) })),
      }),
      'Study Go',
    ],
  ])('"Task" adds %s', async (_name, shape, title) => {
    await storeGoals([shape(aGoal('Go', 5))]);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Task' }));
    // The toast is waited for because the write into Tasks has to finish first; reading the store
    // right after the press could come too early.
    await waitFor(() => expect(toasts).toEqual(['Added to Tasks']));
    const tasks = JSON.parse((await AsyncStorage.getItem('mini:tasks')) ?? '[]') as { title: string }[];
    expect(tasks.map((task) => task.title)).toEqual([title]);
  });

  it('a path without modules says "Next step", lists nothing, and "Task" does nothing', async () => {
    // With no modules there are also no tasks, so the percentage has nothing to divide by; the
    // hero must show 0% and not a broken number.
    await storeGoals([aGoal('Go', 5, { modules: [] })]);
    await openScreen();
    expect(screen.getByText('Next step')).toBeTruthy();
    expect(taskRows()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Task' }));
    await settle();
    expect(toasts).toEqual([]);
    // Null means the Tasks key was never written, a stronger check than an empty list.
    expect(await AsyncStorage.getItem('mini:tasks')).toBeNull();
    expect(screen.getByTestId('learn-hero-percent')).toHaveTextContent('0%');
  });

  it('"Notes" twice writes two plan notes; "Focus" and a coach prompt open their routes', async () => {
    await storeGoals([aGoal('Go', 5)]);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    await waitFor(() => expect(toasts).toEqual(['Saved learning plan to Notes']));
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    // The second save raises the same message as the first, so the stored notes are polled
    // instead. Two entries with one title show that a plan note is added each time, never
    // replaced.
    await waitFor(async () => {
      const notes = JSON.parse((await AsyncStorage.getItem('mini:notes')) ?? '[]') as { title: string }[];
      expect(notes.map((note) => note.title)).toEqual(['Go learning plan', 'Go learning plan']);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Focus' }));
    expect(router.push).toHaveBeenLastCalledWith('/mini-apps/pomodoro');
    fireEvent.press(screen.getByRole('button', { name: 'Reflect and coach' }));
    // Buttons may have no label at all, so it is turned into a string before the search. The coach
    // prompts are recognised by the path title in their text.
    const prompts = screen.getAllByRole('button').filter((button) => String(button.props.accessibilityLabel).includes('Go'));
    expect(prompts.length).toBeGreaterThanOrEqual(4);
    fireEvent.press(prompts[prompts.length - 1]);
    // Checks the latest call, because the mock still remembers the route opened by "Focus" above.
    expect(router.push).toHaveBeenLastCalledWith('/(tabs)/chat');
  });
});

describe('reflect, roadmap and practice', () => {
  it('a reflection of spaces adds nothing but empties the field; a real one is trimmed and counted', async () => {
    await storeGoals([aGoal('Go', 5)]);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reflect and coach' }));
    expect(screen.getByText('0 entries')).toBeTruthy();
    // Looked up again on each use, so the value read after saving is the one from the latest
    // render.
    const field = () => screen.getByPlaceholderText('What did you understand, miss, or improve today?');
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save reflection' }));
    await settle();
    // The field is emptied although nothing was saved. The count beside it tells the two cases
    // apart: still 0 here, 1 after the real entry.
    expect(field().props.value).toBe('');
    expect(screen.getByText('0 entries')).toBeTruthy();
    fireEvent.changeText(field(), '  Ladders beat snakes  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save reflection' }));
    await settle();
    expect(screen.getByText('1 entries')).toBeTruthy();
    expect(screen.getByText('Ladders beat snakes')).toBeTruthy();
    expect((await storedGoals())[0].reflections.map((entry) => entry.text)).toEqual(['Ladders beat snakes']);
  });

  it('the roadmap reads each stored status, an unknown one as locked, and sections close when the tab changes', async () => {
    const goal = aGoal('Go', 5);
    const statuses = ['completed', 'active', 'paused', 'locked'];
    // The cast lets "paused", a status outside the known ones, past the type check, as old or
    // damaged stored data could hold it. It must show as "Locked" without upsetting the cards
    // around it.
    await storeGoals([{ ...goal, modules: goal.modules.map((module, index) => ({ ...module, status: statuses[index] as 'locked' })) }]);
    await openScreen();
    // One module is marked completed, yet the plan reads 0/12: the count goes by ticked tasks, not
    // by module status.
    fireEvent.press(screen.getByRole('button', { name: 'Full plan, 0/12 done' }));
    expect(screen.getAllByTestId('learn-roadmap-module').map((card) => within(card).getByText(/^(Completed|Active now|Locked)$/).props.children)).toEqual([
      'Completed',
      'Active now',
      'Locked',
      'Locked',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Today' }));
    // Leaving the tab and coming back must find the plan closed, so no module card is rendered.
    expect(screen.queryAllByTestId('learn-roadmap-module')).toHaveLength(0);
  });

  it('a card with an empty back is not added and both fields empty; a wrong then right answer keeps the weak topic', async () => {
    await storeGoals([aGoal('Go', 5)]);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Practice' }));
    expect(screen.getByText('0/3 mastered')).toBeTruthy();
    // Only the front is filled in. The card is refused and the front is cleared, while the count
    // stays at the three cards the path came with.
    fireEvent.changeText(screen.getByPlaceholderText('New flashcard front'), 'Atari');
    fireEvent.press(screen.getByRole('button', { name: 'Add flashcard' }));
    await settle();
    expect(screen.getByPlaceholderText('New flashcard front').props.value).toBe('');
    expect(screen.getByText('0/3 mastered')).toBeTruthy();

    const [question] = screen.getAllByTestId('learn-quiz-question');
    fireEvent.press(within(question).getByRole('radio', { name: 'Wait until the plan is perfect' }));
    await settle();
    expect(within(screen.getAllByTestId('learn-quiz-question')[0]).getByTestId('learn-quiz-explanation')).toBeTruthy();
    // The question is looked up again because the first answer changed it. A second choice is
    // allowed and replaces the first.
    fireEvent.press(within(screen.getAllByTestId('learn-quiz-question')[0]).getByRole('radio', { name: 'Define the target output and complete one small practice step' }));
    await settle();
    const [saved] = await storedGoals();
    // The stored answer is now correct, but "Go" remains a weak topic: the wrong first try is
    // remembered and a later right answer does not remove it.
    expect([saved.quiz[0].selected, saved.quiz[0].correct, saved.weakTopics]).toEqual([
      'Define the target output and complete one small practice step',
      true,
      ['Go'],
    ]);
  });

  it('a code lab with only a title takes the defaults, keeps the language text, and hides when code labs are off', async () => {
    // The template's own labs are removed, so the empty message shows and the lab read back below
    // is the new one.
    await storeGoals([aGoal('Go', 5, { codeLabs: [] })]);
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
    fireEvent.press(screen.getByRole('button', { name: 'Practice' }));
    expect(screen.getByText('No code labs yet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Language or tool').props.value).toBe('TypeScript');
    // A blank language is stored as "Text", but the field itself is left as typed, unlike the
    // title field, which is emptied for the next lab.
    fireEvent.changeText(screen.getByPlaceholderText('Language or tool'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('Code-along title'), 'Opening drill');
    fireEvent.press(screen.getByRole('button', { name: 'Add code lab' }));
    await settle();
    const [lab] = (await storedGoals())[0].codeLabs;
    expect([lab.title, lab.language, lab.prompt, lab.starterCode]).toEqual(['Opening drill', 'Text', 'Practice Go with a small working example.', '// Start here\n']);
    expect(screen.getByPlaceholderText('Code-along title').props.value).toBe('');
    expect(screen.getByPlaceholderText('Language or tool').props.value).toBe('  ');

    // Written straight to the store behind the screen's back, so the refocus below is what makes
    // the screen pick it up.
    await AsyncStorage.setItem(doc.LEARN_SETTINGS_KEY, JSON.stringify({ ...doc.DEFAULT_LEARNING_SETTINGS, showCodeLabs: false }));
    refocus();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Practice' }));
    expect(screen.queryByText('Opening drill')).toBeNull();
    expect(screen.queryByPlaceholderText('Code-along title')).toBeNull();
  });
});

describe('the topic library', () => {
  it('starting "SQL and databases" twice makes two paths, the newer first and selected', async () => {
    await storeGoals([aGoal('Go', 5)]);
    await openScreen();
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Learn' }));
      fireEvent.press(screen.getByRole('button', { name: 'Topic library' }));
      fireEvent.changeText(screen.getByPlaceholderText('Search AI, cybersecurity, finance, language...'), 'SQL');
      const cards = screen.getAllByTestId('learn-topic');
      // The search may leave more than one card, so the right one is found by its title before its
      // button is pressed.
      const sql = cards.find((card) => within(card).queryByText('SQL and databases'));
      fireEvent.press(within(sql!).getByRole('button', { name: 'Start curated path' }));
      await settle();
      // Moves the fake clock, which otherwise stands still, so the two rounds do not create their
      // paths in the same millisecond.
      jest.advanceTimersByTime(5);
    }
    expect(toasts).toContain('Curated path added');
    expect(useToastStore.getState()).toEqual(expect.objectContaining({ message: 'Curated path added', icon: 'SQL and databases' }));
    const chips = within(screen.getByTestId('learn-path-chips')).getAllByRole('button');
    // The first two chips carry the same title, so the order alone cannot tell them apart; the
    // distinct ids checked at the end show that they are separate paths.
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['SQL and databases', 'SQL and databases', 'Go']);
    expect(chips[0].props.accessibilityState.selected).toBe(true);
    const saved = await storedGoals();
    expect(saved).toHaveLength(3);
    expect(new Set(saved.map((goal) => goal.id)).size).toBe(3);
  });
});
