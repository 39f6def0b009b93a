import { type NumberRange, type NumberReading, readTypedNumber } from '@/data/typedNumber';
import { AGE_RANGE, FEET_RANGE, HEIGHT_RANGE_CM, INCHES_RANGE, WEIGHT_RANGE_KG, WEIGHT_RANGE_LBS } from '@/miniapps/fitness/bmiFigures';

// The ranges of every fitness figure, and the two ways a figure is read: a field's text by the
// app's one number rule ("1,250" is 1250, "72,5" is 72.5) held against its range, and a stored
// figure held against the same range before it counts in a total. A stored figure from before the
// ranges held (1e308 kcal, a 500-year-old user) is left as stored but never reaches a total.

const ML_PER_OZ = 29.5735;

export const FITNESS_RANGES = {
  /** One meal's energy. */
  mealCalories: { min: 0, max: 10_000 },
  /** One meal's protein, carbs, fat, fiber or sugar. */
  mealGrams: { min: 0, max: 1_000 },
  /** One meal's sodium. */
  mealSodiumMg: { min: 0, max: 50_000 },
  /** Sets and reps of one exercise line. */
  sets: { min: 1, max: 100, whole: true },
  reps: { min: 1, max: 1_000, whole: true },
  /** The weight of a lift; 0 is body weight. */
  liftKg: { min: 0, max: 1_000 },
  /** The body: the same ranges as the BMI calculator. */
  bodyKg: WEIGHT_RANGE_KG,
  bodyLb: WEIGHT_RANGE_LBS,
  heightCm: HEIGHT_RANGE_CM,
  heightFeet: FEET_RANGE,
  heightInches: INCHES_RANGE,
  age: { ...AGE_RANGE, whole: true },
  /** One body measurement (neck, chest, waist, hips, arm, thigh). */
  measurementCm: { min: 1, max: 300 },
  /** The daily targets. */
  goalCalories: { min: 500, max: 15_000 },
  goalGrams: { min: 1, max: 1_000 },
  goalWaterMl: { min: 250, max: 15_000 },
  /** The water target in ounces: inside the millilitre range once converted. */
  goalWaterOz: { min: Math.ceil(250 / ML_PER_OZ), max: Math.floor(15_000 / ML_PER_OZ) },
  /** One logged drink of water. */
  waterMl: { min: 1, max: 10_000 },
} as const satisfies Record<string, NumberRange>;

export type FitnessRangeName = keyof typeof FITNESS_RANGES;

/** A field's figure: its number (null for an empty field), or the reading it was refused on. */
export type FitnessFigure = { ok: true; value: number | null } | { ok: false; reading: NumberReading; range: NumberRange };

/**
 * The figure a field's text stands for. Only a text that is wholly a number inside the range is
 * taken: "12abc", "1e400" and "99999999999999999999999" are refused, with the reading that says why.
 */
export function readFigure(text: string, range: NumberRange): FitnessFigure {
  const reading = readTypedNumber(text, range);
  if (reading.status === 'empty') return { ok: true, value: null };
  if (reading.status === 'ok') return { ok: true, value: reading.value };
  return { ok: false, reading, range };
}

/** Whether a stored value is a number inside the range. */
export function inFitnessRange(value: unknown, range: NumberRange): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= range.min && value <= range.max && (!range.whole || Number.isInteger(value));
}

/** A stored figure as a total counts it: the number when inside its range, else 0. */
export function countable(value: unknown, range: NumberRange): number {
  return inFitnessRange(value, range) ? value : 0;
}

/** What a stored figure outside its range shows as: it is neither a total nor a figure on screen. */
export const UNREADABLE_FIGURE = '—';

/** A stored figure as a screen shows it: formatted when inside its range, else the unreadable mark. */
export function figureText(value: unknown, range: NumberRange, format: (value: number) => string = String): string {
  return inFitnessRange(value, range) ? format(value) : UNREADABLE_FIGURE;
}

/** The range of a metric figure in another unit, rounded inwards to one decimal, so every value it takes converts back inside. */
export function rangeInUnit(range: NumberRange, metricPerUnit: number): NumberRange {
  return {
    ...range,
    min: Math.ceil((range.min / metricPerUnit) * 10) / 10,
    max: Math.floor((range.max / metricPerUnit) * 10) / 10,
  };
}
