/*
 * Checks that new paths and their starter lists come out with exact ids, titles and fallback texts
 * for a fixed clock reading. A small factory supplies a valid input, each case overrides what it
 * studies, and the finished goal or the result of a single builder is compared. Passing the same
 * moment everywhere makes the starter ids predictable, because they begin with its millisecond
 * count. The quiz case also feeds a fresh goal to answerQuiz, which ties the starter answers to
 * the code that marks them.
 */
import { createLearningGoal, type NewLearningGoalInput, templateCodeLabs, templateOneOnOnePackages } from '@/miniapps/learn/learnTemplates';
import type { LearningLevel, LearningMode } from '@/miniapps/learn/learnTypes';
import { answerQuiz } from '@/miniapps/learn/learnUpdates';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Date months count from zero, so this is 12 May 2026 at 09:30 local time.
 */
const NOW = new Date(2026, 4, 12, 9, 30, 0, 0);
/**
 * Starter ids are this number plus a suffix: the first module is STAMP-0 and its lesson task
 * STAMP-0-lesson.
 */
const STAMP = String(NOW.getTime());

/**
 * The blank target and the non-software topic form the plain case: fallback texts are used and no
 * code-along appears unless a test overrides a field.
 */
const input = (overrides: Partial<NewLearningGoalInput> = {}): NewLearningGoalInput => ({
  title: 'Chess',
  category: 'Academics',
  mode: 'student',
  level: 'beginner',
  targetOutcome: '',
  dailyMinutes: 20,
  ...overrides,
});

