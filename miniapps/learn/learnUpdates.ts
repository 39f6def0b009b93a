/*
 * Derives a learning goal's figures and applies edits to it, returning updated copies rather than
 * changing the goal in place. The read side skips malformed entries and reduces the lists to
 * counts, percentages and revenue. On the write side, day keys computed from lastStudiedAt decide
 * whether work counts as a new study day, so the streak must be worked out from the goal as it was
 * before that time is replaced. Completing a task can leave a studyCredit snapshot, which a later
 * untick reads to take the credit back. Importing the module also registers its loaders with the
 * platform.
 */
import { loadLearningGoals } from '@/miniapps/learn/learnDocument';
import type {
  CodeLab,
  EvidenceItem,
  Learner,
  LearningGoal,
  LearningLevel,
  LearningModule,
  LearningResource,
  ModuleTask,
  StudySession,
} from '@/miniapps/learn/learnTypes';
import { isRecord, records } from '@/miniapps/learn/storedEntries';
import { itemIdOfChange } from '@/miniapps/platform/itemIds';
import { type MiniAppLoaders, registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// Every change to a path's content: a pure function from the goal to a new goal, or to the very
// same goal when a required text is blank. Each reads the clock once (or takes the caller's
// reading), so the day, the ids and the times of one change always agree. The study minutes, the
// streak and the weak topics move only here.

export interface LearningStats {
  total: number;
  done: number;
  open: number;
  percent: number;
  /**
   * Absent, not set to undefined, when the goal has no usable modules; lastSession follows the
   * same rule for an empty session list.
   */
  activeModule?: LearningModule;
  masteredCards: number;
  quizAnswered: number;
  quizCorrect: number;
  /**
   * Measured against the answered questions, not the whole quiz: 3 right out of 4 answered in a
   * quiz of 10 gives 75.
   */
  quizScore: number;
  assignmentOpen: number;
  milestoneDone: number;
  sessions: number;
  lastSession?: StudySession;
  syllabusDone: number;
  learners: number;
  evidence: number;
  codeDone: number;
  rubricScore: number;
  rubricMax: number;
  rubricPercent: number;
  oneOnOneBookings: number;
  /**
   * A booking that is both requested and awaiting payment counts once, because a single test
   * covers both conditions.
   */
  oneOnOnePending: number;
  oneOnOnePaid: number;
  /**
   * Prices are added as plain numbers whatever their currency; oneOnOneRevenueInBaseCurrency gives
   * the sum limited to one currency.
   */
  oneOnOneRevenue: number;
  oneOnOneCompleted: number;
}

/** A part out of a whole as a rounded percentage; 0 of nothing is 0. */
const percentOf = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part / whole) * 100));
const count = <T>(items: readonly T[], test: (item: T) => boolean): number => items.reduce((sum, item) => sum + (test(item) ? 1 : 0), 0);
/**
 * Bounds are inclusive. NaN passes straight through Math.min and Math.max, so callers must replace
 * it first, as wholeOr does.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The goal's lists without entries that are not records, for counting. */
function recordsOf(goal: LearningGoal) {
  return {
    modules: records(goal.modules),
    quiz: records(goal.quiz),
    rubric: records(goal.rubric),
    oneOnOneBookings: records(goal.oneOnOneBookings),
    flashcards: records(goal.flashcards),
    assignments: records(goal.assignments),
    milestones: records(goal.milestones),
    syllabus: records(goal.syllabus),
    codeLabs: records(goal.codeLabs),
    sessions: records(goal.sessions),
    learners: records(goal.learners),
    evidence: records(goal.evidence),
  };
}

/** A paid booking earns its price unless it was cancelled (the money is then owed back). */
const countsAsRevenue = (booking: { paymentStatus?: unknown; status?: unknown }): boolean =>
  booking.paymentStatus === 'paid' && booking.status !== 'cancelled';

