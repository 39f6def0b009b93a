import type { NumberRange } from '@/data/typedNumber';
import type { FitnessMeal, MealKind } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, type FitnessFigure, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { newItemId } from '@/miniapps/platform/itemIds';
import { localDayKey } from '@/shell/dayKeys';

// The meal form of the log-meal sheet: the texts as typed, the days and time presets it offers,
// and the one step that turns the texts into a meal when "Log Meal" is pressed.

export interface MealForm {
  name: string;
  kind: MealKind;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
  fiber: string;
  sugar: string;
  sodium: string;
  note: string;
  /** A local day key (YYYY-MM-DD). */
  day: string;
  /** HH:MM as typed. */
  time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as HH:MM. */
export const nowTime = (now: Date) => `${two(now.getHours())}:${two(now.getMinutes())}`;

/** The presets after the time field; "Now" has no fixed time. */
export const TIME_PRESETS: readonly { label: string; time: string | null }[] = [
  { label: 'Now', time: null },
  { label: 'Morning', time: '08:00' },
  { label: 'Noon', time: '13:00' },
  { label: 'Evening', time: '19:00' },
  { label: 'Night', time: '22:00' },
];

export interface MealDay {
  key: string;
  label: string;
}

/** Today and the six days before it, labelled Today, Yesterday, then the short weekday and the day. */
export function mealDays(now: Date, locale?: string): MealDay[] {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  return Array.from({ length: 7 }, (_, back) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    const label = back === 0 ? 'Today' : back === 1 ? 'Yesterday' : `${weekday.format(date)} ${date.getDate()}`;
    return { key: localDayKey(date), label };
  });
}

/** The meal's moment: the chosen day at the typed time (12:00 when unreadable), else now. */
export function mealDate(day: string, time: string, now: Date): string {
  const typed = time.trim();
  const clock = /^\d{1,2}:\d{2}$/.test(typed) ? typed.padStart(5, '0') : '12:00';
  const [hours, minutes] = clock.split(':').map(Number);
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (parts && hours <= 23 && minutes <= 59) {
    const moment = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), hours, minutes, 0);
    if (!Number.isNaN(moment.getTime())) return moment.toISOString();
  }
  return now.toISOString();
}

/** The number fields of the form and the range each is read against. */
export const MEAL_NUMBER_FIELDS = {
  calories: FITNESS_RANGES.mealCalories,
  protein: FITNESS_RANGES.mealGrams,
  carbs: FITNESS_RANGES.mealGrams,
  fat: FITNESS_RANGES.mealGrams,
  fiber: FITNESS_RANGES.mealGrams,
  sugar: FITNESS_RANGES.mealGrams,
  sodium: FITNESS_RANGES.mealSodiumMg,
} as const satisfies Partial<Record<keyof MealForm, NumberRange>>;

type MealNumberField = keyof typeof MEAL_NUMBER_FIELDS;

export type MealResult =
  | { ok: true; meal: FitnessMeal }
  | { ok: false; error: 'Name the meal' | 'Enter calories' }
  /** A number field's text is not a plain number in its range; the field says what is off. */
  | { ok: false; error: 'number'; field: MealNumberField; refused: Extract<FitnessFigure, { ok: false }> };

/** The meal the form describes, or the reason it cannot be logged. */
export function buildMeal(form: MealForm, now: Date): MealResult {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: 'Name the meal' };
  const figures = {} as Record<MealNumberField, number | null>;
  for (const field of Object.keys(MEAL_NUMBER_FIELDS) as MealNumberField[]) {
    const figure = readFigure(form[field], MEAL_NUMBER_FIELDS[field]);
    if (!figure.ok) return { ok: false, error: 'number', field, refused: figure };
    figures[field] = figure.value;
  }
  const calories = figures.calories ?? 0;
  if (!(calories > 0)) return { ok: false, error: 'Enter calories' };
  const meal: FitnessMeal = {
    id: newItemId([], now.getTime()),
    name,
    kind: form.kind,
    calories,
    protein: figures.protein ?? 0,
    carbs: figures.carbs ?? 0,
    fat: figures.fat ?? 0,
    date: mealDate(form.day, form.time, now),
  };
  if ((figures.fiber ?? 0) > 0) meal.fiber = figures.fiber!;
  if ((figures.sugar ?? 0) > 0) meal.sugar = figures.sugar!;
  if ((figures.sodium ?? 0) > 0) meal.sodium = figures.sodium!;
  const note = form.note.trim();
  if (note !== '') meal.note = note;
  return { ok: true, meal };
}
