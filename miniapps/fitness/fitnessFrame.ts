import { parseTypedNumber } from '@/data/typedNumber';
import type {
  FitnessDoc,
  FitnessGoals,
  FitnessMeal,
  FitnessRoutine,
  FitnessSettings,
  FitnessWorkout,
  FoodItem,
  MeasurementEntry,
  WaterEntry,
  WeightEntry,
} from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, inFitnessRange } from '@/miniapps/fitness/fitnessNumbers';
import type { PersonalRecord } from '@/miniapps/fitness/fitnessSummaries';
import { KG_PER_LB } from '@/miniapps/fitness/settingsUnits';
import { changedFields } from '@/miniapps/platform/documentSteps';
import { newItemId } from '@/miniapps/platform/itemIds';

// What the fitness screen hands its tabs and sheets, and the rules the screen runs by: the
// changes a tab may ask for (each applied to the latest document, so two changes of one action
// both survive), the newest-first orders, the voice add and the record toast. Everything here is
// pure; the screen (FitnessApp) holds the state and does the saving.

export type FitnessTab = 'meals' | 'workouts' | 'progress' | 'library';

/** The tab bar's segments, in order; the labels are shown as written. */
export const FITNESS_TABS: readonly { key: FitnessTab; label: string }[] = [
  { key: 'meals', label: 'Meals' },
  { key: 'workouts', label: 'Workouts' },
  { key: 'progress', label: 'Progress' },
  { key: 'library', label: 'Library' },
];

/** The document's record lists and the record each holds. */
export interface FitnessLists {
  meals: FitnessMeal;
  workouts: FitnessWorkout;
  weights: WeightEntry;
  water: WaterEntry;
  measurements: MeasurementEntry;
  routines: FitnessRoutine;
  customFoods: FoodItem;
}
export type FitnessListKey = keyof FitnessLists;

type PerList<T> = { [K in FitnessListKey]: T & { list: K; record: FitnessLists[K] } }[FitnessListKey];

/**
 * One change of the document. A list gets a record at the front (`prepend`), loses the record
 * with an id (`remove`), or has the record with the same id replaced in place (`replace`; a record
 * whose id the list does not hold goes to the front). The others are the screen's own steps:
 * a custom food saved over any of the same name, a favourite toggled, the settings sheet's result.
 */
export type FitnessChange =
  | PerList<{ kind: 'prepend' }>
  | { kind: 'remove'; list: FitnessListKey; id: string }
  | PerList<{ kind: 'replace' }>
  | { kind: 'saveCustomFood'; food: FoodItem }
  | { kind: 'toggleFavorite'; id: string }
  | { kind: 'setup'; settings: SettingsStep; goals: Partial<FitnessGoals> };

/** What the settings sheet changed: its fields, and the unit and reminder choices one by one. */
export type SettingsStep = Partial<Omit<FitnessSettings, 'units' | 'reminders'>> & {
  units?: Partial<FitnessSettings['units']>;
  reminders?: Partial<FitnessSettings['reminders']>;
};

/**
 * The settings sheet's save as a step: only what it changed from the document it opened with, so
 * a change another device made meanwhile to another setting or goal stays.
 */
export function setupChange(opened: Pick<FitnessDoc, 'settings' | 'goals'>, settings: FitnessSettings, goals: FitnessGoals): FitnessChange {
  const { units, reminders, ...fields } = settings;
  const { units: openedUnits, reminders: openedReminders, ...openedFields } = opened.settings;
  return {
    kind: 'setup',
    settings: { ...changedFields(openedFields, fields), units: changedFields(openedUnits, units), reminders: changedFields(openedReminders, reminders) },
    goals: changedFields(opened.goals, goals),
  };
}

/** The settings with the sheet's step laid over them. */
export function settingsAfter(settings: FitnessSettings, step: SettingsStep): FitnessSettings {
  return { ...settings, ...step, units: { ...settings.units, ...step.units }, reminders: { ...settings.reminders, ...step.reminders } };
}

export const prependChange = <K extends FitnessListKey>(list: K, record: FitnessLists[K]): FitnessChange =>
  ({ kind: 'prepend', list, record }) as FitnessChange;