describe('createLearningGoal', () => {
  it('trims the title and builds the student roadmap with its first module active', () => {
    const goal = createLearningGoal(input({ title: '  Chess  ' }), NOW);
    expect(goal).toMatchObject({ id: itemIdAt(NOW.getTime()), title: 'Chess', createdAt: NOW.toISOString(), updatedAt: NOW.toISOString(), studyMinutes: 0, streak: 0 });
    expect(goal.modules.map((m) => [m.id, m.title, m.status])).toEqual([
      [`${STAMP}-0`, 'Foundations', 'active'],
      [`${STAMP}-1`, 'Guided practice', 'locked'],
      [`${STAMP}-2`, 'Recall and quiz', 'locked'],
      [`${STAMP}-3`, 'Project or mock test', 'locked'],
    ]);
    expect(goal.modules[0].tasks).toEqual([
      { id: `${STAMP}-0-lesson`, title: 'Study the core ideas of Chess', type: 'lesson', done: false },
      { id: `${STAMP}-0-practice`, title: 'Do one active practice rep', type: 'practice', done: false },
      { id: `${STAMP}-0-review`, title: 'Write the key mistake or insight', type: 'review', done: false },
    ]);
    expect(goal.modules[1].tasks[0].title).toBe('Complete guided practice');
    expect(goal.modules[0].description).toContain('Chess');
    expect(goal.codeLabs).toEqual([]);
    for (const empty of ['resources', 'reflections', 'sessions', 'learners', 'evidence', 'oneOnOneBookings', 'weakTopics'] as const) expect(goal[empty]).toEqual([]);
    // An unstudied path lacks these keys altogether; the check would fail even for a key present
    // with the value undefined.
    expect(goal).not.toHaveProperty('lastStudiedAt');
    expect(goal).not.toHaveProperty('studyCredit');
  });

  it('titles a blank path "New learning goal" and its starters speak of it', () => {
    const goal = createLearningGoal(input({ title: '   ' }), NOW);
    expect(goal.title).toBe('New learning goal');
    // The fallback title is chosen before the builders run, so they receive 'New learning goal'
    // and do not use their own 'this topic'.
    expect(goal.modules[0].tasks[0].title).toBe('Study the core ideas of New learning goal');
    expect(goal.assignments[0].title).toBe('New learning goal proof task');
    // The profile takes the title as typed.
    expect(goal.oneOnOneProfile.headline).toBe('1:1     coaching');
  });

  // A row holds the mode, its four module titles, its four milestone titles, the first week and
  // the first criterion. Coach shares its rubric with student, hence 'Understanding' in both rows.
  it.each([
    ['student', ['Foundations', 'Guided practice', 'Recall and quiz', 'Project or mock test'], ['Foundation understood', 'Practice streak started', 'Quiz gaps revised', 'Final output completed'], 'Week 1: Foundation', 'Understanding'],
    ['teacher', ['Design the learning outcome', 'Create the first lesson', 'Assign practice', 'Review progress'], ['Lesson ready', 'Practice assigned', 'Feedback loop running', 'Outcome proven'], 'Week 1: Outcome and baseline', 'Clarity'],
    ['coach', ['Baseline and target', 'Daily reps', 'Feedback loop', 'Performance check'], ['Baseline captured', 'Daily reps started', 'Feedback applied', 'Performance challenge done'], 'Week 1: Baseline attempt', 'Understanding'],
  ] as const)('mode %s takes its roadmap, milestones, syllabus and rubric', (mode, modules, milestones, firstWeek, firstCriterion) => {
    const goal = createLearningGoal(input({ mode: mode as LearningMode }), NOW);
    expect(goal.modules.map((m) => m.title)).toEqual(modules);
    expect(goal.milestones.map((m) => m.title)).toEqual(milestones);
    expect(goal.syllabus[0].title).toBe(firstWeek);
    // Week ids count from 0 while week titles count from 1.
    expect(goal.syllabus.map((w) => w.id)).toEqual([0, 1, 2, 3].map((i) => `${STAMP}-week-${i}`));
    expect(goal.rubric[0]).toMatchObject({ id: `${STAMP}-rubric-0`, title: firstCriterion, score: 0, maxScore: 5 });
    // Only teacher changes the wording here and in the assignment title; coach falls in with
    // student.
    expect(goal.modules[0].tasks[1].title).toBe(mode === 'teacher' ? 'Create one assignment or prompt' : 'Do one active practice rep');
    expect(goal.assignments[0].title).toBe(mode === 'teacher' ? 'First Chess assignment' : 'Chess proof task');
  });

  it('a coach path keeps the learner wording of the flashcard back and the assignment', () => {
    const coach = createLearningGoal(input({ mode: 'coach' }), NOW);
    const student = createLearningGoal(input({ mode: 'student' }), NOW);
    const teacher = createLearningGoal(input({ mode: 'teacher' }), NOW);
    expect(coach.flashcards[1].back).toBe(student.flashcards[1].back);
    expect(coach.assignments[0].instructions).toBe(student.assignments[0].instructions);
    expect(teacher.flashcards[1].back).not.toBe(student.flashcards[1].back);
    // The mode still shows in the quiz, since the first question inserts the lower-cased mode
    // label.
    expect(coach.quiz[0].question).toContain('coach');
  });

  it('uses a non-empty target in every place it belongs', () => {
    const target = 'win a club tournament';
    // The padding shows that the target is trimmed before use, and 'app' in the title is what
    // makes codeLabs[0] exist.
    const goal = createLearningGoal(input({ targetOutcome: `  ${target} `, title: 'Chess app' }), NOW);
    expect(goal.targetOutcome).toBe(target);
    expect(goal.flashcards[0].back).toBe(target);
    // Only the last milestone and the last week name the target; the earlier ones speak of the
    // topic or stay general.
    expect(goal.milestones[3].proof).toBe(`Show a finished output for ${target}.`);
    expect(goal.milestones[0].proof).toBe('Attach or write proof for Chess app.');
    expect(goal.syllabus[3].deliverable).toBe(`Proof that you can ${target}.`);
    expect(goal.assignments[0].instructions).toContain(target);
    expect(goal.codeLabs[0].prompt).toContain(target);
    expect(goal.oneOnOneProfile.bio).toContain(target);
    expect(goal.quiz[1].question).toContain(target);
  });

  it('falls back to the topic without a target', () => {
    const goal = createLearningGoal(input(), NOW);
    // The fallback wording differs from text to text because the sentence around it does: 'make
    // progress in', 'show progress in', 'improve at' or the bare topic.
    expect(goal.flashcards[0].back).toBe('make progress in Chess');
    expect(goal.milestones[3].proof).toBe('Show a finished output for Chess.');
    expect(goal.syllabus[3].deliverable).toBe('Proof that you can show progress in Chess.');
    expect(goal.quiz[1].question).toContain('improve at Chess');
  });

  it('each starter question is answered right by its second option', () => {
    const goal = createLearningGoal(input(), NOW);
    for (const question of goal.quiz) {
      expect(question.options).toHaveLength(4);
      // The answer has to be one of the offered texts, or no choice could match it.
      expect(question.answer).toBe(question.options[1]);
      expect(question).not.toHaveProperty('selected');
      const answered = answerQuiz(goal, question.id, question.options[1], NOW);
      expect(answered.quiz.find((q) => q.id === question.id)).toMatchObject({ selected: question.options[1], correct: true });
      expect(answered.weakTopics).toEqual([]);
    }
  });

  it('builds the ready one-to-one offer', () => {
    const goal = createLearningGoal(input({ level: 'some', category: 'Exam prep' }), NOW);
    // The level id 'some' becomes its label in the expertise list, while the base rate of 35 does
    // not depend on the level.
    expect(goal.oneOnOneProfile).toMatchObject({ enabled: true, headline: '1:1 Chess coaching', expertise: ['Chess', 'Exam prep', 'Some knowledge'], baseCurrency: 'USD', baseRate: 35 });
    expect(goal.oneOnOneProfile).not.toHaveProperty('meetingLink');
    expect(goal.oneOnOneSlots.map((s) => [s.id, s.label, s.durationMinutes, s.available])).toEqual([
      [`${STAMP}-slot-weekday`, 'Weekdays after 6 PM', 45, true],
      [`${STAMP}-slot-weekend`, 'Weekend morning', 60, true],
    ]);
  });
});

