/*
 * Pins the rules for changing a learning path: module unlocking, the once-a-day study credit and
 * its undo, streaks by calendar day, added items, toggles, quiz marking and the derived
 * statistics. Cases start from a goal built by createLearningGoal, pass it through one or more
 * updaters, usually with an explicit time, and check the goal that comes back. Since an updater
 * returns its result and leaves its argument alone, calls can be chained and earlier goals
 * compared with later ones. The last group puts nulls and other non-records into stored lists.
 */
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal, OneOnOneBooking } from '@/miniapps/learn/learnTypes';
import {
  addLearningAssignment,
  addLearningCodeLab,
  addLearningEvidence,
  addLearningFlashcard,
  addLearningLearner,
  addLearningReflection,
  addLearningResource,
  addLearningSession,
  addRubricCriterion,
  answerQuiz,
  learningStats,
  oneOnOneRevenueInBaseCurrency,
  scoreRubricCriterion,
  streakAfterStudy,
  studiedToday,
  toggleAssignment,
  toggleFlashcard,
  toggleLearningCodeLab,
  toggleLearningTask,
  toggleMilestone,
  toggleSyllabusWeek,
  updateLearnerProgress,
} from '@/miniapps/learn/learnUpdates';
import { itemIdAt } from '@/testing/itemIds';

// Times are built in local time: the day rules follow the device's calendar day.
const CREATED = new Date(2026, 4, 10, 8, 0);
/**
 * Months count from zero, so 4 is May and the day key of this moment is 2026-05-12.
 */
const TODAY = new Date(2026, 4, 12, 9, 30);
/**
 * Only about twelve hours before TODAY but on the previous calendar day, which tells a calendar
 * rule from a 24-hour rule.
 */
const YESTERDAY_EVENING = new Date(2026, 4, 11, 21, 15);

/**
 * Overrides replace whole top-level fields, so passing modules drops the starter roadmap. The path
 * is created two days before TODAY, so updatedAt visibly moves, and with dailyMinutes at 25 one
 * day credit is worth 25 minutes.
 */
const path = (overrides: Partial<LearningGoal> = {}): LearningGoal => ({
  ...createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, CREATED),
  ...overrides,
});

afterEach(() => {
  // One test freezes the clock; restoring it here also covers the case where that test fails
  // midway.
  jest.useRealTimers();
});

const tasksOf = (goal: LearningGoal, index: number) => goal.modules[index].tasks;
const statuses = (goal: LearningGoal) => goal.modules.map((m) => m.status);

/** Marks every task of a module in turn. */
function finishModule(goal: LearningGoal, index: number, now: Date): LearningGoal {
  // Toggling a finished task would unmark it, so done tasks are passed over. Each step works on
  // the goal returned by the step before; starting from the original each time would keep only the
  // last mark.
  return tasksOf(goal, index).reduce((g, task) => (task.done ? g : toggleLearningTask(g, g.modules[index].id, task.id, now)), goal);
}

describe('toggleLearningTask: module states', () => {
  it('the last open task of the first module completes it and opens the second', () => {
    const goal = finishModule(path(), 0, TODAY);
    expect(statuses(goal)).toEqual(['completed', 'active', 'locked', 'locked']);
  });

  it('unmarking a task of a completed earlier module makes it active again and locks the later one', () => {
    const done = finishModule(path(), 0, TODAY);
    // The second module was open only because the first was complete, so taking back one of the
    // three tasks locks it again.
    const undone = toggleLearningTask(done, done.modules[0].id, tasksOf(done, 0)[2].id, TODAY);
    expect(statuses(undone)).toEqual(['active', 'locked', 'locked', 'locked']);
    expect(tasksOf(undone, 0)[2].done).toBe(false);
  });

  it('finishing every module leaves none active, and the stats name the first module', () => {
    let goal = path();
    // The loop carries the goal forward from module to module; four modules of three tasks give
    // the 12 counted below.
    for (let i = 0; i < 4; i += 1) goal = finishModule(goal, i, TODAY);
    expect(statuses(goal)).toEqual(['completed', 'completed', 'completed', 'completed']);
    const stats = learningStats(goal);
    // With no active module left, the stats fall back to the first one instead of leaving
    // activeModule out.
    expect(stats.activeModule?.id).toBe(goal.modules[0].id);
    expect(stats).toMatchObject({ total: 12, done: 12, open: 0, percent: 100 });
  });

  it('never changes the goal passed in', () => {
    const goal = path();
    // A serialised copy is taken first, because the goal compared with itself would match even
    // after a change in place.
    const before = JSON.stringify(goal);
    toggleLearningTask(goal, goal.modules[0].id, tasksOf(goal, 0)[0].id, TODAY);
    expect(JSON.stringify(goal)).toBe(before);
  });

  it('an unknown task changes no task but still sets the time', () => {
    const goal = path();
    const next = toggleLearningTask(goal, goal.modules[0].id, 'nope', TODAY);
    expect(next.modules.flatMap((m) => m.tasks)).toEqual(goal.modules.flatMap((m) => m.tasks));
    expect(next.updatedAt).toBe(TODAY.toISOString());
    // The day credit is given as well: the minutes go from 0 to 25 although no task matched.
    expect(next.studyMinutes).toBe(25);
  });
});

