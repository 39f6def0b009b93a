import { serialByKey } from '@/data/serialByKey';
import { LEARN_MINUTES_RANGE } from '@/miniapps/learn/learnNumbers';
import {
  type StarterSource,
  templateAssignment,
  templateCodeLabs,
  templateFlashcards,
  templateMilestones,
  templateModules,
  templateOneOnOnePackages,
  templateOneOnOneProfile,
  templateOneOnOneSlots,
  templateQuiz,
  templateRubric,
  templateSyllabus,
} from '@/miniapps/learn/learnTemplates';
import {
  DEFAULT_LEARNING_SETTINGS,
  isLearningLevel,
  isLearningMode,
  LEARN_KEY,
  LEARN_SETTINGS_KEY,
  LEARN_UNREADABLE_KEY,
  type LearningGoal,
  type LearningLevel,
  type LearningMode,
  type LearningSettings,
} from '@/miniapps/learn/learnTypes';
import { announceMiniAppCopy } from '@/miniapps/platform/copyArrivals';
import {
  keepPulledCopy,
  MINI_APP_SHOW_WAIT_MS,
  miniAppEntry,
  type PulledCopy,
  pullMiniAppWithStamp,
  pushMiniApp,
  readMiniAppDocument,
  setLocalStamp,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';
import { changeStoredDocument, isStoredList, type StoredDocument } from '@/miniapps/platform/documentSteps';
import { newItemId } from '@/miniapps/platform/itemIds';

export * from '@/miniapps/learn/learnTypes';

// The user's learning paths: one JSON list under "mini:learn", copied whole to the cloud as the
// document "learn". A path holds weeks of work, so a read that cannot be trusted is reported as
// such instead of reading as an empty list a save would then write over; a stored text that does
// not parse is kept aside under "mini:learn:unreadable" before the next save replaces it. The
// Learn defaults live beside it under "mini:learn:settings" and stay on the device.

const CLOUD_NAME = 'learn';

type Raw = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
/** A day's minutes as the forms take them: a number from 1 to 1,440 (a stored -30 or 1e23 is not). */
const isMinutes = (value: unknown): value is number =>
  isNumber(value) && value >= LEARN_MINUTES_RANGE.min && value <= LEARN_MINUTES_RANGE.max;
const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

function listOr<T>(value: unknown, starter: () => T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : starter();
}

/** One stored entry as a path; `id` is the one to use when the entry has none of its own. */
function normalizeGoal(raw: Raw, id: string, now: Date): LearningGoal {
  const nowIso = now.toISOString();
  const title = isText(raw.title) ? raw.title : 'Learning goal';
  const category = isText(raw.category) ? raw.category : 'Academics';
  const mode: LearningMode = isLearningMode(raw.mode) ? raw.mode : 'student';
  const level: LearningLevel = isLearningLevel(raw.level) ? raw.level : 'beginner';
  const targetOutcome = isText(raw.targetOutcome) ? raw.targetOutcome : '';
  const source: StarterSource = { title: title || 'Learning goal', category: category || 'Academics', mode, level, targetOutcome };
  const goal: LearningGoal = {
    id,
    title,
    category,
    mode,
    level,
    targetOutcome,
    dailyMinutes: isMinutes(raw.dailyMinutes) ? raw.dailyMinutes : 25,
    createdAt: isText(raw.createdAt) ? raw.createdAt : nowIso,
    updatedAt: isText(raw.updatedAt) ? raw.updatedAt : nowIso,
    modules: listOr(raw.modules, () => templateModules(source, now)),
    flashcards: listOr(raw.flashcards, () => templateFlashcards(source, now)),
    quiz: listOr(raw.quiz, () => templateQuiz(source, now)),
    assignments: listOr(raw.assignments, () => templateAssignment(source, now)),
    resources: listOr(raw.resources, () => []),
    reflections: listOr(raw.reflections, () => []),
    milestones: listOr(raw.milestones, () => templateMilestones(source, now)),
    sessions: listOr(raw.sessions, () => []),
    syllabus: listOr(raw.syllabus, () => templateSyllabus(source, now)),
    learners: listOr(raw.learners, () => []),
    rubric: listOr(raw.rubric, () => templateRubric(source, now)),
    evidence: listOr(raw.evidence, () => []),
    codeLabs: listOr(raw.codeLabs, () => templateCodeLabs(source, now)),
    oneOnOneProfile: isObject(raw.oneOnOneProfile) ? (raw.oneOnOneProfile as unknown as LearningGoal['oneOnOneProfile']) : templateOneOnOneProfile(source),
    oneOnOnePackages: listOr(raw.oneOnOnePackages, () => templateOneOnOnePackages(source, now)),
    oneOnOneSlots: listOr(raw.oneOnOneSlots, () => templateOneOnOneSlots(now)),
    oneOnOneBookings: listOr(raw.oneOnOneBookings, () => []),
    weakTopics: Array.isArray(raw.weakTopics) ? raw.weakTopics.filter(isText) : [],
    studyMinutes: isNumber(raw.studyMinutes) ? raw.studyMinutes : 0,
    streak: isNumber(raw.streak) ? raw.streak : 0,
  };
  if (isText(raw.deadline)) goal.deadline = raw.deadline;
  if (isText(raw.lastStudiedAt)) goal.lastStudiedAt = raw.lastStudiedAt;
  if (isObject(raw.studyCredit)) goal.studyCredit = raw.studyCredit as unknown as LearningGoal['studyCredit'];
  return goal;
}

/**
 * The stored value as a list of paths: anything but a list is empty, entries that are empty or
 * not objects are dropped, every field is repaired, and a list a path lacks is rebuilt from the
 * starters. Entries without an id take the clock's millisecond, each the next one no entry of
 * the list holds, so two repaired paths never share an id.
 */
export function normalize(value: unknown, now: Date = new Date()): LearningGoal[] {
  if (!Array.isArray(value)) return [];
  const entries = value.filter(isObject);
  const taken = new Set(entries.map((entry) => entry.id).filter(isText));
  const freshId = () => {
    const id = newItemId(taken, now.getTime());
    taken.add(id);
    return id;
  };
  return entries.map((entry) => normalizeGoal(entry, isText(entry.id) ? entry.id : freshId(), now));
}

export function normalizeSettings(value: unknown): LearningSettings {
  if (!isObject(value)) return { ...DEFAULT_LEARNING_SETTINGS };
  const d = DEFAULT_LEARNING_SETTINGS;
  const flag = (field: unknown, fallback: boolean) => (typeof field === 'boolean' ? field : fallback);
  return {
    defaultMode: isLearningMode(value.defaultMode) ? value.defaultMode : d.defaultMode,
    defaultLevel: isLearningLevel(value.defaultLevel) ? value.defaultLevel : d.defaultLevel,
    defaultCategory: isText(value.defaultCategory) ? value.defaultCategory : d.defaultCategory,
    defaultDailyMinutes: isMinutes(value.defaultDailyMinutes) ? value.defaultDailyMinutes : d.defaultDailyMinutes,
    defaultCodeLanguage: isText(value.defaultCodeLanguage) ? value.defaultCodeLanguage : d.defaultCodeLanguage,
    showTeacherTools: flag(value.showTeacherTools, d.showTeacherTools),
    showCodeLabs: flag(value.showCodeLabs, d.showCodeLabs),
    autoLinkNotes: flag(value.autoLinkNotes, d.autoLinkNotes),
  };
}

export type LearningGoalsRead = { status: 'ok'; goals: LearningGoal[] } | { status: 'failed' };

// A stored text that did not parse, seen by the last read under this key: copied aside, as it
// was, before the next save replaces it.
let unreadable: { key: string; text: string } | null = null;

type GoalsRead = { status: 'ok'; goals: LearningGoal[] } | { status: 'failed'; cloudCopyNotStored: boolean };

/**
 * The newer cloud copy when it comes within `MINI_APP_SHOW_WAIT_MS`, else null: the device's copy
 * is shown then, and the copy, once it comes, is stored (unless the device saved a change since,
 * which its push merges in) and told to the screens, which load again.
 */
async function pullWithinShowWait(): Promise<PulledCopy | null> {
  const pull = pullMiniAppWithStamp(CLOUD_NAME);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), MINI_APP_SHOW_WAIT_MS);
    (timer as { unref?: () => void }).unref?.();
  });
  const first = await Promise.race([pull, slow]).finally(() => clearTimeout(timer));
  if (first !== 'slow') return first;
  void pull
    .then(async (late) => {
      if (!late) return;
      if (!Array.isArray(late.document)) await serialByKey(LEARN_KEY, () => setLocalStamp(CLOUD_NAME, late.stamp));
      else if (await keepPulledCopy(CLOUD_NAME, LEARN_KEY, late, normalize(late.document))) announceMiniAppCopy(CLOUD_NAME);
    })
    .catch(() => undefined);
  return null;
}

