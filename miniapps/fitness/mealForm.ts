import type { FitnessMeal, MealKind } from '@/miniapps/fitness/fitnessDocument';
import { num } from '@/miniapps/fitness/num';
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

export type MealResult = { ok: true; meal: FitnessMeal } | { ok: false; error: 'Name the meal' | 'Enter calories' };

/** The meal the form describes, or the reason it cannot be logged. */
export function buildMeal(form: MealForm, now: Date): MealResult {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: 'Name the meal' };
  const calories = num(form.calories);
  if (!(calories > 0)) return { ok: false, error: 'Enter calories' };
  const meal: FitnessMeal = {
    id: String(now.getTime()),
    name,
    kind: form.kind,
    calories,
    protein: num(form.protein),
    carbs: num(form.carbs),
    fat: num(form.fat),
    date: mealDate(form.day, form.time, now),
  };
  const fiber = num(form.fiber);
  if (fiber > 0) meal.fiber = fiber;
  const sugar = num(form.sugar);
  if (sugar > 0) meal.sugar = sugar;
  const sodium = num(form.sodium);
  if (sodium > 0) meal.sodium = sodium;
  const note = form.note.trim();
  if (note !== '') meal.note = note;
  return { ok: true, meal };
}
