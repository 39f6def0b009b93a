/*
 * Turns a few answers about a topic into ready-made study material. createLearningGoal cleans the
 * title and target once, packs them into a StarterSource, and passes it with a single Date to the
 * builders, whose results it places in one LearningGoal. The builders share no changing state and
 * do not use each other's results, so they can also run alone on a partial source, with small
 * helpers filling the gaps. Ids join the millisecond stamp to a suffix for the list, which keeps
 * the items of one reading apart.
 */
import {
  type Assignment,
  type CodeLab,
  type Flashcard,
  type LearningGoal,
  type LearningLevel,
  type LearningMode,
  type LearningModule,
  levelLabel,
  type Milestone,
  modeLabel,
  type OneOnOnePackage,
  type OneOnOneProfile,
  type OneOnOneSlot,
  type QuizQuestion,
  type RubricCriterion,
  type SyllabusWeek,
} from '@/miniapps/learn/learnTypes';
import { newItemId } from '@/miniapps/platform/itemIds';

// A new learning path starts full: a roadmap, cards, a quiz, an assignment, milestones, a week
// plan, a rubric, a code-along when the topic is about software, and a ready one-to-one offer.
// The same starters refill a list that a stored path lacks. Every function reads the clock once
// (or takes the caller's reading) and gives fresh items; nothing is saved here.

export interface NewLearningGoalInput {
  /**
   * May be padded or blank: createLearningGoal trims it and stores 'New learning goal' when
   * nothing is left.
   */
  title: string;
  category: string;
  mode: LearningMode;
  level: LearningLevel;
  targetOutcome: string;
  dailyMinutes: number;
  /**
   * When omitted, the finished goal has no deadline key at all.
   */
  deadline?: string;
}

/** What the starters read of a path; each uses only some of it. */
export interface StarterSource {
  /**
   * Mode and level are plain strings and the fields are optional, so a path with missing or
   * unknown values can still serve as a source.
   */
  title?: string;
  category?: string;
  mode?: string;
  level?: string;
  targetOutcome?: string;
}

/**
 * The || is needed where ?? would not do: a title of spaces trims to an empty string, which must
 * also give the fallback.
 */
const topicOf = (source: StarterSource): string => source.title?.trim() || 'this topic';
/**
 * Gives an empty string for a missing or blank target, so callers can write target || fallback.
 */
const targetOf = (source: StarterSource): string => source.targetOutcome?.trim() ?? '';

/**
 * Each step pairs a fixed title with a function of the topic, so one constant table still yields a
 * description per path. The Record type makes the compiler demand an entry for each mode.
 */
const ROADMAP: Record<LearningMode, readonly (readonly [string, (topic: string) => string])[]> = {
  teacher: [
    ['Design the learning outcome', (t) => `Define what learners should be able to do with ${t} by the end.`],
    ['Create the first lesson', () => 'Build a short teachable unit with worked examples and a check for understanding.'],
    ['Assign practice', () => 'Turn the lesson into tasks, discussion prompts and measurable proof of learning.'],
    ['Review progress', () => 'Collect answers, find the weak areas and give targeted feedback.'],
  ],
  coach: [
    ['Baseline and target', (t) => `Capture the current level and the exact output wanted in ${t}.`],
    ['Daily reps', () => 'Set up a small repeatable routine that leaves clear proof each day.'],
    ['Feedback loop', () => 'Review attempts, correct the errors and raise the difficulty gradually.'],
    ['Performance check', () => 'Face a realistic challenge that decides the next level.'],
  ],
  student: [
    ['Foundations', (t) => `Understand the core ideas and vocabulary of ${t}.`],
    ['Guided practice', () => 'Solve examples with hints, notes and immediate review.'],
    ['Recall and quiz', () => 'Test your memory, find the weak topics and revise them.'],
    ['Project or mock test', () => 'Apply the learning in a realistic output or an exam-style test.'],
  ],
};

/**
 * Anything but 'teacher' or 'coach', undefined included, becomes 'student', so the lookups in the
 * mode tables cannot miss.
 */
const modeKey = (mode: string | undefined): LearningMode => (mode === 'teacher' || mode === 'coach' ? mode : 'student');

/**
 * Walks the roadmap of the mode and gives each step a lesson, a practice and a review task. Only
 * the first module starts active.
 */