export function learningStats(goal: LearningGoal): LearningStats {
  const g = recordsOf(goal);
  // recordsOf filters only the goal's own lists, so the tasks nested inside each module need their
  // own pass through records.
  const tasks = g.modules.flatMap((module) => records(module.tasks));
  const done = count(tasks, (task) => task.done === true);
  const quizAnswered = count(g.quiz, (question) => typeof question.selected === 'string' && question.selected !== '');
  const quizCorrect = count(g.quiz, (question) => question.correct === true);
  // The fallback to 0 matters because a single missing or unreadable score would otherwise turn
  // the whole sum, and the percentage built on it, into NaN.
  const rubricScore = g.rubric.reduce((sum, criterion) => sum + (Number(criterion.score) || 0), 0);
  const rubricMax = g.rubric.reduce((sum, criterion) => sum + (Number(criterion.maxScore) || 0), 0);
  // Cancelled bookings stay in this list, so the paid count can exceed the number of bookings
  // behind the revenue: two paid at 40 with one cancelled gives 2 paid and 40 earned.
  const paid = g.oneOnOneBookings.filter((booking) => booking.paymentStatus === 'paid');
  const earned = paid.filter(countsAsRevenue);
  const stats: LearningStats = {
    total: tasks.length,
    done,
    open: tasks.length - done,
    percent: percentOf(done, tasks.length),
    masteredCards: count(g.flashcards, (card) => card.mastered === true),
    quizAnswered,
    quizCorrect,
    quizScore: percentOf(quizCorrect, quizAnswered),
    assignmentOpen: count(g.assignments, (assignment) => !assignment.done),
    milestoneDone: count(g.milestones, (milestone) => milestone.done === true),
    sessions: g.sessions.length,
    syllabusDone: count(g.syllabus, (week) => week.done === true),
    learners: g.learners.length,
    evidence: g.evidence.length,
    codeDone: count(g.codeLabs, (lab) => lab.done === true),
    rubricScore,
    rubricMax,
    rubricPercent: percentOf(rubricScore, rubricMax),
    oneOnOneBookings: g.oneOnOneBookings.length,
    oneOnOnePending: count(g.oneOnOneBookings, (booking) => booking.status === 'requested' || booking.paymentStatus === 'pending'),
    oneOnOnePaid: paid.length,
    oneOnOneRevenue: earned.reduce((sum, booking) => sum + (Number(booking.price) || 0), 0),
    oneOnOneCompleted: count(g.oneOnOneBookings, (booking) => booking.status === 'completed'),
  };
  // When no module is active, for example because all are completed, the first one stands in so
  // that a path with modules still has one to show.
  const activeModule = g.modules.find((module) => module.status === 'active') ?? g.modules[0];
  if (activeModule) stats.activeModule = activeModule;
  // addLearningSession puts new sessions at the front, so index 0 is the latest one logged.
  // Appending there instead would make this the oldest.
  if (g.sessions[0]) stats.lastSession = g.sessions[0];
  return stats;
}

/**
 * The revenue of the paid bookings in the offer's own currency: a booking priced in another
 * currency is left out rather than added as if it were the same money, and so is a cancelled one.
 */
export function oneOnOneRevenueInBaseCurrency(goal: LearningGoal): number {
  // Without a profile this is undefined, and the strict comparison below then leaves out every
  // booking that has a currency set.
  const base = goal.oneOnOneProfile?.baseCurrency;
  return records(goal.oneOnOneBookings)
    .filter((booking) => countsAsRevenue(booking) && booking.currency === base)
    .reduce((sum, booking) => sum + (Number(booking.price) || 0), 0);
}

/** The local day key of a stored time, or null when it does not read as a time. */
function dayOfTime(iso: string | undefined): string | null {
  // Covers both a goal that was never studied and an empty stored string.
  if (!iso) return null;
  // The Date constructor does not throw on unreadable text; it yields a date whose time is NaN,
  // which the next line turns into null.
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? null : localDayKey(time);
}