async function readGoals(): Promise<GoalsRead> {
  const pulled = await pullWithinShowWait();
  if (pulled && Array.isArray(pulled.document)) {
    const goals = normalize(pulled.document);
    // Stored in the key's queue of writers: a change saved since the copy came is never written
    // over (the copy is then left, the change's push takes it in), and the device's list is read.
    try {
      if (await keepPulledCopy(CLOUD_NAME, LEARN_KEY, pulled, goals)) return { status: 'ok', goals };
    } catch {
      return { status: 'failed', cloudCopyNotStored: true };
    }
  } else if (pulled) {
    // A cloud value that is not a list holds nothing to keep: it is not fetched again, and the
    // next save replaces it with the device's list.
    await serialByKey(LEARN_KEY, () => setLocalStamp(CLOUD_NAME, pulled.stamp));
  }
  let key: string;
  let raw: string | null;
  try {
    const entry = await miniAppEntry(LEARN_KEY);
    key = entry.storedKey;
    raw = await entry.readText();
  } catch {
    return { status: 'failed', cloudCopyNotStored: false };
  }
  if (raw === null) return { status: 'ok', goals: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    unreadable = { key, text: raw };
    return { status: 'ok', goals: [] };
  }
  return { status: 'ok', goals: normalize(parsed) };
}