export function templateModules(source: StarterSource, now: Date = new Date()): LearningModule[] {
  const stamp = now.getTime();
  const t = topicOf(source);
  const teacher = source.mode === 'teacher';
  return ROADMAP[modeKey(source.mode)].map(([title, describe], index) => {
    // With a stamp of 1000 the second step becomes 1000-1 and its lesson task 1000-1-lesson, so
    // task ids differ between modules.
    const id = `${stamp}-${index}`;
    return {
      id,
      title,
      description: describe(t),
      status: index === 0 ? 'active' : 'locked',
      tasks: [
        { id: `${id}-lesson`, title: index === 0 ? `Study the core ideas of ${t}` : `Complete ${title.toLowerCase()}`, type: 'lesson', done: false },
        { id: `${id}-practice`, title: teacher ? 'Create one assignment or prompt' : 'Do one active practice rep', type: 'practice', done: false },
        { id: `${id}-review`, title: 'Write the key mistake or insight', type: 'review', done: false },
      ],
    };
  });
}

/**
 * The first card carries the target, or 'make progress in' plus the topic without one; only the
 * second card depends on the mode.
 */
export function templateFlashcards(source: StarterSource, now: Date = new Date()): Flashcard[] {
  const stamp = now.getTime();
  const t = topicOf(source);
  const target = targetOf(source);
  return [
    { id: `${stamp}-fc-1`, front: `What is the main outcome I want from ${t}?`, back: target || `make progress in ${t}`, mastered: false },
    {
      id: `${stamp}-fc-2`,
      front: `What should I practise first in ${t}?`,
      back: source.mode === 'teacher' ? 'A clear lesson objective and one check question.' : 'One small active recall or practice rep.',
      mastered: false,
    },
    {
      id: `${stamp}-fc-3`,
      front: 'How do I prove progress?',
      back: 'Complete a task, write one insight, and test recall without looking.',
      mastered: false,
    },
  ];
}

/**
 * The right option is the second one in both questions, and answer is read from the options array
 * itself, so the two texts cannot drift apart.
 */
export function templateQuiz(source: StarterSource, now: Date = new Date()): QuizQuestion[] {
  const stamp = now.getTime();
  const t = topicOf(source);
  const target = targetOf(source);
  // These arrays are made anew on each call because the questions hold them by reference; as
  // shared constants, a change to one goal's options would reach the others. Reordering them also
  // means changing the [1] index below.
  const first = ['Read everything before doing anything', 'Define the target output and complete one small practice step', 'Skip the basics and do only advanced work', 'Wait until the plan is perfect'];
  const second = ['Only passive reading', 'Short daily recall, practice and review', 'One long session per month', 'Avoiding feedback until the end'];
  return [
    {
      id: `${stamp}-quiz-1`,
      question: `What is the best first step for a ${modeLabel(modeKey(source.mode)).toLowerCase()} working on ${t}?`,
      answer: first[1],
      options: first,
      explanation: 'A clear target paired with active practice improves learning fastest.',
    },
    {
      id: `${stamp}-quiz-2`,
      question: `Which habit best supports this goal: ${target || `improve at ${t}`}?`,
      answer: second[1],
      options: second,
      explanation: 'Recall and feedback loops show weak areas while momentum is still fresh.',
    },
  ];
}

/**
 * The title is used as given, without topicOf's fallback, so the wording relies on the caller
 * passing a non-blank title, as createLearningGoal does.
 */
export function templateAssignment(source: StarterSource, now: Date = new Date()): Assignment[] {
  const title = source.title ?? '';
  const target = targetOf(source);
  const teacher = source.mode === 'teacher';
  return [
    {
      id: `${now.getTime()}-assign-1`,
      title: teacher ? `First ${title} assignment` : `${title} proof task`,
      instructions: teacher
        ? 'Write one lesson objective, one practice task and one check-for-understanding question.'
        : `Make one small output that proves you are moving toward ${target || title}.`,
      done: false,
      createdAt: now.toISOString(),
    },
  ];
}

/**
 * Keep four titles per mode with the final result last, because templateMilestones ties the target
 * wording to index 3.
 */
const MILESTONES: Record<LearningMode, readonly string[]> = {
  teacher: ['Lesson ready', 'Practice assigned', 'Feedback loop running', 'Outcome proven'],
  coach: ['Baseline captured', 'Daily reps started', 'Feedback applied', 'Performance challenge done'],
  student: ['Foundation understood', 'Practice streak started', 'Quiz gaps revised', 'Final output completed'],
};

/**
 * For the target 'win a tournament' the fourth proof reads 'Show a finished output for win a
 * tournament.', while the first three ask for proof of the topic.
 */