/** Whether the path was studied on today's local day. */
export function studiedToday(goal: LearningGoal, now: Date = new Date()): boolean {
  // Calendar days are compared, not elapsed hours: studying at 23:50 does not count as today
  // twenty minutes later, at 00:10.
  const last = dayOfTime(goal.lastStudiedAt);
  return last !== null && last === localDayKey(now);
}

/** The streak after studying now: the same today, one more after yesterday, else 1. */
export function streakAfterStudy(goal: LearningGoal, now: Date = new Date()): number {
  const today = localDayKey(now);
  // With a streak of 4, a last study today gives 4, yesterday gives 5 and three days ago gives 1.
  // A null day, from a missing or unreadable time, matches neither check and also starts at 1.
  const last = dayOfTime(goal.lastStudiedAt);
  if (last === today) return goal.streak;
  if (last === shiftDayKey(today, -1)) return goal.streak + 1;
  return 1;
}

/**
 * Anything that is not a string becomes blank, so callers can use one falsy test for missing,
 * wrongly typed and whitespace-only input.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * The id and the timestamp come from the same Date, which keeps a new item's id in step with its
 * createdAt and the goal's updatedAt.
 */
const stampOf = (now: Date) => ({ id: itemIdOfChange(now), at: now.toISOString() });

/** Marks a module task done or not done, moves the module states and the day's study credit. */
export function toggleLearningTask(goal: LearningGoal, moduleId: string, taskId: string, now: Date = new Date()): LearningGoal {
  // Read from the incoming goal before the flip, because the old state decides below whether study
  // credit is given or taken back.
  const target = goal.modules.find((module) => module?.id === moduleId)?.tasks?.find((task) => task?.id === taskId);
  const wasDone = target?.done === true;
  // Only the module holding the task is rebuilt, and its status is recomputed from its tasks:
  // ticking the last open one completes it, unticking one reopens it. The other modules get their
  // status in the second pass.
  const flipped = goal.modules.map((module): LearningModule => {
    if (module?.id !== moduleId) return module;
    const tasks = records(module.tasks).map((task): ModuleTask => (task.id === taskId ? { ...task, done: !task.done } : task));
    return { ...module, tasks, status: tasks.every((task) => task.done) ? 'completed' : 'active' };
  });
  // The first unfinished module becomes the single active one; later unfinished ones are locked,
  // while completed ones stay completed. Finishing the second of completed, active, locked gives
  // completed, completed, active. With everything completed the index is -1 and no module is
  // activated.
  const firstOpen = flipped.findIndex((module) => isRecord(module) && module.status !== 'completed');
  const modules = flipped.map((module, index): LearningModule => {
    if (typeof module !== 'object' || module === null) return module;
    const status = module.status === 'completed' ? 'completed' : index === firstOpen ? 'active' : 'locked';
    // An unchanged status returns the same module object, so a new object appears only where
    // something differs.
    return status === module.status ? module : { ...module, status };
  });
  const at = now.toISOString();
  const today = localDayKey(now);

  // Only the first study of a local day earns dailyMinutes and moves the streak. Later ticks that
  // day, including those after a logged session, just refresh the times.
  if (!wasDone) {
    if (studiedToday(goal, now)) return { ...goal, modules, lastStudiedAt: at, updatedAt: at };
    // Holds the values from before the credit so that an untick can restore them exactly. The
    // streak could not be recovered by subtraction, since a reset to 1 loses the earlier number.
    const credit: LearningGoal['studyCredit'] = { day: today, taskId, streak: goal.streak, studyMinutes: goal.studyMinutes };
    if (goal.lastStudiedAt !== undefined) credit.lastStudiedAt = goal.lastStudiedAt;
    return {
      ...goal,
      modules,
      studyMinutes: goal.studyMinutes + goal.dailyMinutes,
      streak: streakAfterStudy(goal, now),
      lastStudiedAt: at,
      studyCredit: credit,
      updatedAt: at,
    };
  }

  const credit = goal.studyCredit;
  // Credit is taken back only on the same day, for the same task, and while the total is still
  // exactly the credited one. From 100 minutes with dailyMinutes 30, the tick gives 130 and an
  // untick returns to 100. If a 20-minute session came in between, the total is 150, the test
  // fails and minutes and streak stay.
  if (credit && credit.day === today && credit.taskId === taskId && goal.studyMinutes === credit.studyMinutes + goal.dailyMinutes) {
    const undone: LearningGoal = { ...goal, modules, streak: credit.streak, studyMinutes: credit.studyMinutes, updatedAt: at };
    // Deleting is harmless to the caller's goal because undone is a fresh copy. Dropping the used
    // credit keeps it from being applied a second time.
    delete undone.studyCredit;
    // A goal with no earlier study time goes back to lacking the key, so the next tick counts as a
    // first study again.
    if (credit.lastStudiedAt === undefined) delete undone.lastStudiedAt;
    else undone.lastStudiedAt = credit.lastStudiedAt;
    return undone;
  }
  return { ...goal, modules, updatedAt: at };
}

