/*
 * Runs the links from a learning path to Notes, Tasks and Planner, then reads AsyncStorage back to
 * see what was really stored. The creating functions are checked both for their stored entry and,
 * for linked notes, for the changed goal they return. Failing reads and writes are simulated to
 * show that an error reaches the caller and existing data survives. The plan text and link address
 * come from plain functions and are compared directly. Storage is emptied and the clock set before
 * each test, so ids, due days and timestamps can be predicted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { learningCoachPrompts } from '@/miniapps/learn/coachPrompts';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal, LearningMode, OneOnOneBooking } from '@/miniapps/learn/learnTypes';
import { answerQuiz } from '@/miniapps/learn/learnUpdates';
import { addOneOnOnePackage, toggleOneOnOnePackage } from '@/miniapps/learn/oneOnOneRecords';
import {
  createLearningPlanNote,
  createLearningTask,
  createLinkedLearningNote,
  learningLinkUrl,
  learningPlanText,
  scheduleLearningBlock,
} from '@/miniapps/learn/studyLinks';
import type { Note } from '@/miniapps/notes/notesDocument';
import { changePlanner, type PlannerItem } from '@/miniapps/planner/plannerDocument';
import { changeTasks, type Task } from '@/miniapps/tasks/tasksDocument';
import { itemIdAt } from '@/testing/itemIds';

// Local time, only the clock faked: the stores' promises run as usual.
const NOW = new Date(2026, 4, 12, 9, 30);

// Clearing comes first because the tests share the same storage keys; entries left by one would
// break the exact list comparisons of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // The names listed stay real so that awaited storage calls can finish. `Date` stands still at
  // NOW until a test moves it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The path is created two days before NOW, so an update made during a test always carries a
 * different `updatedAt`.
 */
const path = (mode: LearningMode = 'student', targetOutcome = ''): LearningGoal =>
  createLearningGoal({ title: 'Chess', category: 'Academics', mode, level: 'beginner', targetOutcome, dailyMinutes: 25 }, new Date(2026, 4, 10, 8, 0));

/**
 * A key that was never written reads as an empty list.
 */
const readList = async <T,>(key: string): Promise<T[]> => JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as T[];

describe('createLinkedLearningNote', () => {
  it('writes the note with the first note colour and records it as a resource', async () => {
    const goal = path();
    const next = await createLinkedLearningNote(goal, '  Openings ', ' Control the centre ');
    const notes = await readList<Note>('mini:notes');
    expect(notes).toEqual([expect.objectContaining({ title: 'Openings', body: 'Control the centre', color: '#4E7A8B' })]);
    expect(next.resources[0]).toMatchObject({ title: 'Openings', detail: 'Control the centre', kind: 'note' });
    // The returned goal carries the new resource and time, while the goal passed in keeps its
    // empty list; callers must store the returned one.
    expect(next.updatedAt).not.toBe(goal.updatedAt);
    expect(goal.resources).toEqual([]);
  });

  it('a blank title and body still give a note and a resource of kind note', async () => {
    const next = await createLinkedLearningNote(path(), '  ', '');
    // The fallback texts are built from the path's own title, "Chess", and the resource repeats
    // the same wording as the note.
    expect((await readList<Note>('mini:notes'))[0]).toMatchObject({ title: 'Chess study note', body: 'Learning note for Chess' });
    expect(next.resources[0]).toMatchObject({ title: 'Chess study note', detail: 'Learning note for Chess', kind: 'note' });
  });

  it('a body that is a web link gives a resource of kind link', async () => {
    const next = await createLinkedLearningNote(path(), 'Lichess', 'https://lichess.org/practice');
    expect(next.resources[0]).toMatchObject({ kind: 'link', detail: 'https://lichess.org/practice' });
  });

  it('a failing note write fails and leaves the goal without the resource', async () => {
    const goal = path();
    // Only the next write is rejected; later calls behave as before.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('full')));
    await expect(createLinkedLearningNote(goal, 'Openings', 'x')).rejects.toThrow('full');
    expect(goal.resources).toEqual([]);
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(await AsyncStorage.getItem('mini:notes')).toBeNull();
  });

  it('keeps notes already stored', async () => {
    await createLinkedLearningNote(path(), 'First', 'a');
    // The clock is frozen, so it is moved on by a second to give the second note a later time than
    // the first.
    jest.setSystemTime(new Date(NOW.getTime() + 1000));
    await createLinkedLearningNote(path(), 'Second', 'b');
    // The newest note comes first.
    expect((await readList<Note>('mini:notes')).map((n) => n.title)).toEqual(['Second', 'First']);
  });
});

