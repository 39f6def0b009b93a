import { learningCoachPrompts } from '@/miniapps/learn/coachPrompts';
import { type LearningGoal, levelLabel, modeLabel } from '@/miniapps/learn/learnTypes';
import { addLearningResource, learningStats, oneOnOneRevenueInBaseCurrency } from '@/miniapps/learn/learnUpdates';
import { records } from '@/miniapps/learn/storedEntries';
import { createNote } from '@/miniapps/notes/notesDocument';
import { changePlanner, newPlanId, type PlannerItem, plannerToday } from '@/miniapps/planner/plannerDocument';
import { newItemId } from '@/miniapps/platform/itemIds';
import { changeTasks, type Task, todayTaskDate } from '@/miniapps/tasks/tasksDocument';
import { isSafeExternalUrl } from '@/shell/links';

// A path writes into the user's notes, tasks and planner through those apps' own writers: a note
// through `createNote`, a task and a planner block as one "add" step in the tasks and planner
// write queues, applied to whatever those lists hold by then, so a change made meanwhile on their
// screens is kept. Only the study note is also recorded in the path, as a resource.

/** The colour the Learn app asks for; Notes keeps its own palette and stores its first colour. */
export const LEARN_NOTE_COLOR = '#38BDF8';

// A step whose id is already taken changes nothing; the add is tried again with the next id.
const ADD_ATTEMPTS = 5;

/**
 * The address a link resource or evidence item opens: the first line of its detail when it is a
 * secure outside address, else null (nothing to open).
 */
export function learningLinkUrl(item: { kind: string; detail?: string }): string | null {
  if (item.kind !== 'link' || typeof item.detail !== 'string') return null;
  const first = item.detail.split('\n')[0].trim();
  return isSafeExternalUrl(first) ? first : null;
}

/** Writes a study note into Notes, then gives the path with the note recorded as a resource. */
export async function createLinkedLearningNote(goal: LearningGoal, title: string, body: string): Promise<LearningGoal> {
  const noteTitle = title.trim() || `${goal.title} study note`;
  const noteBody = body.trim() || `Learning note for ${goal.title}`;
  await createNote({ title: noteTitle, body: noteBody, color: LEARN_NOTE_COLOR });
  return addLearningResource(goal, noteTitle, noteBody);
}

/** The study task a path puts into Tasks, due today. */
export function learningTaskFor(goal: LearningGoal, title: string | undefined, now: Date, id: string = newItemId([], now.getTime())): Task {
  const at = now.toISOString();
  return {
    id,
    // A title of blanks only would be dropped by the tasks list on its next read: the default stands in.
    title: title && title.trim() !== '' ? title : `Study ${goal.title}`,
    notes: `${modeLabel(goal.mode)} goal: ${goal.targetOutcome || goal.category}`,
    due: todayTaskDate(),
    done: false,
    priority: 'high',
    createdAt: at,
    updatedAt: at,
  };
}

/** Adds a high-priority study task due today in front of the user's tasks. */
export async function createLearningTask(goal: LearningGoal, title?: string): Promise<void> {
  const now = new Date();
  for (let attempt = 0; attempt < ADD_ATTEMPTS; attempt += 1) {
    const task = learningTaskFor(goal, title, now, newItemId([], now.getTime()));
    const tasks = await changeTasks({ kind: 'add', task });
    if (tasks.includes(task)) return;
  }
  throw new Error('The study task could not be added.');
}

/** The afternoon study block a path puts into today's plan. */
export function learningBlockFor(goal: LearningGoal, now: Date, id: string = newItemId([], now.getTime())): PlannerItem {
  return {
    id,
    title: `${goal.dailyMinutes}m ${goal.title} session`,
    date: plannerToday(now),
    slot: 'afternoon',
    done: false,
    createdAt: now.toISOString(),
  };
}

/** Adds a study block for this afternoon in front of the user's plans. */
export async function scheduleLearningBlock(goal: LearningGoal): Promise<void> {
  const now = new Date();
  for (let attempt = 0; attempt < ADD_ATTEMPTS; attempt += 1) {
    const item = learningBlockFor(goal, now, newPlanId([], now.getTime()));
    const items = await changePlanner({ type: 'add', item });
    if (items.includes(item)) return;
  }
  throw new Error('The study block could not be added.');
}