/** Records the chosen option; a wrong answer (or an unknown question) adds the path to the weak topics once. */
export function answerQuiz(goal: LearningGoal, questionId: string, option: string, now: Date = new Date()): LearningGoal {
  const question = records(goal.quiz).find((entry) => entry.id === questionId);
  // The result is recomputed with each answer, so choosing again overwrites both the earlier
  // selection and its verdict.
  const quiz = goal.quiz.map((entry) => (isRecord(entry) && entry.id === questionId ? { ...entry, selected: option, correct: option === entry.answer } : entry));
  const right = question !== undefined && question.answer === option;
  // The weak topic is the goal's title, not the question. A right answer leaves the list as it is
  // and does not remove a title added earlier.
  const weakTopics = right || goal.weakTopics.includes(goal.title) ? goal.weakTopics : [...goal.weakTopics, goal.title];
  return { ...goal, quiz, weakTopics, updatedAt: now.toISOString() };
}

export interface NewLearningSession {
  title: string;
  minutes: number;
  focus: string;
  notes?: string;
}

/** Logs a study session (never refused): minutes credited, streak moved. */
export function addLearningSession(goal: LearningGoal, input: NewLearningSession, now: Date = new Date()): LearningGoal {
  const { id, at } = stampOf(now);
  // Rounded to whole minutes with a floor of 1: 24.6 becomes 25, while 0.4, a negative number or
  // NaN becomes 1.
  const minutes = Math.max(1, Math.round(Number(input.minutes) || 0));
  const session: StudySession = {
    id,
    title: trimmed(input.title) || `${input.minutes}m ${goal.title} session`,
    minutes,
    focus: trimmed(input.focus) || goal.targetOutcome || goal.category,
    completedAt: at,
  };
  const notes = trimmed(input.notes);
  if (notes) session.notes = notes;
  // The streak is computed from the old goal, whose lastStudiedAt is still the previous study;
  // given the new time, it would see today and never advance. Since at least one minute is added,
  // a credit taken earlier that day no longer matches in toggleLearningTask.
  return {
    ...goal,
    sessions: [session, ...goal.sessions],
    studyMinutes: goal.studyMinutes + minutes,
    streak: streakAfterStudy(goal, now),
    lastStudiedAt: at,
    updatedAt: at,
  };
}

export function addLearningFlashcard(goal: LearningGoal, front: string, back: string, now: Date = new Date()): LearningGoal {
  const f = trimmed(front);
  const b = trimmed(back);
  // Both sides are required; one blank side returns the same goal object, so callers can detect a
  // refusal by identity.
  if (!f || !b) return goal;
  const { id, at } = stampOf(now);
  return { ...goal, flashcards: [{ id, front: f, back: b, mastered: false }, ...goal.flashcards], updatedAt: at };
}