export const removeChange = (list: FitnessListKey, id: string): FitnessChange => ({ kind: 'remove', list, id });
export const replaceChange = <K extends FitnessListKey>(list: K, record: FitnessLists[K]): FitnessChange =>
  ({ kind: 'replace', list, record }) as FitnessChange;

const sameFoodName = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

const idOf = (record: unknown): unknown => (record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined);

/** The document with the change made; the given document is left as it was. */
export function applyChange(doc: FitnessDoc, change: FitnessChange): FitnessDoc {
  switch (change.kind) {
    case 'prepend': {
      const list = doc[change.list] as unknown[];
      return { ...doc, [change.list]: [change.record, ...list] };
    }
    case 'remove': {
      const list = doc[change.list] as unknown[];
      return { ...doc, [change.list]: list.filter((record) => idOf(record) !== change.id) };
    }
    case 'replace': {
      const list = doc[change.list] as unknown[];
      const at = list.findIndex((record) => idOf(record) === change.record.id);
      if (at < 0) return { ...doc, [change.list]: [change.record, ...list] };
      const next = list.slice();
      next[at] = change.record;
      return { ...doc, [change.list]: next };
    }
    case 'saveCustomFood': {
      const others = doc.customFoods.filter((food) => !sameFoodName(food?.name, change.food.name));
      return { ...doc, customFoods: [change.food, ...others] };
    }
    case 'toggleFavorite': {
      const ids = doc.favoriteFoodIds;
      return { ...doc, favoriteFoodIds: ids.includes(change.id) ? ids.filter((id) => id !== change.id) : [change.id, ...ids] };
    }
    case 'setup':
      return { ...doc, settings: settingsAfter(doc.settings, change.settings), goals: { ...doc.goals, ...change.goals } };
  }
}

/** The nouns of the delete confirmation ("Delete meal?"). */
export type DeleteNoun = 'meal' | 'workout' | 'routine' | 'entry';

export const deleteTitle = (noun: DeleteNoun) => `Delete ${noun}?`;

/** The open sections of the Progress tab. */
export interface ProgressSections {
  measurements: boolean;
  lifts: boolean;
  weekly: boolean;
  monthly: boolean;
}

export const CLOSED_SECTIONS: Readonly<ProgressSections> = Object.freeze({ measurements: false, lifts: false, weekly: false, monthly: false });

/** What every tab gets from the screen. */
export interface FitnessTabProps {
  doc: FitnessDoc;
  /** The only way a tab changes data: shown at once, saved against the latest stored document. */
  commitDoc: (change: FitnessChange) => void;
  /** Asks "Delete <noun>?"; on yes commits the change, on no does nothing. */
  confirmDelete: (noun: DeleteNoun, change: FitnessChange) => void;

  openLogMeal: () => void;
  openLogWorkout: () => void;
  /** The routine editor for a new routine (no argument) or for the given one. */
  openRoutineEditor: (routine?: FitnessRoutine) => void;
  startGuidedWorkout: (routine: FitnessRoutine) => void;
  openSettings: () => void;
  openMeasurements: () => void;

  // View state the screen keeps across tab switches (Progress and Library).
  weightInput: string;
  setWeightInput: (text: string) => void;
  allWeightsShown: boolean;
  setAllWeightsShown: (on: boolean) => void;
  openSections: ProgressSections;
  setOpenSections: (sections: ProgressSections) => void;
  libraryQuery: string;
  setLibraryQuery: (text: string) => void;
  /** "All" or a muscle group's name. */
  muscleFilter: string;
  setMuscleFilter: (muscle: string) => void;
  /** A catalogue exercise id, or null. */
  openExerciseId: string | null;
  setOpenExerciseId: (id: string | null) => void;
}

/** The routine editor: closed, a new routine, or a given one. */
export type RoutineEditorState = { mode: 'closed' } | { mode: 'new' } | { mode: 'edit'; routine: FitnessRoutine };

/**
 * What the screen hands the workout, routine, session and measurement sheets. Each handler
 * commits, toasts and closes its sheet itself.
 */