describe('createLearningTask', () => {
  it('adds a high-priority task due today with the mode and target as notes', async () => {
    await createLearningTask(path('student', 'Win a club game'), 'Solve ten puzzles');
    // The whole list is compared, so an extra field or a second task would fail the test. The due
    // day is the local date, while the timestamps are in UTC.
    expect(await readList<Task>('mini:tasks')).toEqual([
      {
        id: itemIdAt(NOW.getTime()),
        title: 'Solve ten puzzles',
        notes: 'Student goal: Win a club game',
        due: '2026-05-12',
        done: false,
        priority: 'high',
        createdAt: NOW.toISOString(),
        updatedAt: NOW.toISOString(),
      },
    ]);
  });

  // Blanks decide only whether the fallback is used: '   ' becomes "Study Chess", but ' Puzzles '
  // is passed on untrimmed.
  it.each([
    ['no title', undefined, 'Study Chess'],
    ['an empty title', '', 'Study Chess'],
    ['a title of blanks, which the tasks list would drop', '   ', 'Study Chess'],
    ['a title with blanks around it, kept as given', ' Puzzles ', ' Puzzles '],
  ])('%s gives the task title %j', async (_label, title, expected) => {
    await createLearningTask(path(), title);
    const tasks = await readList<Task>('mini:tasks');
    expect(tasks.map((t) => t.title)).toEqual([expected]);
  });

  it('a coach path with no target and no title', async () => {
    await createLearningTask(path('coach'));
    // With no target set, the notes fall back to the category, here "Academics".
    expect((await readList<Task>('mini:tasks'))[0]).toMatchObject({ title: 'Study Chess', notes: 'Coach goal: Academics' });
  });

  it('keeps a task added on the tasks screen meanwhile, and one that holds the same id', async () => {
    // This id is NOW in milliseconds as text, the same instant at which the learning task is
    // created.
    const screenTask: Task = { id: String(NOW.getTime()), title: 'Buy milk', done: false, priority: 'normal', createdAt: NOW.toISOString(), updatedAt: NOW.toISOString() };
    // Both changes start before either has finished. If each read the list and wrote it back on
    // its own, the later write would erase the earlier task.
    await Promise.all([changeTasks({ kind: 'add', task: screenTask }), createLearningTask(path())]);
    const tasks = await readList<Task>('mini:tasks');
    // Sorted because the test promises that both tasks survive, not which comes first.
    expect(tasks.map((t) => t.title).sort()).toEqual(['Buy milk', 'Study Chess']);
    // Two different ids must remain; with a shared one, later actions by id could not tell the
    // tasks apart.
    expect(new Set(tasks.map((t) => t.id)).size).toBe(2);
  });

  it('fails when the tasks cannot be read, writing nothing', async () => {
    // The stored task is what a careless fallback would destroy: reading a failure as an empty
    // list and then saving would leave only the new task.
    await AsyncStorage.setItem('mini:tasks', JSON.stringify([{ id: '1', title: 'Keep me', done: false, priority: 'low', createdAt: '', updatedAt: '' }]));
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(createLearningTask(path())).rejects.toThrow('disk');
    expect((await readList<Task>('mini:tasks')).map((t) => t.title)).toEqual(['Keep me']);
  });
});

describe('scheduleLearningBlock', () => {
  it('adds an afternoon block for today beside the plans already there', async () => {
    const earlier: PlannerItem = { id: '1', title: 'Gym', date: '2026-05-12', slot: 'morning', done: false, createdAt: NOW.toISOString() };
    // The same race as for tasks, this time between two additions to the planner.
    await Promise.all([changePlanner({ type: 'add', item: earlier }), scheduleLearningBlock(path())]);
    const items = await readList<PlannerItem>('mini:planner');
    // Unlike notes, planner items are added at the end, so the order is checked here. The 25 in
    // the title is the path's `dailyMinutes`.
    expect(items.map((i) => i.title)).toEqual(['Gym', '25m Chess session']);
    expect(items[1]).toMatchObject({ date: '2026-05-12', slot: 'afternoon', done: false, createdAt: NOW.toISOString() });
  });
});