describe('toggleLearningTask: the day credit', () => {
  // A streak of 4 up to yesterday and 100 minutes, so the next credit must give 5 and 125.
  const studied = () => path({ streak: 4, studyMinutes: 100, lastStudiedAt: YESTERDAY_EVENING.toISOString() });

  it('the first task of the day after studying yesterday credits the day, and unmarking it the same day takes it back', () => {
    // The toggles in this test pass no time, so the system clock is frozen to make their own
    // reading equal TODAY.
    jest.useFakeTimers().setSystemTime(TODAY);
    const goal = studied();
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id);
    expect(marked).toMatchObject({ streak: 5, studyMinutes: 125, lastStudiedAt: TODAY.toISOString(), updatedAt: TODAY.toISOString() });
    // The credit holds the figures from before the mark, 4 and 100, so that undoing it can put
    // them back exactly.
    expect(marked.studyCredit).toEqual({ day: '2026-05-12', taskId: module.tasks[0].id, streak: 4, studyMinutes: 100, lastStudiedAt: YESTERDAY_EVENING.toISOString() });

    const unmarked = toggleLearningTask(marked, module.id, module.tasks[0].id);
    expect(unmarked).toMatchObject({ streak: 4, studyMinutes: 100, lastStudiedAt: YESTERDAY_EVENING.toISOString() });
    // A used credit is removed, so the same figures cannot be restored a second time.
    expect(unmarked).not.toHaveProperty('studyCredit');

    const again = toggleLearningTask(unmarked, module.id, module.tasks[0].id);
    expect(again).toMatchObject({ streak: 5, studyMinutes: 125 });
    // The second mark starts from the restored 100, so toggling a task back and forth ends at 125
    // and does not pile up minutes.
    expect(again.studyCredit?.studyMinutes).toBe(100);
  });

  it('undoing the credit of a path never studied before removes the study time', () => {
    const goal = path();
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id, TODAY);
    expect(marked).toMatchObject({ streak: 1, studyMinutes: 25 });
    const unmarked = toggleLearningTask(marked, module.id, module.tasks[0].id, TODAY);
    expect(unmarked).toMatchObject({ streak: 0, studyMinutes: 0 });
    // The credit recorded no earlier study time, so the key itself must go; a leftover value would
    // make the path look studied today.
    expect(unmarked).not.toHaveProperty('lastStudiedAt');
  });

  it('a second task the same day only moves the study time', () => {
    const goal = studied();
    const [module] = goal.modules;
    const first = toggleLearningTask(goal, module.id, module.tasks[0].id, TODAY);
    const later = new Date(2026, 4, 12, 18, 0);
    const second = toggleLearningTask(first, module.id, module.tasks[1].id, later);
    // Minutes and streak are credited once a day: the mark at 18:00 moves lastStudiedAt alone, and
    // the credit still names the first task.
    expect(second).toMatchObject({ streak: 5, studyMinutes: 125, lastStudiedAt: later.toISOString() });
    expect(second.studyCredit).toEqual(first.studyCredit);
  });

  it('a session logged after the credit stops the undo: minutes, streak and credit stay', () => {
    const goal = studied();
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id, TODAY);
    // Logged at the same instant as the mark, so lastStudiedAt cannot reveal the session; the
    // minutes can, at 140 instead of 125.
    const logged = addLearningSession(marked, { title: '', minutes: 15, focus: '' }, TODAY);
    const unmarked = toggleLearningTask(logged, module.id, module.tasks[0].id, TODAY);
    // Putting back the recorded 100 would also wipe the 15 logged minutes, so the total stays at
    // 100 + 25 + 15 while the task itself is still unmarked.
    expect(unmarked).toMatchObject({ streak: 5, studyMinutes: 140 });
    expect(unmarked.studyCredit).toEqual(marked.studyCredit);
    expect(tasksOf(unmarked, 0)[0].done).toBe(false);
  });

  it('a credit of an earlier day is never applied', () => {
    const goal = studied();
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id, YESTERDAY_EVENING);
    const unmarked = toggleLearningTask(marked, module.id, module.tasks[0].id, TODAY);
    expect(unmarked.studyMinutes).toBe(marked.studyMinutes);
    expect(unmarked.studyCredit).toEqual(marked.studyCredit);
  });

  it('unmarking another task than the credited one takes nothing back', () => {
    const goal = studied();
    const [module] = goal.modules;
    const one = toggleLearningTask(goal, module.id, module.tasks[0].id, TODAY);
    const two = toggleLearningTask(one, module.id, module.tasks[1].id, TODAY);
    // The credit belongs to the first task, so unmarking the second leaves the day's 5 and 125 in
    // place.
    const back = toggleLearningTask(two, module.id, module.tasks[1].id, TODAY);
    expect(back).toMatchObject({ streak: 5, studyMinutes: 125 });
  });
});