export function templateMilestones(source: StarterSource, now: Date = new Date()): Milestone[] {
  const stamp = now.getTime();
  const createdAt = now.toISOString();
  const t = topicOf(source);
  const target = targetOf(source);
  return MILESTONES[modeKey(source.mode)].map((title, index) => ({
    id: `${stamp}-mile-${index}`,
    title,
    proof: index === 3 ? `Show a finished output for ${target || t}.` : `Attach or write proof for ${t}.`,
    done: false,
    createdAt,
  }));
}

/**
 * Bare names: templateSyllabus adds the week number from the position, so reordering them
 * renumbers the weeks. The fourth entry receives the target in its deliverable.
 */
const WEEKS: Record<LearningMode, readonly string[]> = {
  teacher: ['Outcome and baseline', 'Teach the core model', 'Guided practice and discussion', 'Submission and feedback'],
  coach: ['Baseline attempt', 'Technique reps', 'Feedback and correction', 'Performance check'],
  student: ['Foundation', 'Guided practice', 'Recall and revision', 'Final output'],
};

/**
 * The first week alone gets the baseline objective and the fourth alone the target deliverable.
 * Index 0 gives the id suffix week-0 but the title 'Week 1', so ids and titles are one apart.
 */
export function templateSyllabus(source: StarterSource, now: Date = new Date()): SyllabusWeek[] {
  const stamp = now.getTime();
  const t = topicOf(source);
  const target = targetOf(source);
  return WEEKS[modeKey(source.mode)].map((name, index) => ({
    id: `${stamp}-week-${index}`,
    title: `Week ${index + 1}: ${name}`,
    objective: index === 0 ? `Set baseline and target for ${t}.` : `Advance ${t} through active work.`,
    deliverable: index === 3 ? `Proof that you can ${target || `show progress in ${t}`}.` : 'One saved note, task, attempt, or teaching artifact.',
    done: false,
  }));
}

/**
 * Teacher criteria describe a learner's work, while the others are written in the first person for
 * self-assessment, which coach paths use too.
 */
export function templateRubric(source: StarterSource, now: Date = new Date()): RubricCriterion[] {
  const stamp = now.getTime();
  const t = topicOf(source);
  const rows: readonly (readonly [string, string])[] =
    source.mode === 'teacher'
      ? [
          ['Clarity', `The learner can explain the main idea of ${t} in their own words.`],
          ['Practice quality', 'The submission shows a real attempt, not passive copying.'],
          ['Feedback response', 'The learner improves the work after correction.'],
        ]
      : [
          ['Understanding', `I can explain ${t} without reading my notes.`],
          ['Application', 'I can use it in a realistic task or problem.'],
          ['Consistency', 'I practised and reviewed it repeatedly.'],
        ];
  return rows.map(([title, description], index) => ({ id: `${stamp}-rubric-${index}`, title, description, score: 0, maxScore: 5 }));
}

/**
 * Matched as substrings of lower-cased text, so entries must be lower case. Short ones reach far:
 * 'app' also matches 'Apple pie' and 'apply', and 'web' matches 'webinar'.
 */
const CODE_FRAGMENTS = ['code', 'program', 'software', 'app', 'web', 'python', 'javascript', 'typescript', 'react'];

/** Whether a path's category, title and target speak of software, so it gets a code-along. */
export function wantsCodeLab(source: StarterSource): boolean {
  // The spaces between the parts stop a fragment from forming across two fields, and the fallback
  // 'this topic' contains none of them.
  const haystack = `${source.category ?? ''} ${topicOf(source)} ${targetOf(source)}`.toLowerCase();
  return CODE_FRAGMENTS.some((fragment) => haystack.includes(fragment));
}

export function templateCodeLabs(source: StarterSource, now: Date = new Date()): CodeLab[] {
  // An empty list is a normal result: the goal then starts without code labs.
  if (!wantsCodeLab(source)) return [];
  const t = topicOf(source);
  const target = targetOf(source);
  return [
    {
      id: `${now.getTime()}-code-1`,
      title: `${t} code-along`,
      language: 'TypeScript',
      prompt: `Build one tiny working example that proves progress toward ${target || t}.`,
      starterCode: ['// Write the smallest useful version first.', 'export function practice() {', '  return true;', '}'].join('\n'),
      notes: 'Explain what changed, what broke, and what you learned.',
      done: false,
      createdAt: now.toISOString(),
    },
  ];
}

/**
 * Needs no clock, since a profile has neither id nor dates. The title appears as passed, while the
 * target is trimmed and gives way to the title when blank. A missing or unknown level shows as
 * 'Beginner' in the expertise list.
 */
