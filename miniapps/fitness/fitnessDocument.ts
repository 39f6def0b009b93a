import { serialByKey } from '@/data/serialByKey';
import type { NumberRange } from '@/data/typedNumber';
import { fitnessMaySend, pushFitnessStructured } from '@/miniapps/fitness/fitnessMirror';
import { FITNESS_RANGES, inFitnessRange } from '@/miniapps/fitness/fitnessNumbers';
import { weeklyStreak } from '@/miniapps/fitness/fitnessSummaries';
import { ensureHealthConsent, useHealthConsent } from '@/miniapps/fitness/healthConsent';
import {
  keepMiniAppChangeUnsent,
  pushMiniApp,
  readMiniAppDocument,
  readMiniAppDocumentOrFail,
  takeNewerCloudCopy,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';
import { registerMiniAppShape } from '@/miniapps/platform/documentShapes';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';

// The fitness document: meals, workouts, routines, weights, water, measurements, custom and
// favourite foods, with the daily targets and settings, as one JSON document under "mini:fitness"
// (the user's own key with a backend). Lists are newest first. It is health data: the cloud copy
// and the mirror go only after the user has allowed it. Every writer (the screen, the BMI
// calculator) loads, changes and saves through one queue, so no change is lost.

export const FITNESS_KEY = 'mini:fitness';
const CLOUD_NAME = 'fitness';

export type MealKind = 'breakfast' | 'lunch' | 'dinner' | 'snack';
export type MeasurementKey = 'chest' | 'waist' | 'hips' | 'arm' | 'thigh';
export type ActivityId = 'sedentary' | 'light' | 'moderate' | 'active' | 'athlete';
export type GoalType = 'lose' | 'maintain' | 'gain';

export interface FitnessMeal {
  id: string;
  name: string;
  kind: MealKind;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber?: number;
  sugar?: number;
  sodium?: number;
  note?: string;
  date: string;
}

export interface WorkoutExercise {
  name: string;
  sets: number;
  reps: number;
  /** Kilograms; 0 is body weight. */
  weight: number;
}

export interface FitnessWorkout {
  id: string;
  title: string;
  exercises: WorkoutExercise[];
  date: string;
}

export interface FitnessRoutine {
  id: string;
  title: string;
  exercises: WorkoutExercise[];
  restSec: number;
}

export interface WeightEntry {
  id: string;
  kg: number;
  date: string;
}

export interface WaterEntry {
  id: string;
  ml: number;
  date: string;
}

export type MeasurementEntry = { id: string; date: string } & Partial<Record<MeasurementKey, number>>;

/** One food with the values of one serving: built-in, custom or from the online search. */
export interface FoodItem {
  id: string;
  name: string;
  serving: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber?: number;
  sugar?: number;
  sodium?: number;
  tags?: string[];
}

export interface FitnessGoals {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  waterMl: number;
  workoutsPerWeek: number;
}

export interface FitnessSettings {
  sex: 'male' | 'female';
  age: number;
  heightCm: number;
  activity: ActivityId;
  goalType: GoalType;
  targetWeightKg: number | null;
  autoCalories: boolean;
  units: { weight: 'kg' | 'lb'; height: 'cm' | 'ft'; water: 'ml' | 'oz' };
  reminders: { meals: boolean; water: boolean; workout: boolean };
}

export interface FitnessDoc {
  meals: FitnessMeal[];
  workouts: FitnessWorkout[];
  weights: WeightEntry[];
  water: WaterEntry[];
  measurements: MeasurementEntry[];
  routines: FitnessRoutine[];
  customFoods: FoodItem[];
  favoriteFoodIds: string[];
  goals: FitnessGoals;
  settings: FitnessSettings;
}

export const MEAL_KINDS: readonly { kind: MealKind; label: string }[] = [
  { kind: 'breakfast', label: 'Breakfast' },
  { kind: 'lunch', label: 'Lunch' },
  { kind: 'dinner', label: 'Dinner' },
  { kind: 'snack', label: 'Snack' },
];

export const MEASUREMENT_FIELDS: readonly { key: MeasurementKey; label: string }[] = [
  { key: 'chest', label: 'Chest' },
  { key: 'waist', label: 'Waist' },
  { key: 'hips', label: 'Hips' },
  { key: 'arm', label: 'Arm' },
  { key: 'thigh', label: 'Thigh' },
];

export interface ActivityLevel {
  id: ActivityId;
  label: string;
  factor: number;
  hint: string;
}

export const ACTIVITY_LABELS: readonly ActivityLevel[] = [
  { id: 'sedentary', label: 'Sedentary', factor: 1.2, hint: 'Little exercise' },
  { id: 'light', label: 'Light', factor: 1.375, hint: '1–3 days/wk' },
  { id: 'moderate', label: 'Moderate', factor: 1.55, hint: '3–5 days/wk' },
  { id: 'active', label: 'Active', factor: 1.725, hint: '6–7 days/wk' },
  { id: 'athlete', label: 'Athlete', factor: 1.9, hint: 'Twice daily' },
];

export const DEFAULT_GOALS: Readonly<FitnessGoals> = Object.freeze({ calories: 2200, protein: 120, carbs: 250, fat: 70, waterMl: 2500, workoutsPerWeek: 4 });

export const DEFAULT_SETTINGS: Readonly<FitnessSettings> = Object.freeze({
  sex: 'male',
  age: 28,
  heightCm: 170,
  activity: 'moderate',
  goalType: 'maintain',
  targetWeightKg: null,
  autoCalories: false,
  units: Object.freeze({ weight: 'kg', height: 'cm', water: 'ml' }),
  reminders: Object.freeze({ meals: false, water: false, workout: false }),
}) as Readonly<FitnessSettings>;

/** A fresh default document: no caller can change the shared tables through it. */
export function defaultFitnessDoc(): FitnessDoc {
  return {
    meals: [],
    workouts: [],
    weights: [],
    water: [],
    measurements: [],
    routines: [],
    customFoods: [],
    favoriteFoodIds: [],
    goals: { ...DEFAULT_GOALS },
    settings: { ...DEFAULT_SETTINGS, units: { ...DEFAULT_SETTINGS.units }, reminders: { ...DEFAULT_SETTINGS.reminders } },
  };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number, or a text that reads wholly as one; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Halves go up. */
const round = (value: number) => Math.floor(value + 0.5);

/** The value as a number when that is above 0, else the default. */
export function goalOr(value: unknown, fallback: number): number {
  const n = readNumber(value);
  return n > 0 ? n : fallback;
}

/** The value as a number when it lies in the range, else the default. */
function goalIn(value: unknown, range: NumberRange, fallback: number): number {
  const n = readNumber(value);
  return inFitnessRange(n, range) ? n : fallback;
}

export function normalizeSettings(value: unknown): FitnessSettings {
  const s = isObject(value) ? value : {};
  const units = isObject(s.units) ? s.units : {};
  const reminders = isObject(s.reminders) ? s.reminders : {};
  const age = readNumber(s.age);
  const height = readNumber(s.heightCm);
  const target = readNumber(s.targetWeightKg);
  return {
    sex: s.sex === 'female' ? 'female' : 'male',
    age: inFitnessRange(round(age), FITNESS_RANGES.age) ? round(age) : DEFAULT_SETTINGS.age,
    heightCm: inFitnessRange(height, FITNESS_RANGES.heightCm) ? round(height) : DEFAULT_SETTINGS.heightCm,
    activity: ACTIVITY_LABELS.some((level) => level.id === s.activity) ? (s.activity as ActivityId) : 'moderate',
    goalType: s.goalType === 'lose' || s.goalType === 'gain' || s.goalType === 'maintain' ? s.goalType : 'maintain',
    targetWeightKg: inFitnessRange(target, FITNESS_RANGES.bodyKg) ? target : null,
    autoCalories: Boolean(s.autoCalories),
    units: { weight: units.weight === 'lb' ? 'lb' : 'kg', height: units.height === 'ft' ? 'ft' : 'cm', water: units.water === 'oz' ? 'oz' : 'ml' },
    reminders: { meals: Boolean(reminders.meals), water: Boolean(reminders.water), workout: Boolean(reminders.workout) },
  };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Any stored value as a complete document; list elements are kept as stored. */
export function normalizeDoc(value: unknown): FitnessDoc {
  if (!isObject(value)) return defaultFitnessDoc();
  const goals = isObject(value.goals) ? value.goals : {};
  return {
    meals: listOf(value.meals),
    workouts: listOf(value.workouts),
    weights: listOf(value.weights),
    water: listOf(value.water),
    measurements: listOf(value.measurements),
    routines: listOf(value.routines),
    customFoods: listOf(value.customFoods),
    favoriteFoodIds: listOf<unknown>(value.favoriteFoodIds).filter((id): id is string => typeof id === 'string'),
    goals: {
      // A target stored outside its range (a calorie goal of 1e23) gives way to the default.
      calories: goalIn(goals.calories, FITNESS_RANGES.goalCalories, DEFAULT_GOALS.calories),
      protein: goalIn(goals.protein, FITNESS_RANGES.goalGrams, DEFAULT_GOALS.protein),
      carbs: goalIn(goals.carbs, FITNESS_RANGES.goalGrams, DEFAULT_GOALS.carbs),
      fat: goalIn(goals.fat, FITNESS_RANGES.goalGrams, DEFAULT_GOALS.fat),
      waterMl: goalIn(goals.waterMl, FITNESS_RANGES.goalWaterMl, DEFAULT_GOALS.waterMl),
      workoutsPerWeek: Math.min(7, goalOr(goals.workoutsPerWeek, DEFAULT_GOALS.workoutsPerWeek)),
    },
    settings: normalizeSettings(value.settings),
  };
}

/** The automatic targets for the settings and a body weight (Mifflin–St Jeor, then the goal). */
export function computeTargets(settings: FitnessSettings, weightKg: number): FitnessGoals {
  const w = weightKg > 0 ? weightKg : (settings.targetWeightKg ?? 70);
  const resting = 10 * w + 6.25 * settings.heightCm - 5 * settings.age + (settings.sex === 'male' ? 5 : -161);
  const factor = ACTIVITY_LABELS.find((level) => level.id === settings.activity)?.factor ?? 1.55;
  const adjustment = settings.goalType === 'lose' ? -500 : settings.goalType === 'gain' ? 400 : 0;
  const calories = Math.max(1200, round((resting * factor + adjustment) / 10) * 10);
  const protein = round(w * (settings.goalType === 'lose' ? 2.2 : 1.8));
  const fat = round((calories * 0.25) / 9);
  const carbs = Math.max(0, round((calories - 4 * protein - 9 * fat) / 4));
  const waterMl = Math.max(2000, round((w * 35) / 100) * 100);
  return { calories, protein, carbs, fat, waterMl, workoutsPerWeek: 4 };
}

/**
 * The document on the device. A device store that cannot be read fails: a writer must never save
 * its change over a default document in place of the user's log.
 */
async function deviceFitnessOrFail(): Promise<FitnessDoc> {
  return normalizeDoc(await readMiniAppDocumentOrFail<unknown>(FITNESS_KEY, null, isObject));
}

/**
 * The document after taking a newer cloud copy (merged with the device's changes it lacks), else
 * the device's (the defaults when it cannot be read). A device whose user keeps health data on it ("Keep on this
 * device") takes no other device's copy: its own log is never replaced.
 */
async function loadFitnessOrFail(): Promise<FitnessDoc> {
  const keptOnDevice = useHealthConsent.getState().answer === 'declined';
  const cloud = keptOnDevice
    ? null
    : await takeNewerCloudCopy(CLOUD_NAME, FITNESS_KEY, (document) => (isObject(document) ? document : null), fitnessMaySend).catch(() => null);
  // A cloud copy that could not be stored waits for the next write or load; this one shows the device's.
  const doc = cloud ? normalizeDoc(cloud) : normalizeDoc(await readMiniAppDocument<unknown>(FITNESS_KEY, null));
  if (fitnessMaySend()) pushFitnessStructured(doc);
  return doc;
}

/** The document for reading; never rejects (the default document when the store fails). */
export async function loadFitness(): Promise<FitnessDoc> {
  try {
    return await loadFitnessOrFail();
  } catch {
    return defaultFitnessDoc();
  }
}

/**
 * Stores the document, then in the background celebrates a met weekly goal and, once the user
 * allows health data to leave the phone, pushes the cloud copy and the mirror.
 */
export async function saveFitness(doc: FitnessDoc): Promise<void> {
  await writeMiniAppDocument(FITNESS_KEY, doc);
  // Until the user allows it, the change waits on the device as an unsent one: a cloud copy taken
  // in meanwhile is merged with it, and the push once allowed sends the merge.
  if (!fitnessMaySend()) keepMiniAppChangeUnsent(CLOUD_NAME);
  // The weekly-goal celebration belongs to the habits app; it never stands in the way of a save.
  void import('@/miniapps/habits/milestones').then(({ celebrateFitnessMilestones }) => celebrateFitnessMilestones(doc)).catch(() => undefined);
  void ensureHealthConsent()
    .then((allowed) => {
      if (!allowed) return;
      pushMiniApp(CLOUD_NAME, doc, fitnessMaySend);
      pushFitnessStructured(doc);
    })
    .catch(() => undefined);
}

/** One writer's step: the document on the device through the change, then saved (the cloud copy follows). */
export function updateFitness(change: (doc: FitnessDoc) => FitnessDoc | Promise<FitnessDoc>): Promise<FitnessDoc> {
  return serialByKey(FITNESS_KEY, async () => {
    const next = await change(await deviceFitnessOrFail());
    await saveFitness(next);
    return next;
  });
}

registerMiniAppLoaders({
  loadFitness,
  weeklyStreak: (fitness) => {
    const doc = normalizeDoc(fitness);
    return weeklyStreak(doc.workouts, doc.goals.workoutsPerWeek);
  },
});

// The profile and goals a device shows before anything is stored are the defaults: never a change.
registerMiniAppShape(CLOUD_NAME, { blank: defaultFitnessDoc() });