export interface TrainingSheetProps {
  doc: FitnessDoc;
  logWorkoutOpen: boolean;
  closeLogWorkout: () => void;
  /** Detects the records against the workouts so far, commits the workout, shows the record toast. */
  onAddWorkout: (workout: FitnessWorkout) => void;
  routineEditor: RoutineEditorState;
  closeRoutineEditor: () => void;
  onSaveRoutine: (routine: FitnessRoutine) => void;
  guidedRoutine: FitnessRoutine | null;
  onFinishGuided: (workout: FitnessWorkout, records: readonly PersonalRecord[]) => void;
  closeGuided: () => void;
  measurementsOpen: boolean;
  closeMeasurements: () => void;
  onAddMeasurement: (entry: MeasurementEntry) => void;
}

/** Entries ordered by their date texts, latest first; equal dates keep their stored order. */
export function newestFirst<T extends { date?: unknown }>(entries: readonly T[]): T[] {
  const dateText = (entry: T) => (typeof entry?.date === 'string' ? entry.date : '');
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const x = dateText(a.entry);
      const y = dateText(b.entry);
      return x < y ? 1 : x > y ? -1 : a.index - b.index;
    })
    .map(({ entry }) => entry);
}

export const newestWeight = (doc: Pick<FitnessDoc, 'weights'>): WeightEntry | undefined => newestFirst(doc.weights)[0];

/** The newest body weight's kilograms, 0 when there is none; one stored outside the body-weight range is passed over. */
export function newestWeightKg(doc: Pick<FitnessDoc, 'weights'>): number {
  const entry = newestFirst(doc.weights).find((weight) => inFitnessRange(weight?.kg, FITNESS_RANGES.bodyKg));
  return entry ? entry.kg : 0;
}

export function oldestWeight(doc: Pick<FitnessDoc, 'weights'>): WeightEntry | undefined {
  const ordered = newestFirst(doc.weights);
  return ordered[ordered.length - 1];
}

export const newestMeasurement = (doc: Pick<FitnessDoc, 'measurements'>): MeasurementEntry | undefined => newestFirst(doc.measurements)[0];

/** The record toast of a logged workout: its records when it set any, else "<title> saved". */
export function recordToastText(title: string, records: readonly unknown[]): string {
  const k = records.length;
  if (k > 0) return `🏆 ${k} new PR${k > 1 ? 's' : ''}!`;
  return `${title} saved`;
}

/** A new record's id (the time in milliseconds and a random part) and its date as an ISO time. */
export function stamp(now: Date = new Date()): { id: string; date: string } {
  return { id: newItemId([], now.getTime()), date: now.toISOString() };
}

export interface VoiceAdd {
  change: FitnessChange;
  toast: string;
  icon: 'Fitness' | 'Saved';
}

const WATER_WORDS = ['water', 'पानी', 'paani'];

const POUNDS = /^\s*(?:lbs?|pounds?|पाउंड)(?![a-z])/i;

/**
 * The weight spoken in the value, in kilograms: the first number in it, read by the app's number
 * rule ("72,5" is 72.5); a number followed by pounds ("150 lb") is converted, to one decimal.
 */
export function spokenWeight(value: string): number {
  const at = value.search(/\d/);
  if (at < 0) return 0;
  const parsed = parseTypedNumber(value.slice(at));
  if (!parsed || !Number.isFinite(parsed.value)) return 0;
  if (POUNDS.test(parsed.rest)) return Math.round(parsed.value * KG_PER_LB * 10) / 10;
  return parsed.value;
}

/**
 * The logging request of the route parameters: water (always 250 ml) when the value names it,
 * else a body weight in the body-weight range (20 to 400 kg); null for anything else.
 */