export function addLearningResource(goal: LearningGoal, title: string, detail?: string, now: Date = new Date()): LearningGoal {
  const t = trimmed(title);
  if (!t) return goal;
  const { id, at } = stampOf(now);
  // The kind is told by the detail as given: a link with a blank before it is a note.
  const resource: LearningResource = { id, title: t, kind: typeof detail === 'string' && detail.startsWith('http') ? 'link' : 'note', createdAt: at };
  // The optional key is written only when text remains after trimming, so a blank detail leaves no
  // empty string behind.
  const d = trimmed(detail);
  if (d) resource.detail = d;
  return { ...goal, resources: [resource, ...goal.resources], updatedAt: at };
}

export function addLearningReflection(goal: LearningGoal, text: string, now: Date = new Date()): LearningGoal {
  const t = trimmed(text);
  if (!t) return goal;
  const { id, at } = stampOf(now);
  return { ...goal, reflections: [{ id, text: t, createdAt: at }, ...goal.reflections], updatedAt: at };
}

export function addLearningAssignment(goal: LearningGoal, title: string, instructions: string, now: Date = new Date()): LearningGoal {
  const t = trimmed(title);
  if (!t) return goal;
  const { id, at } = stampOf(now);
  const assignment = { id, title: t, instructions: trimmed(instructions) || 'Complete the assigned practice and bring one question back.', done: false, createdAt: at };
  return { ...goal, assignments: [assignment, ...goal.assignments], updatedAt: at };
}

export interface NewLearner {
  name: string;
  target: string;
  level: LearningLevel;
  notes?: string;
}

export function addLearningLearner(goal: LearningGoal, input: NewLearner, now: Date = new Date()): LearningGoal {
  const name = trimmed(input.name);
  if (!name) return goal;
  const { id, at } = stampOf(now);
  // The target falls back to the goal's targetOutcome, then to its title. Progress starts at 0 and
  // is changed through updateLearnerProgress.
  const learner: Learner = { id, name, target: trimmed(input.target) || goal.targetOutcome || goal.title, level: input.level, progress: 0, joinedAt: at };
  const notes = trimmed(input.notes);
  if (notes) learner.notes = notes;
  return { ...goal, learners: [learner, ...goal.learners], updatedAt: at };
}

export function addRubricCriterion(goal: LearningGoal, title: string, description: string, now: Date = new Date()): LearningGoal {
  const t = trimmed(title);
  if (!t) return goal;
  const { id, at } = stampOf(now);
  // The maxScore stored here is the upper bound that scoreRubricCriterion later clamps to.
  const criterion = { id, title: t, description: trimmed(description) || 'Score this criterion from 0 to 5.', score: 0, maxScore: 5 };
  return { ...goal, rubric: [criterion, ...goal.rubric], updatedAt: at };
}

export function addLearningEvidence(goal: LearningGoal, title: string, detail: string, now: Date = new Date()): LearningGoal {
  const t = trimmed(title);
  if (!t) return goal;
  const { id, at } = stampOf(now);
  const d = trimmed(detail);
  // The kind is tested on the trimmed detail, so leading blanks do not hide a link here, unlike in
  // addLearningResource. A blank detail is stored as an empty string and makes a note.
  const item: EvidenceItem = { id, title: t, detail: d, kind: d.startsWith('http') ? 'link' : 'note', createdAt: at };
  return { ...goal, evidence: [item, ...goal.evidence], updatedAt: at };
}

export interface NewCodeLab {
  title: string;
  language: string;
  prompt: string;
  starterCode: string;
  notes?: string;
}

export function addLearningCodeLab(goal: LearningGoal, input: NewCodeLab, now: Date = new Date()): LearningGoal {
  const title = trimmed(input.title);
  if (!title) return goal;
  const { id, at } = stampOf(now);
  const lab: CodeLab = {
    id,
    title,
    language: trimmed(input.language) || 'Text',
    prompt: trimmed(input.prompt) || `Practice ${goal.title} with a small working example.`,
    starterCode: trimmed(input.starterCode) || '// Start here\n',
    done: false,
    createdAt: at,
  };
  const notes = trimmed(input.notes);
  if (notes) lab.notes = notes;
  return { ...goal, codeLabs: [lab, ...goal.codeLabs], updatedAt: at };
}