const box = (done: boolean) => (done ? '[x]' : '[ ]');

/** The whole plan of a path as the body of one note. */
export function learningPlanText(stored: LearningGoal): string {
  // A copy from another device may hold list entries that are not records: the plan leaves them out.
  const goal: LearningGoal = {
    ...stored,
    modules: records(stored.modules),
    quiz: records(stored.quiz),
    flashcards: records(stored.flashcards),
    milestones: records(stored.milestones),
    syllabus: records(stored.syllabus),
    rubric: records(stored.rubric),
    codeLabs: records(stored.codeLabs),
    oneOnOnePackages: records(stored.oneOnOnePackages),
    oneOnOneBookings: records(stored.oneOnOneBookings),
  };
  const stats = learningStats(goal);
  const profile = goal.oneOnOneProfile ?? ({} as LearningGoal['oneOnOneProfile']);
  const lines = [
    `Mode: ${modeLabel(goal.mode)}`,
    `Level: ${levelLabel(goal.level)}`,
    `Target: ${goal.targetOutcome || 'Not set'}`,
    `Daily time: ${goal.dailyMinutes} minutes`,
    `Progress: ${stats.percent}%`,
    `Quiz: ${stats.quizCorrect}/${stats.quizAnswered === 0 ? goal.quiz.length : stats.quizAnswered}`,
    `Flashcards mastered: ${stats.masteredCards}/${goal.flashcards.length}`,
    `Sessions logged: ${stats.sessions}`,
    `Milestones: ${stats.milestoneDone}/${goal.milestones.length}`,
    `Syllabus: ${stats.syllabusDone}/${goal.syllabus.length}`,
    `Rubric: ${stats.rubricScore}/${stats.rubricMax}`,
    `Learners: ${stats.learners}`,
    `Evidence items: ${stats.evidence}`,
    `Code labs: ${stats.codeDone}/${goal.codeLabs.length}`,
    `1:1 bookings: ${stats.oneOnOneBookings}`,
    `1:1 paid sessions: ${stats.oneOnOnePaid}`,
    `1:1 revenue tracked: ${oneOnOneRevenueInBaseCurrency(goal)} ${profile.baseCurrency ?? ''}`,
    '',
    'Roadmap',
    ...goal.modules.map((module, index) => `${index + 1}. ${module.title} - ${module.description}`),
    '',
    'Syllabus',
    ...goal.syllabus.map((week, index) => `${index + 1}. ${box(week.done)} ${week.title} - ${week.objective} Deliverable: ${week.deliverable}`),
    '',
    'Milestones',
    ...goal.milestones.map((milestone, index) => `${index + 1}. ${box(milestone.done)} ${milestone.title} - ${milestone.proof}`),
    '',
    'Rubric',
    ...goal.rubric.map((criterion) => `- ${criterion.title}: ${criterion.score}/${criterion.maxScore} - ${criterion.description}`),
    '',
    'Code labs',
    ...goal.codeLabs.map((lab) => `- ${box(lab.done)} ${lab.title} (${lab.language}) - ${lab.prompt}`),
    '',
    'Paid 1:1 teaching',
    `Offer: ${profile.headline ?? ''}`,
    `Style: ${profile.teachingStyle ?? ''}`,
    ...goal.oneOnOnePackages.map(
      (pack) => `- ${pack.active ? '[active]' : '[paused]'} ${pack.title}: ${pack.sessionCount} x ${pack.minutes}m for ${pack.price} ${pack.currency}`,
    ),
    ...goal.oneOnOneBookings.slice(0, 5).map((booking) => `- ${booking.learnerName}: ${booking.packageTitle}, ${booking.status}, payment ${booking.paymentStatus}`),
    '',
    'Coach prompts',
    ...learningCoachPrompts(goal).map((prompt) => `- ${prompt}`),
    '',
    'Weak topics',
    ...(goal.weakTopics.length === 0 ? ['- None yet'] : goal.weakTopics.map((topic) => `- ${topic}`)),
  ];
  return lines.join('\n');
}

/** Writes the path's whole plan into Notes. */
export async function createLearningPlanNote(goal: LearningGoal): Promise<void> {
  await createNote({ title: `${goal.title} learning plan`, body: learningPlanText(goal), color: LEARN_NOTE_COLOR });
}