describe('learningPlanText', () => {
  // Bookings 0 to 2 are scheduled and paid, the rest requested and unpaid. Number 0 is in EUR, so
  // the revenue test can tell summing one currency from summing them all.
  const booking = (i: number): OneOnOneBooking => ({
    id: `b${i}`,
    learnerName: `Learner ${i}`,
    learnerGoal: '',
    packageId: 'p',
    packageTitle: 'Starter diagnostic',
    minutes: 30,
    sessionCount: 1,
    price: 25,
    currency: i === 0 ? 'EUR' : 'USD',
    status: i < 3 ? 'scheduled' : 'requested',
    paymentStatus: i < 3 ? 'paid' : 'unpaid',
    createdAt: '',
    updatedAt: '',
  });

  it('starts with the figures of the path; the quiz shows 0 over its questions while none is answered', () => {
    const goal = path();
    const lines = learningPlanText(goal).split('\n');
    // The exact order of the first 17 lines is fixed here, so a figure that is added, moved or
    // reworded has to be changed in this list too.
    expect(lines.slice(0, 17)).toEqual([
      'Mode: Student',
      'Level: Beginner',
      'Target: Not set',
      'Daily time: 25 minutes',
      'Progress: 0%',
      'Quiz: 0/2',
      'Flashcards mastered: 0/3',
      'Sessions logged: 0',
      'Milestones: 0/4',
      'Syllabus: 0/4',
      'Rubric: 0/15',
      'Learners: 0',
      'Evidence items: 0',
      'Code labs: 0/0',
      '1:1 bookings: 0',
      '1:1 paid sessions: 0',
      '1:1 revenue tracked: 0 USD',
    ]);
    // A wrong answer still counts as answered, so the figure goes from 0 of 2 questions to 0 of 1
    // answer.
    const answered = answerQuiz(goal, goal.quiz[0].id, 'nope', NOW);
    // The line breaks on both sides make this match the whole line; without them "0/1" would also
    // be found inside "0/10".
    expect(learningPlanText(answered)).toContain('\nQuiz: 0/1\n');
  });

  it('lists every section, every package and at most five bookings, and sums revenue in the offer currency', () => {
    // Seven bookings, two more than the text lists.
    let goal = { ...path(), oneOnOneBookings: Array.from({ length: 7 }, (_, i) => booking(i)) };
    goal = addOneOnOnePackage(goal, { title: 'Taster', description: '', minutes: 15, sessionCount: 1, price: 5, currency: 'USD' }, NOW);
    // Index 0 is the Taster just added, because new packages go to the front. Toggling it gives
    // the text a paused package to show.
    goal = toggleOneOnOnePackage(goal, goal.oneOnOnePackages[0].id, NOW);
    const text = learningPlanText(goal);
    const lines = text.split('\n');
    // Of the three paid bookings at 25 each, the EUR one is left out: 25 + 25 = 50 USD.
    expect(lines).toContain('1:1 revenue tracked: 50 USD');
    // The session count ignores currency, so the EUR booking is included and the figure is 3.
    expect(lines).toContain('1:1 paid sessions: 3');
    expect(lines).toContain('- [paused] Taster: 1 x 15m for 5 USD');
    expect(lines).toContain('- [active] Starter diagnostic: 1 x 30m for 25 USD');
    expect(lines).toContain('- [active] Mastery sprint: 4 x 45m for 120 USD');
    // Comparing the full filtered list proves both the limit and the order: learners 0 to 4
    // appear, 5 and 6 do not.
    expect(lines.filter((line) => line.startsWith('- Learner '))).toEqual([0, 1, 2, 3, 4].map((i) => `- Learner ${i}: Starter diagnostic, ${i < 3 ? 'scheduled' : 'requested'}, payment ${i < 3 ? 'paid' : 'unpaid'}`));
    expect(lines).toContain(`1. ${goal.modules[0].title} - ${goal.modules[0].description}`);
    // Expected lines are built from the goal's own entries, so rewording a template does not break
    // the test, but changing the line layout does.
    expect(lines).toContain(`1. [ ] ${goal.syllabus[0].title} - ${goal.syllabus[0].objective} Deliverable: ${goal.syllabus[0].deliverable}`);
    expect(lines).toContain(`4. [ ] ${goal.milestones[3].title} - ${goal.milestones[3].proof}`);
    expect(lines).toContain(`- ${goal.rubric[0].title}: 0/5 - ${goal.rubric[0].description}`);
    for (const prompt of learningCoachPrompts(goal)) expect(lines).toContain(`- ${prompt}`);
    // An empty section keeps its heading; the weak topics end the note.
    expect(text).toContain('\n\nCode labs\n\nPaid 1:1 teaching\n');
    expect(text.endsWith('\n\nWeak topics\n- None yet')).toBe(true);
    expect(learningPlanText({ ...goal, weakTopics: ['Chess', 'Endgames'] }).endsWith('\n\nWeak topics\n- Chess\n- Endgames')).toBe(true);
  });

  it('the plan note is written into Notes with the first note colour', async () => {
    await createLearningPlanNote(path('teacher', 'Run a club'));
    const [note] = await readList<Note>('mini:notes');
    expect(note).toMatchObject({ title: 'Chess learning plan', color: '#4E7A8B' });
    // The first lines of the body match those of `learningPlanText`, this time with a target set.
    expect(note.body.split('\n').slice(0, 3)).toEqual(['Mode: Teacher', 'Level: Beginner', 'Target: Run a club']);
  });
});

describe('learningLinkUrl', () => {
  // Only the first line of the detail counts as the address, so the description after the line
  // break is ignored. The kind matters too: the same good address on a note gives null, as does a
  // link entry with no detail.
  it.each([
    [{ kind: 'link', detail: 'https://www.python.org/\nThe home page' }, 'https://www.python.org/'],
    [{ kind: 'link', detail: 'http://insecure.example.org' }, null],
    [{ kind: 'link', detail: 'javascript:alert(1)' }, null],
    [{ kind: 'link', detail: 'https://user:pw@example.org' }, null],
    [{ kind: 'note', detail: 'https://www.python.org/' }, null],
    [{ kind: 'link' }, null],
  ])('%j opens %s', (item, url) => {
    expect(learningLinkUrl(item)).toBe(url);
  });
});
