/*
 * Runs the learn screen over stored paths whose lists hold junk. A path is written to storage
 * first, then the screen is opened and worked through its buttons as a user would, and at the end
 * the stored copy is read back. One set of cases only has to open everything; the last test also
 * checks that actions reach the right entries and that the junk stays in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { LearningGoal } from '@/miniapps/learn/learnDocument';
import { aGoal, openScreen, settle, storedGoals, storeGoals } from '@/testing/learn/learnScreenKit';

// A path copied from another device (or an older version of the app) may hold list entries that
// are not records, or records without the fields a view reads. Every view of the screen opens over
// such a path, leaves the junk out, and still acts on the real entries beside it.

jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

/**
 * Months count from 0, so this is 10 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

beforeEach(async () => {
  // These three stay real so that promise and storage work can still finish while the clock is
  // frozen.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `getByRole` throws when no button or more than one matches, so each press also proves that the
 * button is there. `settle` has to run before the next lookup, or that would see the old screen.
 */
const pressButton = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Opens every tab and every section of the screen in turn. */
async function visitEverything() {
  // Matched by its beginning because the name goes on with a count, as in 'Full plan, 0/0 done'.
  // The order of the presses matters: each button is looked up on the screen the earlier presses
  // left behind.
  await pressButton(/^Full plan/);
  await pressButton('Reflect and coach');
  await pressButton('Learn');
  await pressButton('Practice');
  await pressButton('Sessions');
  await pressButton('My tutoring setup');
  await pressButton(/^Learners/);
  await pressButton('Assignments and resources');
  await pressButton('Progress');
  await pressButton('Course studio');
  await pressButton('Learning settings');
  // A press alone shows only that the button exists; this text shows that the last section drew
  // its content.
  expect(screen.getByText('Path settings')).toBeTruthy();
}

const base = aGoal('Chess');
/**
 * `fields` comes last in the spread, so a given list replaces the sound one whole. The double cast
 * is needed because the result breaks the `LearningGoal` type on purpose.
 */
const junk = (fields: Record<string, unknown>) => ({ ...base, ...fields }) as unknown as LearningGoal;

/**
 * The first case is used again below as `cases[0][1]`, so it has to stay first.
 */
const cases: [string, Record<string, unknown>][] = [
  ['a module whose tasks hold a null', { modules: [{ id: 'm1', title: 'M1', description: 'd', status: 'active', tasks: [null] }] }],
  ['modules holding a null', { modules: [null] }],
  ['a module whose tasks are not a list', { modules: [{ id: 'm1', title: 'M1', status: 'active', tasks: { a: 1 } }] }],
  ['flashcards holding a null', { flashcards: [null] }],
  ['code-alongs holding a null', { codeLabs: [null] }],
  ['a quiz question without options', { quiz: [{ id: 'q1', question: 'Why?', answer: 'Because' }] }],
  ['a quiz question whose options hold a null and a number', { quiz: [{ id: 'q1', question: 'Why?', answer: 'Because', options: [null, 4, 'Because'] }] }],
  ['reflections holding a null', { reflections: [null] }],
  ['a number and a text in the quiz and the reflections', { quiz: [7, 'q'], reflections: ['note', 3] }],
  [
    'every list holding a null',
    Object.fromEntries(
      [
        'modules', 'flashcards', 'quiz', 'assignments', 'resources', 'reflections', 'milestones', 'sessions', 'syllabus', 'learners',
        'rubric', 'evidence', 'codeLabs', 'oneOnOnePackages', 'oneOnOneSlots', 'oneOnOneBookings',
      ].map((field) => [field, [null]]),
    ),
  ],
];

describe('a stored path with entries that are not records', () => {
  it.each(cases)('with %s opens every tab and section', async (_name, fields) => {
    await storeGoals([junk(fields)]);
    await openScreen();
    expect(screen.getByText('Chess')).toBeTruthy();
    await visitEverything();
  });

  it('the document from the other device shows its module with no task rows and counts 0/0', async () => {
    await storeGoals([junk(cases[0][1])]);
    await openScreen();
    expect(screen.getByText('M1')).toBeTruthy();
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
    expect(within(screen.getByTestId('learn-today-tasks')).queryAllByRole('checkbox')).toHaveLength(0);
    // The null task counts neither as done nor towards the total, hence 0/0 and not 0/1.
    expect(screen.getByRole('button', { name: 'Full plan, 0/0 done' })).toBeTruthy();
  });

  it('real entries beside the junk are drawn and act: a task, a card, an answer, a code-along', async () => {
    const [module] = base.modules;
    // A null leads each list, so real entries sit one place further on than in `base`. In the quiz
    // the question without options moves them by two.
    await storeGoals([
      junk({
        modules: [null, { ...module, tasks: [null, ...module.tasks] }, ...base.modules.slice(1)],
        flashcards: [null, ...base.flashcards],
        quiz: [null, { id: 'bare', question: 'No options here' }, ...base.quiz],
        codeLabs: [null, { id: 'lab', title: 'Opening drill', language: 'Text', prompt: 'p', starterCode: '', done: false, createdAt: '' }],
        reflections: [null, { id: 'r1', text: 'Kept' }],
      }),
    ]);
    await openScreen();
    const rows = within(screen.getByTestId('learn-today-tasks')).getAllByRole('checkbox');
    expect(rows).toHaveLength(module.tasks.length);
    fireEvent.press(rows[0]);
    await settle();
    await pressButton('Reflect and coach');
    // Two are stored, but the null is not counted.
    expect(screen.getByText('1 entries')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();

    await pressButton('Learn');
    await pressButton('Practice');
    expect(screen.getByText(`0/${base.flashcards.length} mastered`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: base.flashcards[0].front }));
    await settle();
    expect(screen.getByText(`1/${base.flashcards.length} mastered`)).toBeTruthy();
    const questions = screen.getAllByTestId('learn-quiz-question');
    // The question without options is drawn as well, without any radio, while the null is not; so
    // `questions[1]` is `base.quiz[0]`.
    expect(questions).toHaveLength(base.quiz.length + 1);
    expect(within(questions[0]).queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(within(questions[1]).getByRole('radio', { name: base.quiz[0].answer }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Opening drill' }));
    await settle();

    const [saved] = await storedGoals();
    // Saving keeps the junk where it was, so the indexes below are those of the stored lists, not
    // of the drawn rows.
    expect(saved.modules[0]).toBeNull();
    // The null is still first among the tasks, so the search needs `task?.id`.
    expect(saved.modules[1].tasks.find((task) => task?.id === module.tasks[0].id)?.done).toBe(true);
    expect(saved.flashcards[0]).toBeNull();
    expect(saved.flashcards[1].mastered).toBe(true);
    expect(saved.quiz[2]).toMatchObject({ selected: base.quiz[0].answer, correct: true });
    expect(saved.codeLabs[1].done).toBe(true);
    // After the task, the card, the answer and the code-along, the study minutes equal a single
    // daily amount.
    expect(saved.studyMinutes).toBe(base.dailyMinutes);
  });
});