describe('streak and study day', () => {
  // The rows start from a streak of 4: the same day keeps it, the day before adds one, and a
  // longer gap or no study at all restarts it at 1. The 23:59 row lies less than ten hours before
  // TODAY and still counts as yesterday.
  it.each([
    ['studied earlier today', new Date(2026, 4, 12, 0, 5), 4],
    ['studied yesterday just before midnight', new Date(2026, 4, 11, 23, 59), 5],
    ['studied two days ago', new Date(2026, 4, 10, 12, 0), 1],
    ['never studied', undefined, 1],
  ])('%s gives a streak of %d', (_label, last, streak) => {
    // Optional chaining leaves lastStudiedAt undefined for the row that was never studied.
    const goal = path({ streak: 4, lastStudiedAt: last?.toISOString() });
    expect(streakAfterStudy(goal, TODAY)).toBe(streak);
  });

  it('the day turns at local midnight', () => {
    const goal = path({ lastStudiedAt: new Date(2026, 4, 11, 23, 59, 59).toISOString() });
    // This reading and the next are one millisecond apart but fall on different days, so the
    // answer flips.
    expect(studiedToday(goal, new Date(2026, 4, 11, 23, 59, 59, 999))).toBe(true);
    expect(studiedToday(goal, new Date(2026, 4, 12, 0, 0, 0, 0))).toBe(false);
    expect(studiedToday(path(), TODAY)).toBe(false);
  });

  // Sessions follow the same streak rule as tasks, here from 3: a gap gives 1, the next day 4 and
  // the same day 3.
  it.each([
    ['two or more days after the last study', new Date(2026, 4, 9, 10, 0), 1],
    ['the next day', YESTERDAY_EVENING, 4],
    ['the same day', new Date(2026, 4, 12, 7, 0), 3],
  ])('a session logged %s', (_label, last, streak) => {
    const next = addLearningSession(path({ streak: 3, lastStudiedAt: last.toISOString() }), { title: 'Openings', minutes: 20, focus: '' }, TODAY);
    expect(next.streak).toBe(streak);
  });
});