/**
 * The stored paths, told apart from a read that cannot be trusted: `failed` when the device store
 * throws or a newer cloud copy cannot be written to the device. A newer cloud copy's stamp is
 * stored only after the copy is safely on the device, so a failed write pulls it again next time.
 * A stored text that is not a list reads as empty and is copied aside before the next save.
 */
export async function readLearningGoals(): Promise<LearningGoalsRead> {
  const read = await readGoals();
  return read.status === 'ok' ? read : { status: 'failed' };
}

/**
 * The stored paths for readers that only show them (the search, the today summary): a device
 * store that cannot be read gives an empty list. Fails only when a newer cloud copy cannot be
 * stored on the device.
 */
export async function loadLearningGoals(): Promise<LearningGoal[]> {
  const read = await readGoals();
  if (read.status === 'ok') return read.goals;
  if (read.cloudCopyNotStored) throw new Error('The newer copy of your learning paths could not be stored on this device.');
  return [];
}

const updatedTime = (goal: LearningGoal): number => {
  const time = Date.parse(goal.updatedAt);
  return Number.isNaN(time) ? 0 : time;
};

/** The list most recently changed first, as it is stored. */
export function sortLearningGoals(goals: readonly LearningGoal[]): LearningGoal[] {
  return goals
    .map((goal) => ({ goal, time: updatedTime(goal) }))
    .sort((a, b) => b.time - a.time)
    .map(({ goal }) => goal);
}

/** Stores the whole list, most recently changed first, then starts its cloud copy. */
export async function saveLearningGoals(goals: readonly LearningGoal[]): Promise<void> {
  const sorted = sortLearningGoals(goals);
  const entry = await miniAppEntry(LEARN_KEY);
  if (unreadable && unreadable.key === entry.storedKey) {
    const current = await entry.readText();
    if (current === unreadable.text) await (await miniAppEntry(LEARN_UNREADABLE_KEY)).writeText(current);
    unreadable = null;
  }
  await writeMiniAppDocument(LEARN_KEY, sorted);
  pushMiniApp(CLOUD_NAME, sorted);
}

const STORED_GOALS: StoredDocument<LearningGoal[]> = { key: LEARN_KEY, cloudName: CLOUD_NAME, readable: isStoredList, repair: (value) => normalize(value) };

/**
 * Applies a change to the paths as the device stores them now and saves the result (most recently
 * changed first), after every writer queued before it, a cloud copy being taken in among them: a
 * screen's own copy is never written over what another device brought in. Answers the saved list;
 * a store that cannot be read fails the change and writes nothing.
 */
export function changeLearningGoals(change: (goals: readonly LearningGoal[]) => LearningGoal[]): Promise<LearningGoal[]> {
  return changeStoredDocument(STORED_GOALS, (goals) => sortLearningGoals(change(goals)));
}

export async function loadLearningSettings(): Promise<LearningSettings> {
  return normalizeSettings(await readMiniAppDocument<unknown>(LEARN_SETTINGS_KEY, null));
}

/** Stores the settings normalised on this device only. */
export async function saveLearningSettings(settings: LearningSettings): Promise<void> {
  await writeMiniAppDocument(LEARN_SETTINGS_KEY, normalizeSettings(settings));
}

export interface LearningGoalSettingsPatch {
  title?: string;
  category?: string;
  mode?: LearningMode;
  level?: LearningLevel;
  targetOutcome?: string;
  dailyMinutes?: number;
  deadline?: string;
}

/** The path with its basic settings edited; no starter list is rebuilt. */
export function updateLearningGoalSettings(goal: LearningGoal, patch: LearningGoalSettingsPatch, now: Date = new Date()): LearningGoal {
  const keptText = (value: unknown, current: string) => (isText(value) && value.trim() !== '' ? value.trim() : current);
  const next: LearningGoal = {
    ...goal,
    title: keptText(patch.title, goal.title),
    category: keptText(patch.category, goal.category),
    mode: patch.mode ?? goal.mode,
    level: patch.level ?? goal.level,
    targetOutcome: isText(patch.targetOutcome) ? patch.targetOutcome.trim() : goal.targetOutcome,
    dailyMinutes: isNumber(patch.dailyMinutes) && patch.dailyMinutes > 0 ? Math.round(patch.dailyMinutes) : goal.dailyMinutes,
    updatedAt: now.toISOString(),
  };
  const deadline = isText(patch.deadline) ? patch.deadline.trim() : '';
  if (deadline === '') delete next.deadline;
  else next.deadline = deadline;
  return next;
}