type Flag = 'mastered' | 'done';

/**
 * Negates one flag on the matching entry and passes the others through untouched, including
 * entries that are not records. A missing flag counts as false and becomes true. An unknown id
 * changes no entry, though the callers still stamp updatedAt.
 */
function flip<T extends { id: string }>(items: readonly T[], id: string, field: Flag): T[] {
  return items.map((item) => (isRecord(item) && item.id === id ? { ...item, [field]: !(item as Record<Flag, unknown>)[field] } : item));
}

export function toggleFlashcard(goal: LearningGoal, id: string, now: Date = new Date()): LearningGoal {
  return { ...goal, flashcards: flip(goal.flashcards, id, 'mastered'), updatedAt: now.toISOString() };
}

/**
 * Unlike toggleLearningTask, this and the other flag toggles leave study minutes, streak and
 * lastStudiedAt alone.
 */
export function toggleAssignment(goal: LearningGoal, id: string, now: Date = new Date()): LearningGoal {
  return { ...goal, assignments: flip(goal.assignments, id, 'done'), updatedAt: now.toISOString() };
}

export function toggleMilestone(goal: LearningGoal, id: string, now: Date = new Date()): LearningGoal {
  return { ...goal, milestones: flip(goal.milestones, id, 'done'), updatedAt: now.toISOString() };
}

export function toggleSyllabusWeek(goal: LearningGoal, id: string, now: Date = new Date()): LearningGoal {
  return { ...goal, syllabus: flip(goal.syllabus, id, 'done'), updatedAt: now.toISOString() };
}

export function toggleLearningCodeLab(goal: LearningGoal, id: string, now: Date = new Date()): LearningGoal {
  return { ...goal, codeLabs: flip(goal.codeLabs, id, 'done'), updatedAt: now.toISOString() };
}

/**
 * Replaces NaN and infinities with the fallback, which callers set to the current value, so
 * unreadable input keeps the old number.
 */
const wholeOr = (value: number, fallback: number) => (Number.isFinite(value) ? Math.round(value) : fallback);

export function updateLearnerProgress(goal: LearningGoal, learnerId: string, progress: number, now: Date = new Date()): LearningGoal {
  // Rounding comes before clamping: 66.6 is stored as 67, 120 as 100 and -3 as 0.
  const learners = goal.learners.map((learner) =>
    isRecord(learner) && learner.id === learnerId ? { ...learner, progress: clamp(wholeOr(progress, learner.progress), 0, 100) } : learner,
  );
  return { ...goal, learners, updatedAt: now.toISOString() };
}

export function scoreRubricCriterion(goal: LearningGoal, criterionId: string, score: number, now: Date = new Date()): LearningGoal {
  // The ceiling is the criterion's own maxScore, so with a maximum of 5 a score of 7 is stored as
  // 5 and 3.5 as 4.
  const rubric = goal.rubric.map((criterion) =>
    isRecord(criterion) && criterion.id === criterionId ? { ...criterion, score: clamp(wholeOr(score, criterion.score), 0, criterion.maxScore) } : criterion,
  );
  return { ...goal, rubric, updatedAt: now.toISOString() };
}

/** What the cross-app search and today summary read of the Learn app; they hand back the paths the loader gave them. */
export const LEARN_LOADERS = {
  loadLearningGoals,
  // The registry's signature promises only an id and a title, so the cast relies on callers
  // passing back goals that came from loadLearningGoals.
  learningStats: (goal: { id: string; title: string }) => learningStats(goal as LearningGoal),
} satisfies Partial<MiniAppLoaders>;

// Runs as a side effect of import: the loaders become available to the platform only once
// something has imported this module.
registerMiniAppLoaders(LEARN_LOADERS);