describe('addLearningSession', () => {
  // A blank title is made from the typed minutes and the path title, so 0 gives '0m Chess session'
  // although 1 minute is stored. The 2.5 is rounded to 3.
  it.each([
    [{ title: '', minutes: 40, focus: '' }, '40m Chess session', 40],
    [{ title: '  ', minutes: 0, focus: '' }, '0m Chess session', 1],
    [{ title: ' Endgames ', minutes: 2.5, focus: '' }, 'Endgames', 3],
  ])('%j is titled %s with %d minutes', (input, title, minutes) => {
    const next = addLearningSession(path({ studyMinutes: 10 }), input, TODAY);
    expect(next.sessions[0]).toMatchObject({ id: itemIdAt(TODAY.getTime()), title, minutes, completedAt: TODAY.toISOString() });
    // The total grows by the stored minutes, not the typed ones: typing 0 turns 10 into 11.
    expect(next.studyMinutes).toBe(10 + minutes);
    expect(next.lastStudiedAt).toBe(TODAY.toISOString());
  });

  it('takes the focus, else the target, else the category, and keeps the credit', () => {
    // The session must hand this record on unchanged, so that the mark it names can still be
    // recognised later.
    const credit = { day: '2026-05-12', taskId: 't', streak: 0, studyMinutes: 0 };
    // The fallbacks are tried one at a time: the typed focus, then 'Win' from the target, then the
    // category 'Academics'.
    expect(addLearningSession(path(), { title: '', minutes: 5, focus: ' Tactics ' }, TODAY).sessions[0].focus).toBe('Tactics');
    expect(addLearningSession(path({ targetOutcome: 'Win' }), { title: '', minutes: 5, focus: '' }, TODAY).sessions[0].focus).toBe('Win');
    expect(addLearningSession(path({ studyCredit: credit }), { title: '', minutes: 5, focus: '', notes: '  ' }, TODAY)).toMatchObject({ studyCredit: credit });
    expect(addLearningSession(path(), { title: '', minutes: 5, focus: '' }, TODAY).sessions[0]).toMatchObject({ focus: 'Academics' });
    // Blank notes are left out instead of being stored as an empty text.
    expect(addLearningSession(path(), { title: '', minutes: 5, focus: '', notes: '  ' }, TODAY).sessions[0]).not.toHaveProperty('notes');
  });
});