describe('templateOneOnOnePackages', () => {
  // Only 'advanced' raises the prices; the other three levels share 25 and 120.
  it.each([
    ['beginner', 25, 120],
    ['some', 25, 120],
    ['intermediate', 25, 120],
    ['advanced', 45, 180],
  ] as const)('level %s prices the packages %d and %d', (level, starter, mastery) => {
    const packs = templateOneOnOnePackages({ title: 'Chess', level: level as LearningLevel }, NOW);
    expect(packs.map((p) => [p.id, p.title, p.minutes, p.sessionCount, p.price, p.currency, p.active])).toEqual([
      [`${STAMP}-1on1-starter`, 'Starter diagnostic', 30, 1, starter, 'USD', true],
      [`${STAMP}-1on1-mastery`, 'Mastery sprint', 45, 4, mastery, 'USD', true],
    ]);
  });
});

describe('templateCodeLabs', () => {
  // Fragments match inside words: 'Apple' and 'apply' contain 'app', 'Webinar' contains 'web' and
  // 'Programming' contains 'program'. 'Coding' contains no listed fragment, not even 'code', so
  // the category alone gives no code-along.
  it.each([
    ['category Coding alone', { category: 'Coding', title: 'Chess' }, 0],
    ['a title about apple pie', { category: 'Academics', title: 'Apple pie baking' }, 1],
    ['a title about webinar hosting', { category: 'Business', title: 'Webinar hosting' }, 1],
    ['a title about programming', { category: 'Academics', title: 'Programming basics' }, 1],
    ['a target that applies it', { category: 'Academics', title: 'Chess', targetOutcome: 'apply openings' }, 1],
    ['upper-case PYTHON', { category: 'Academics', title: 'PYTHON' }, 1],
    ['nothing technical', { category: 'Language', title: 'Spanish', targetOutcome: 'order food' }, 0],
  ])('%s gives %d code-along', (_label, source, count) => {
    const labs = templateCodeLabs(source, NOW);
    expect(labs).toHaveLength(count);
    // Rows that expect an empty list have no first lab to inspect.
    if (count) {
      expect(labs[0]).toMatchObject({ id: `${STAMP}-code-1`, title: `${source.title} code-along`, language: 'TypeScript', done: false, createdAt: NOW.toISOString() });
      expect(labs[0].starterCode).toContain('function practice');
      expect(labs[0].starterCode.split('\n')).toHaveLength(4);
    }
  });
});
