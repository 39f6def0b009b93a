import { type NumberRange, type NumberReading, readTypedNumber, usableNumber } from '@/data/typedNumber';
import type { FitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { newItemId } from '@/miniapps/platform/itemIds';

// The BMI calculator's figures, all computed from what is typed: nothing here is stored.

export type UnitSystem = 'metric' | 'imperial';
export type Sex = 'male' | 'female';
export type BmiTone = 'textSecondary' | 'success' | 'warning' | 'danger';

export interface BmiCategory {
  label: string;
  range: string;
  tone: BmiTone;
  min: number;
  max: number;
  marker: string;
  advice: string;
}

export const BMI_CATEGORIES: readonly BmiCategory[] = [
  { label: 'Underweight', range: '< 18.5', tone: 'textSecondary', min: 0, max: 18.5, marker: 'Low', advice: 'Consider consulting a nutritionist to reach a healthy weight.' },
  { label: 'Normal', range: '18.5–24.9', tone: 'success', min: 18.5, max: 25, marker: 'OK', advice: "You're in the healthy range. Keep it up!" },
  { label: 'Overweight', range: '25–29.9', tone: 'warning', min: 25, max: 30, marker: 'High', advice: 'Light diet changes and regular exercise can help.' },
  { label: 'Obese I', range: '30–34.9', tone: 'danger', min: 30, max: 35, marker: 'I', advice: 'Consult a doctor and consider a structured program.' },
  { label: 'Obese II', range: '35–39.9', tone: 'danger', min: 35, max: 40, marker: 'II', advice: 'Medical supervision is strongly recommended.' },
  { label: 'Obese III', range: '≥ 40', tone: 'danger', min: 40, max: 99, marker: 'III', advice: 'Please seek professional medical advice immediately.' },
];

export interface BmiActivityLevel {
  label: string;
  caption: string;
  factor: number;
}

/** The calculator's own activity table: no "athlete" row, and "Light" (1) is where it starts. */
export const BMI_ACTIVITY_LEVELS: readonly BmiActivityLevel[] = [
  { label: 'Sedentary', caption: 'Desk life, little exercise', factor: 1.2 },
  { label: 'Light', caption: '1–3 workouts a week', factor: 1.375 },
  { label: 'Moderate', caption: '3–5 workouts a week', factor: 1.55 },
  { label: 'Active', caption: '6–7 workouts a week', factor: 1.725 },
];
export const DEFAULT_BMI_ACTIVITY = 1;

export const KG_PER_LB = 0.453592;
const M_PER_IN = 0.0254;

export interface BmiInputs {
  system: UnitSystem;
  weight: string;
  heightCm: string;
  feet: string;
  inches: string;
  age: string;
  sex: Sex;
  activity: number;
}

/** What each field accepts: a body from 20 to 400 kg and 100 to 250 cm, an age from 10 to 100. */
export const WEIGHT_RANGE_KG: NumberRange = { min: 20, max: 400 };
export const WEIGHT_RANGE_LBS: NumberRange = { min: 44, max: 880 };
export const HEIGHT_RANGE_CM: NumberRange = { min: 100, max: 250 };
export const FEET_RANGE: NumberRange = { min: 0, max: 8 };
export const INCHES_RANGE: NumberRange = { min: 0, max: 99 };
export const AGE_RANGE: NumberRange = { min: 10, max: 100 };

/** The number a reading gives the figures (a leading one too, "70kg" reads 70); NaN for none or one out of range. */
function figureOf(reading: NumberReading): number {
  return usableNumber(reading) ?? Number.NaN;
}

export interface BmiField {
  reading: NumberReading;
  range: NumberRange;
}

/** Each typed field with its reading against its range, for the figures and the fields' notes. */
export function bmiFields(inputs: Pick<BmiInputs, 'system' | 'weight' | 'heightCm' | 'feet' | 'inches' | 'age'>) {
  const field = (text: string, range: NumberRange): BmiField => ({ reading: readTypedNumber(text, range), range });
  const weightRange = inputs.system === 'imperial' ? WEIGHT_RANGE_LBS : WEIGHT_RANGE_KG;
  return {
    weight: field(inputs.weight, weightRange),
    heightCm: field(inputs.heightCm, HEIGHT_RANGE_CM),
    feet: field(inputs.feet, FEET_RANGE),
    inches: field(inputs.inches, INCHES_RANGE),
    age: field(inputs.age, AGE_RANGE),
  };
}

/** The weight in kilograms; NaN without a number in the field's range. */
export function weightKgOf(inputs: Pick<BmiInputs, 'system' | 'weight'>): number {
  const range = inputs.system === 'imperial' ? WEIGHT_RANGE_LBS : WEIGHT_RANGE_KG;
  const typed = figureOf(readTypedNumber(inputs.weight, range));
  return inputs.system === 'imperial' ? typed * KG_PER_LB : typed;
}

/** The imperial height typed in feet and inches, or none, in metres before the range test; NaN without either. */
function imperialHeightM(inputs: Pick<BmiInputs, 'feet' | 'inches'>): number {
  const feet = figureOf(readTypedNumber(inputs.feet, FEET_RANGE));
  const inches = figureOf(readTypedNumber(inputs.inches, INCHES_RANGE));
  if (Number.isNaN(feet) && Number.isNaN(inches)) return Number.NaN;
  return ((Number.isNaN(feet) ? 0 : feet) * 12 + (Number.isNaN(inches) ? 0 : inches)) * M_PER_IN;
}

/** True when feet and inches were typed but together fall outside the height range. */
export function imperialHeightOutOfRange(inputs: Pick<BmiInputs, 'system' | 'feet' | 'inches'>): boolean {
  if (inputs.system !== 'imperial') return false;
  const cm = imperialHeightM(inputs) * 100;
  return !Number.isNaN(cm) && (cm < HEIGHT_RANGE_CM.min || cm > HEIGHT_RANGE_CM.max);
}

/** The height in metres; NaN without a number, or outside 100 to 250 cm (a missing feet or inches part counts as 0). */
export function heightMOf(inputs: Pick<BmiInputs, 'system' | 'heightCm' | 'feet' | 'inches'>): number {
  if (inputs.system === 'metric') return figureOf(readTypedNumber(inputs.heightCm, HEIGHT_RANGE_CM)) / 100;
  if (imperialHeightOutOfRange(inputs)) return Number.NaN;
  return imperialHeightM(inputs);
}

/** The body mass index, or null without a positive weight and height. */
export function bmiOf(inputs: BmiInputs): number | null {
  const kg = weightKgOf(inputs);
  const m = heightMOf(inputs);
  if (!(kg > 0) || !(m > 0)) return null;
  return kg / (m * m);
}

/** The first category whose range holds the BMI; the last one when none does. */
export function bmiCategory(bmi: number): BmiCategory {
  return BMI_CATEGORIES.find((c) => c.min <= bmi && bmi < c.max) ?? BMI_CATEGORIES[BMI_CATEGORIES.length - 1];
}

/** The BMI as shown: one decimal. */
export const formatBmi = (bmi: number) => bmi.toFixed(1);

export interface BodyMetrics {
  kg: number;
  cm: number;
}

export function bodyMetrics(inputs: BmiInputs): BodyMetrics | null {
  const kg = weightKgOf(inputs);
  const cm = heightMOf(inputs) * 100;
  return kg > 0 && cm > 0 ? { kg, cm } : null;
}

/** Halves go up. */
const round = (value: number) => Math.floor(value + 0.5);

export interface Energy {
  bmr: number;
  tdee: number;
  protein: number;
  fat: number;
  carbs: number;
}

export const MIN_AGE = 10;
export const MAX_AGE = 100;

/** Resting and daily energy (Mifflin–St Jeor) with a macro split; null without body metrics or an age of 10 to 100. */
export function energy(inputs: BmiInputs): Energy | null {
  const body = bodyMetrics(inputs);
  const age = figureOf(readTypedNumber(inputs.age, AGE_RANGE));
  if (!body || !(age >= MIN_AGE && age <= MAX_AGE)) return null;
  const resting = 10 * body.kg + 6.25 * body.cm - 5 * age + (inputs.sex === 'male' ? 5 : -161);
  const level = BMI_ACTIVITY_LEVELS[inputs.activity] ?? BMI_ACTIVITY_LEVELS[DEFAULT_BMI_ACTIVITY];
  const daily = resting * level.factor;
  const protein = round(body.kg * 1.8);
  const fat = round((daily * 0.25) / 9);
  const carbs = round((daily - 4 * protein - 9 * fat) / 4);
  const plan = { bmr: round(resting), tdee: round(daily), protein, fat, carbs };
  // Within the fields' ranges every figure is positive; a plan with any figure at or below 0 is never offered.
  return Object.values(plan).every((value) => value > 0) ? plan : null;
}

/** The healthy weight range for the height ("56.7–76.3 kg", or lbs in the imperial system); "-" without a height. */
export function getIdealRange(inputs: BmiInputs): string {
  const m = heightMOf(inputs);
  if (!(m > 0)) return '-';
  const low = 18.5 * m * m;
  const high = 24.9 * m * m;
  if (inputs.system === 'imperial') return `${(low / KG_PER_LB).toFixed(1)}–${(high / KG_PER_LB).toFixed(1)} lbs`;
  return `${low.toFixed(1)}–${high.toFixed(1)} kg`;
}

/** Where the BMI sits on the scale bar, in percent of its width (10 at the left end, 45 at the right). */
export function scalePosition(bmi: number): number {
  return Math.min(100, Math.max(0, ((bmi - 10) / 35) * 100));
}

/**
 * The document with today's weight in front and the daily energy as its calorie and macro goals;
 * water, workouts per week, the settings and every other list stay as they were.
 */
export function withBmiTargets(doc: FitnessDoc, body: BodyMetrics, plan: Energy, now: Date = new Date()): FitnessDoc {
  return {
    ...doc,
    weights: [{ id: newItemId([], now.getTime()), kg: Math.round(body.kg * 10) / 10, date: now.toISOString() }, ...doc.weights],
    goals: { ...doc.goals, calories: plan.tdee, protein: plan.protein, carbs: plan.carbs, fat: plan.fat },
  };
}