describe('adders', () => {
  // Each row leaves a required text blank. A flashcard needs both of its sides, while an
  // assignment, learner, criterion or code lab gets by with its title or name.
  it.each([
    ['a flashcard with a blank back', (g: LearningGoal) => addLearningFlashcard(g, 'Front', '  ', TODAY)],
    ['a flashcard with a blank front', (g: LearningGoal) => addLearningFlashcard(g, ' ', 'Back', TODAY)],
    ['a resource without a title', (g: LearningGoal) => addLearningResource(g, '  ', 'https://example.org', TODAY)],
    ['a blank reflection', (g: LearningGoal) => addLearningReflection(g, '   ', TODAY)],
    ['an assignment without a title', (g: LearningGoal) => addLearningAssignment(g, '', 'Do it', TODAY)],
    ['a learner without a name', (g: LearningGoal) => addLearningLearner(g, { name: ' ', target: '', level: 'some' }, TODAY)],
    ['a criterion without a title', (g: LearningGoal) => addRubricCriterion(g, '', '', TODAY)],
    ['evidence without a title', (g: LearningGoal) => addLearningEvidence(g, '', 'x', TODAY)],
    ['a code lab without a title', (g: LearningGoal) => addLearningCodeLab(g, { title: ' ', language: '', prompt: '', starterCode: '' }, TODAY)],
  ])('%s returns the very same goal', (_label, change) => {
    const goal = path();
    // toBe compares identity: a refused add returns its argument, with no copy and no new
    // updatedAt, so a caller can tell that nothing changed.
    expect(change(goal)).toBe(goal);
  });

  it('puts new items in front with trimmed texts and the defaults of empty inputs', () => {
    // The id follows from the time passed in, and each add below works on the same untouched goal,
    // so they all expect this one value.
    const id = itemIdAt(TODAY.getTime());
    const at = TODAY.toISOString();
    const goal = path({ targetOutcome: '' });
    expect(addLearningFlashcard(goal, ' Q ', ' A ', TODAY).flashcards[0]).toEqual({ id, front: 'Q', back: 'A', mastered: false });
    expect(addLearningReflection(goal, ' Slow down ', TODAY).reflections[0]).toEqual({ id, text: 'Slow down', createdAt: at });
    // Blank instructions are replaced by a standard sentence, since only the title is required.
    expect(addLearningAssignment(goal, ' Puzzle ', ' ', TODAY).assignments[0]).toEqual({
      id,
      title: 'Puzzle',
      instructions: 'Complete the assigned practice and bring one question back.',
      done: false,
      createdAt: at,
    });
    // The starter assignment plus the new one: adding does not replace.
    expect(addLearningAssignment(goal, 'Puzzle', '', TODAY).assignments).toHaveLength(2);
    // A blank target takes the path's own target and, failing that, its title, here 'Chess'.
    // Progress starts at 0.
    expect(addLearningLearner(goal, { name: ' Asha ', target: ' ', level: 'some', notes: ' ' }, TODAY).learners[0]).toEqual({
      id,
      name: 'Asha',
      target: 'Chess',
      level: 'some',
      progress: 0,
      joinedAt: at,
    });
    expect(addLearningLearner(path({ targetOutcome: 'Win' }), { name: 'Asha', target: '', level: 'some' }, TODAY).learners[0].target).toBe('Win');
    expect(addRubricCriterion(goal, 'Speed', '', TODAY).rubric[0]).toEqual({ id, title: 'Speed', description: 'Score this criterion from 0 to 5.', score: 0, maxScore: 5 });
    // An empty language becomes 'Text', the prompt is written from the path title, and the starter
    // code is a single comment line.
    expect(addLearningCodeLab(goal, { title: 'Lab', language: '', prompt: '', starterCode: '' }, TODAY).codeLabs[0]).toEqual({
      id,
      title: 'Lab',
      language: 'Text',
      prompt: 'Practice Chess with a small working example.',
      starterCode: '// Start here\n',
      done: false,
      createdAt: at,
    });
  });

  it.each([
    ['a link', 'https://lichess.org', 'link', 'link'],
    ['a link after a blank', ' https://lichess.org', 'note', 'link'],
    ['plain text', 'Read chapter 3', 'note', 'note'],
  ])('%s: resource kind %s, evidence kind %s', (_label, detail, resourceKind, evidenceKind) => {
    // The second row marks the difference: a leading blank makes a resource a note, while evidence
    // is still recognised as a link. Both store the detail trimmed.
    const resource = addLearningResource(path(), 'Site', detail, TODAY).resources[0];
    expect(resource).toMatchObject({ kind: resourceKind, detail: detail.trim() });
    expect(addLearningEvidence(path(), 'Game', detail, TODAY).evidence[0]).toMatchObject({ kind: evidenceKind, detail: detail.trim() });
  });

  it('a resource without a detail has none; evidence keeps an empty one', () => {
    // The detail is optional on a resource and required on evidence, so an empty one is omitted
    // here and kept as an empty text below.
    expect(addLearningResource(path(), 'Site', '  ', TODAY).resources[0]).not.toHaveProperty('detail');
    expect(addLearningEvidence(path(), 'Game', '', TODAY).evidence[0]).toMatchObject({ detail: '', kind: 'note' });
  });
});