export function voiceAdd(vAction: unknown, vValue: unknown, now: Date = new Date()): VoiceAdd | null {
  const action = typeof vAction === 'string' ? vAction.toLowerCase() : '';
  const value = typeof vValue === 'string' ? vValue.trim().toLowerCase() : '';
  if (action !== 'add' || value === '') return null;
  const { id, date } = stamp(now);
  if (WATER_WORDS.some((word) => value.includes(word))) {
    return { change: prependChange('water', { id, ml: 250, date }), toast: 'Water added', icon: 'Fitness' };
  }
  const kg = spokenWeight(value);
  if (inFitnessRange(kg, FITNESS_RANGES.bodyKg)) {
    return { change: prependChange('weights', { id, kg, date }), toast: `${kg.toFixed(1)} kg logged`, icon: 'Saved' };
  }
  return null;
}

/** A focus load in flight: which load it is and how many commits had been made when it began. */
export interface LoadTicket {
  load: number;
  commits: number;
}

/** What became of a finished load: shown; kept back (a commit is newer); or superseded by a later load. */
export type LoadOutcome = 'shown' | 'kept' | 'stale';

export interface DocCommits {
  shown(): FitnessDoc | null;
  /** Shows the change on the shown document at once and queues it against the latest stored one. */
  commit(change: FitnessChange): void;
  beginLoad(): LoadTicket;
  finishLoad(ticket: LoadTicket, doc: FitnessDoc): LoadOutcome;
  /** Stops showing anything (the screen has gone). */
  dispose(): void;
}

export interface DocCommitsDeps {
  /** One queued writer's step over the latest stored document; resolves with what was saved. */
  update: (change: (doc: FitnessDoc) => FitnessDoc) => Promise<FitnessDoc>;
  show: (doc: FitnessDoc) => void;
  onError?: (error: unknown) => void;
}

/**
 * The screen's copy of the document and its saves. Changes are applied in the order made, each to
 * the copy that already holds the earlier ones; the store gets the same changes, one after the
 * other, on its latest document, and once the last queued one has been saved that saved document
 * is shown. A load that began before the latest commit, or finishes while a save is still under
 * way, does not replace the shown copy, so no commit is lost to a reload.
 */
export function createDocCommits({ update, show, onError }: DocCommitsDeps): DocCommits {
  let current: FitnessDoc | null = null;
  let commits = 0;
  let pending = 0;
  let loads = 0;
  let alive = true;

  const display = (doc: FitnessDoc) => {
    current = doc;
    if (alive) show(doc);
  };

  return {
    shown: () => current,
    commit(change) {
      commits += 1;
      pending += 1;
      if (current) display(applyChange(current, change));
      update((latest) => applyChange(latest, change)).then(
        (saved) => {
          pending -= 1;
          if (pending === 0) display(saved);
        },
        (error: unknown) => {
          pending -= 1;
          onError?.(error);
        },
      );
    },
    beginLoad() {
      loads += 1;
      return { load: loads, commits };
    },
    finishLoad(ticket, doc) {
      if (ticket.load !== loads) return 'stale';
      if (current && (ticket.commits !== commits || pending > 0)) return 'kept';
      display(doc);
      return 'shown';
    },
    dispose() {
      alive = false;
    },
  };
}

export interface PanelFigures {
  calories: number;
  protein: number;
  workouts: number;
  goal: number;
  streak: number;
  shareText: string;
  publishBody: string;
}

/**
 * The edge panel's figures and texts: today's calories and protein (rounded), this week's
 * workouts against the weekly goal, the streak, and the calorie goal whether or not it was set.
 */
export function panelFigures(
  totals: { calories: number; protein: number },
  workouts: number,
  streak: number,
  goals: Pick<FitnessDoc['goals'], 'calories' | 'workoutsPerWeek'>,
): PanelFigures {
  const calories = Math.floor(totals.calories + 0.5);
  const protein = Math.floor(totals.protein + 0.5);
  const goal = goals.workoutsPerWeek;
  return {
    calories,
    protein,
    workouts,
    goal,
    streak,
    shareText: `Fitness progress: ${calories}/${goals.calories} kcal today, ${workouts}/${goal} workouts this week, ${streak} week streak.`,
    publishBody: `Today I logged ${calories} kcal and ${protein}g protein. This week I completed ${workouts} of ${goal} workouts with a ${streak}-week streak.`,
  };
}