export function templateOneOnOneProfile(source: StarterSource): OneOnOneProfile {
  const title = source.title ?? '';
  const target = source.targetOutcome ?? '';
  return {
    enabled: true,
    headline: `1:1 ${title} coaching`,
    bio: `Personal teaching, practice review and mastery support for ${target.trim() || title}.`,
    expertise: [title, source.category ?? '', levelLabel(source.level ?? '')],
    teachingStyle: 'Diagnose the gaps, explain simply, practise together, then assign proof work.',
    baseCurrency: 'USD',
    baseRate: 35,
    policies: 'Payment is confirmed before the session. Reschedule at least 12 hours before the slot.',
  };
}

export function templateOneOnOnePackages(source: StarterSource, now: Date = new Date()): OneOnOnePackage[] {
  const stamp = now.getTime();
  const createdAt = now.toISOString();
  // An exact match, so a missing or unknown level gets the lower prices, 25 and 120 instead of 45
  // and 180.
  const advanced = source.level === 'advanced';
  const title = source.title ?? '';
  return [
    {
      id: `${stamp}-1on1-starter`,
      title: 'Starter diagnostic',
      description: `One focused session on ${title} to assess your level, your gaps and the next practice plan.`,
      minutes: 30,
      sessionCount: 1,
      price: advanced ? 45 : 25,
      currency: 'USD',
      active: true,
      createdAt,
    },
    {
      id: `${stamp}-1on1-mastery`,
      title: 'Mastery sprint',
      description: 'Four guided sessions with preparation, homework, review and proof milestones.',
      minutes: 45,
      sessionCount: 4,
      price: advanced ? 180 : 120,
      currency: 'USD',
      active: true,
      createdAt,
    },
  ];
}

/**
 * The slots depend on neither topic nor mode, so only the clock is passed.
 */
export function templateOneOnOneSlots(now: Date = new Date()): OneOnOneSlot[] {
  const stamp = now.getTime();
  const createdAt = now.toISOString();
  return [
    { id: `${stamp}-slot-weekday`, label: 'Weekdays after 6 PM', durationMinutes: 45, available: true, createdAt },
    { id: `${stamp}-slot-weekend`, label: 'Weekend morning', durationMinutes: 60, available: true, createdAt },
  ];
}

/** A complete new path with its starter content; reads the clock once and saves nothing. */
export function createLearningGoal(input: NewLearningGoalInput, now: Date = new Date()): LearningGoal {
  const iso = now.toISOString();
  const title = input.title.trim() || 'New learning goal';
  const targetOutcome = input.targetOutcome.trim();
  // Carries the cleaned title and target, so no builder fed from it sees a blank title.
  const source: StarterSource = { title, category: input.category, mode: input.mode, level: input.level, targetOutcome };
  // The profile is fed from the raw input instead of source: for a title of three spaces the goal
  // is called 'New learning goal', but the headline keeps the spaces. Its argument leaves out
  // mode, which that builder does not read. lastStudiedAt and studyCredit are not set, which marks
  // the path as not yet studied.
  const goal: LearningGoal = {
    id: newItemId([], now.getTime()),
    title,
    category: input.category,
    mode: input.mode,
    level: input.level,
    targetOutcome,
    dailyMinutes: input.dailyMinutes,
    createdAt: iso,
    updatedAt: iso,
    modules: templateModules(source, now),
    flashcards: templateFlashcards(source, now),
    quiz: templateQuiz(source, now),
    assignments: templateAssignment(source, now),
    resources: [],
    reflections: [],
    milestones: templateMilestones(source, now),
    sessions: [],
    syllabus: templateSyllabus(source, now),
    learners: [],
    rubric: templateRubric(source, now),
    evidence: [],
    codeLabs: templateCodeLabs(source, now),
    oneOnOneProfile: templateOneOnOneProfile({
      title: input.title,
      category: input.category,
      level: input.level,
      targetOutcome: input.targetOutcome,
    }),
    oneOnOnePackages: templateOneOnOnePackages(source, now),
    oneOnOneSlots: templateOneOnOneSlots(now),
    oneOnOneBookings: [],
    weakTopics: [],
    studyMinutes: 0,
    streak: 0,
  };
  // Assigned afterwards so that an omitted deadline leaves no key; inside the literal the key
  // would exist with the value undefined.
  if (input.deadline !== undefined) goal.deadline = input.deadline;
  return goal;
}