describe('toggles and setters', () => {
  it.each([
    ['flashcards', 'mastered', toggleFlashcard],
    ['assignments', 'done', toggleAssignment],
    ['milestones', 'done', toggleMilestone],
    ['syllabus', 'done', toggleSyllabusWeek],
  ] as const)('%s: flips %s of the matching item only', (list, field, toggle) => {
    const goal = path();
    // The field to flip is named differently from list to list, so the items are read through a
    // loose record type.
    const items = goal[list] as unknown as Record<string, unknown>[];
    const next = toggle(goal, items[0].id as string, TODAY);
    const after = next[list] as unknown as Record<string, unknown>[];
    expect(after[0][field]).toBe(!items[0][field]);
    expect(after.slice(1)).toEqual(items.slice(1));
    // A second toggle of the same item brings the whole list back to its first state.
    expect(toggle(next, items[0].id as string, TODAY)[list]).toEqual(items);
    // An unknown id leaves the items equal but still stamps updatedAt, whereas a refused add
    // returns the same goal untouched.
    expect(toggle(goal, 'none', TODAY)).toMatchObject({ [list]: items, updatedAt: TODAY.toISOString() });
  });

  it('toggles a code lab', () => {
    // The Chess path starts without a code lab, as its topic names no software, so one is added
    // first.
    const goal = addLearningCodeLab(path(), { title: 'Lab', language: 'Python', prompt: '', starterCode: '' }, CREATED);
    expect(toggleLearningCodeLab(goal, goal.codeLabs[0].id, TODAY).codeLabs[0].done).toBe(true);
  });

  // Progress is held between 0 and 100 and rounded, with 49.5 going up to 50. NaN has its own row
  // because limiting with Math.min and Math.max alone would let it through.
  it.each([
    [130, 100],
    [-4, 0],
    [49.5, 50],
    [Number.NaN, 0],
  ])('learner progress %d is stored as %d', (value, stored) => {
    const goal = addLearningLearner(path(), { name: 'Asha', target: '', level: 'some' }, CREATED);
    expect(updateLearnerProgress(goal, goal.learners[0].id, value, TODAY).learners[0].progress).toBe(stored);
  });

  // Scores are held between 0 and the 5 points of a starter criterion, and 2.5 rounds up to 3.
  it.each([
    [7, 5],
    [-1, 0],
    [2.5, 3],
  ])('a rubric score of %d out of 5 is stored as %d', (value, stored) => {
    const goal = path();
    expect(scoreRubricCriterion(goal, goal.rubric[0].id, value, TODAY).rubric[0].score).toBe(stored);
  });
});

describe('answerQuiz', () => {
  it('a wrong answer adds the title to the weak topics once, and a later right answer leaves it', () => {
    const goal = path();
    const [question] = goal.quiz;
    const wrong = answerQuiz(goal, question.id, question.options[0], TODAY);
    expect(wrong.quiz[0]).toMatchObject({ selected: question.options[0], correct: false });
    // What is recorded is the title of the path, not the question, so a second mistake on the same
    // path adds nothing.
    expect(wrong.weakTopics).toEqual(['Chess']);
    const wrongAgain = answerQuiz(wrong, question.id, question.options[2], TODAY);
    expect(wrongAgain.weakTopics).toEqual(['Chess']);
    // Answering again overwrites selected and correct, but weakTopics keeps the earlier mistake.
    const right = answerQuiz(wrongAgain, question.id, question.answer, TODAY);
    expect(right.quiz[0]).toMatchObject({ selected: question.answer, correct: true });
    expect(right.weakTopics).toEqual(['Chess']);
  });

  it('an unknown question changes no question but counts as a weak topic', () => {
    const goal = path();
    const next = answerQuiz(goal, 'nope', 'x', TODAY);
    expect(next.quiz).toEqual(goal.quiz);
    // With no matching question there is no right answer to find, so the title is recorded as
    // after a mistake.
    expect(next.weakTopics).toEqual(['Chess']);
  });
});

describe('learningStats', () => {
  // The defaults are an unpaid request worth 25 USD; tests override the status, payment, price or
  // currency they examine.
  const booking = (overrides: Partial<OneOnOneBooking>): OneOnOneBooking => ({
    id: 'b',
    learnerName: 'Asha',
    learnerGoal: '',
    packageId: 'p',
    packageTitle: 'Starter',
    minutes: 30,
    sessionCount: 1,
    price: 25,
    currency: 'USD',
    status: 'requested',
    paymentStatus: 'unpaid',
    createdAt: '',
    updatedAt: '',
    ...overrides,
  });

  it('gives zero percentages for a path with nothing to count', () => {
    // With empty lists the percentages would be 0 divided by 0, so 0 must come out instead of NaN.
    // The optional activeModule and lastSession have to be absent keys, not undefined values.
    const stats = learningStats(path({ modules: [], quiz: [], rubric: [] }));
    expect(stats).toMatchObject({ total: 0, done: 0, open: 0, percent: 0, quizScore: 0, rubricPercent: 0, rubricMax: 0 });
    expect(stats).not.toHaveProperty('activeModule');
    expect(stats).not.toHaveProperty('lastSession');
  });

  it('counts the work of a path', () => {
    let goal = path();
    goal = toggleLearningTask(goal, goal.modules[0].id, goal.modules[0].tasks[0].id, TODAY);
    goal = answerQuiz(goal, goal.quiz[0].id, goal.quiz[0].answer, TODAY);
    // This text is not among the options and still counts as an answered, wrong question.
    goal = answerQuiz(goal, goal.quiz[1].id, 'wrong', TODAY);
    goal = toggleFlashcard(goal, goal.flashcards[0].id, TODAY);
    goal = scoreRubricCriterion(goal, goal.rubric[0].id, 4, TODAY);
    goal = addLearningSession(goal, { title: 'Last', minutes: 10, focus: '' }, TODAY);
    const stats = learningStats(goal);
    // One of 12 tasks is 8.3 percent, given as 8; one right answer of two is 50; 4 of 15 rubric
    // points, from three criteria of 5, is 26.7, given as 27.
    expect(stats).toMatchObject({
      total: 12,
      done: 1,
      open: 11,
      percent: 8,
      masteredCards: 1,
      quizAnswered: 2,
      quizCorrect: 1,
      quizScore: 50,
      assignmentOpen: 1,
      sessions: 1,
      rubricScore: 4,
      rubricMax: 15,
      rubricPercent: 27,
    });
    expect(stats.lastSession?.title).toBe('Last');
    expect(stats.activeModule?.title).toBe('Foundations');
  });

  it('counts the bookings: pending once, paid revenue whatever the currency', () => {
    // Booking 1 is both requested and awaiting payment, yet adds only one to the pending count.
    // Revenue sums the two paid prices, 40 + 1000, without converting; the offer-currency figure
    // keeps only the 40 in USD.
    const goal = path({
      oneOnOneBookings: [
        booking({ id: '1', status: 'requested', paymentStatus: 'pending' }),
        booking({ id: '2', status: 'accepted', paymentStatus: 'pending' }),
        booking({ id: '3', status: 'scheduled', paymentStatus: 'paid', price: 40 }),
        booking({ id: '4', status: 'completed', paymentStatus: 'paid', price: 1000, currency: 'INR' }),
        booking({ id: '5', status: 'cancelled', paymentStatus: 'unpaid' }),
      ],
    });
    expect(learningStats(goal)).toMatchObject({ oneOnOneBookings: 5, oneOnOnePending: 2, oneOnOnePaid: 2, oneOnOneRevenue: 1040, oneOnOneCompleted: 1 });
    expect(oneOnOneRevenueInBaseCurrency(goal)).toBe(40);
  });

  // Revenue needs a paid booking that is not cancelled; how far the booking has got otherwise does
  // not matter. The last row is paid in EUR while the profile's baseCurrency is USD, so it counts
  // in the first sum but not in the second.
  it.each([
    ['requested', 'paid', 'USD', 25, 25],
    ['accepted', 'paid', 'USD', 25, 25],
    ['scheduled', 'paid', 'USD', 25, 25],
    ['completed', 'paid', 'USD', 25, 25],
    ['cancelled', 'paid', 'USD', 0, 0],
    ['cancelled', 'pending', 'USD', 0, 0],
    ['completed', 'pending', 'USD', 0, 0],
    ['completed', 'paid', 'EUR', 25, 0],
  ])('a %s booking whose payment is %s in %s earns %p in all and %p in the offer currency', (status, paymentStatus, currency, all, base) => {
    const goal = path({ oneOnOneBookings: [booking({ status, paymentStatus, currency })] });
    expect(learningStats(goal).oneOnOneRevenue).toBe(all);
    expect(oneOnOneRevenueInBaseCurrency(goal)).toBe(base);
    // A cancelled paid booking is still paid (the money is owed back), and counts as such.
    expect(learningStats(goal).oneOnOnePaid).toBe(paymentStatus === 'paid' ? 1 : 0);
  });

  it('the offer-currency revenue steps over stored entries that are not records', () => {
    // The cast lets null and a number into the typed list, as stored data might hold them; only
    // the real booking of 25 USD is summed.
    const goal = path({ oneOnOneBookings: [null, booking({ paymentStatus: 'paid', status: 'completed' }), 4] as unknown as OneOnOneBooking[] });
    expect(oneOnOneRevenueInBaseCurrency(goal)).toBe(25);
  });
});

describe('stored lists with entries that are not records', () => {
  type Step = (goal: LearningGoal) => LearningGoal;
  // Shared by the tests below, which spread it into new objects instead of changing it.
  const good = path();
  // A row names a list, the step that changes one entry, and a reader with the value it should
  // find. The readers use index 1 because the null takes index 0.
  it.each<[string, keyof LearningGoal, Step, (goal: LearningGoal) => unknown, unknown]>([
    ['a card', 'flashcards', (g) => toggleFlashcard(g, good.flashcards[0].id, TODAY), (g) => g.flashcards[1].mastered, true],
    ['an assignment', 'assignments', (g) => toggleAssignment(g, good.assignments[0].id, TODAY), (g) => g.assignments[1].done, true],
    ['a milestone', 'milestones', (g) => toggleMilestone(g, good.milestones[0].id, TODAY), (g) => g.milestones[1].done, true],
    ['a week', 'syllabus', (g) => toggleSyllabusWeek(g, good.syllabus[0].id, TODAY), (g) => g.syllabus[1].done, true],
    ['a rubric score', 'rubric', (g) => scoreRubricCriterion(g, good.rubric[0].id, 3, TODAY), (g) => g.rubric[1].score, 3],
    ['an answer', 'quiz', (g) => answerQuiz(g, good.quiz[0].id, good.quiz[0].answer, TODAY), (g) => g.quiz[1].correct, true],
  ])('%s beside a null in its list changes only its entry and keeps the null', (_name, field, step, read, expected) => {
    // The null goes first, so a step that reads the id of each entry in turn meets it before the
    // match.
    const junk = { ...good, [field]: [null, ...(good[field] as unknown[])] } as LearningGoal;
    const next = step(junk);
    expect((next[field] as unknown[])[0]).toBeNull();
    expect(read(next)).toEqual(expected);
  });

  it('a learner beside a null: progress set, the null kept', () => {
    // Learners need their own test because a new path has none, so one is added before the null is
    // put in front.
    const withLearner = addLearningLearner(good, { name: 'Ravi', target: '', level: 'beginner' }, TODAY);
    const junk = { ...withLearner, learners: [null, ...withLearner.learners] } as unknown as LearningGoal;
    const next = updateLearnerProgress(junk, withLearner.learners[0].id, 40, TODAY);
    expect(next.learners[0]).toBeNull();
    expect(next.learners[1].progress).toBe(40);
  });

  it('a null module before the roadmap does not keep the first real open module from being active', () => {
    const junk = { ...good, modules: [null, ...good.modules] } as unknown as LearningGoal;
    const next = toggleLearningTask(junk, good.modules[0].id, good.modules[0].tasks[0].id, TODAY);
    // The first real module now sits at index 1, so a rule that simply opened index 0 would leave
    // the real ones locked.
    expect(next.modules.map((module) => module?.status ?? null)).toEqual([null, 'active', 'locked', 'locked', 'locked']);
  });

  it('are counted without them, and a task toggle still works beside them', () => {
    const good = path();
    // Several kinds of damage at once: a null module, a null beside three real tasks, a module
    // whose tasks are undefined, a number among the questions and a null booking. Only the three
    // real tasks may be counted.
    const junk = {
      ...good,
      modules: [null, { ...good.modules[0], tasks: [null, ...good.modules[0].tasks] }, { ...good.modules[1], tasks: undefined }],
      quiz: [5, ...good.quiz],
      oneOnOneBookings: [null],
    } as unknown as LearningGoal;
    expect(learningStats(junk)).toMatchObject({ total: 3, done: 0, open: 3, oneOnOneBookings: 0, quizAnswered: 0 });
    const moduleId = good.modules[0].id;
    const toggled = toggleLearningTask(junk, moduleId, good.modules[0].tasks[0].id, TODAY);
    expect(learningStats(toggled)).toMatchObject({ total: 3, done: 1 });
    // The toggle also earns the day credit of 25 minutes despite the damaged entries around it.
    expect(toggled.studyMinutes).toBe(25);
  });
});
