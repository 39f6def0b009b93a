import { serialByKey } from '@/data/serialByKey';
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { getHabitStreak, STREAK_MILESTONES } from '@/miniapps/habits/habitsDocument';
import { readMiniAppDocument, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { presentNow } from '@/platform/notifications';
import { getPushPermission } from '@/platform/push';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// One local notification when a habit's streak first reaches a milestone, or the week's workouts
// reach the fitness goal. The keys already celebrated are kept (newest 500) so each announces
// itself once; runs go one at a time, so two runs started together never announce one twice.

export const CELEBRATED_KEY = 'mini:milestonesCelebrated';
const MAX_KEYS = 500;

const HABIT_TITLE = '🔥 Streak milestone!';
const HABIT_BODIES: readonly ((days: number, name: string) => string)[] = [
  (d, n) => `${d} days on ${n}. Absolutely unhinged consistency. Keep going.`,
  (d, n) => `${d}-day ${n} streak. Who ARE you? (Someone amazing, clearly.)`,
  (d, n) => `${d} days straight on ${n}. The discipline is frankly showing off.`,
  (d, n) => `${d} days of ${n}. Scientists are baffled. Keep it up.`,
  (d, n) => `${d}-day ${n} streak — you’re basically a machine now. A cool one.`,
  (d, n) => `${d} days on ${n} without missing. Legend behavior, no notes.`,
];

const FITNESS_TITLE = '💪 Weekly goal hit!';
const FITNESS_BODIES: readonly ((count: number, goal: number) => string)[] = [
  (c, g) => `${c}/${g} workouts this week. Certified beast behavior.`,
  (c, g) => `${c}/${g} this week — goal smashed. Go be insufferably proud.`,
  (c, g) => `${c}/${g} workouts done. Your future self is doing a little dance.`,
  (c, g) => `${c}/${g} this week. The gym should be paying YOU.`,
  (c, g) => `${c}/${g} workouts. Weekly goal? Obliterated. Take a bow.`,
];

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)] ?? list[0];
}

async function permissionGranted(): Promise<boolean> {
  try {
    return (await getPushPermission()) === 'granted';
  } catch {
    return false;
  }
}

async function loadCelebrated(): Promise<string[]> {
  const stored = await readMiniAppDocument<unknown>(CELEBRATED_KEY, []);
  return Array.isArray(stored) ? stored.map(String) : [];
}

/** Writes the keys, oldest first, keeping the newest 500; a key added again moves to the end. */
async function storeCelebrated(keys: readonly string[]): Promise<void> {
  const unique = [...new Set([...keys].reverse())].reverse();
  await writeMiniAppDocument(CELEBRATED_KEY, unique.slice(-MAX_KEYS));
}

function show(title: string, body: string): Promise<string> {
  return presentNow({ title, body, sound: true, data: { kind: 'milestone' } });
}

function runOneAtATime(work: () => Promise<void>): Promise<void> {
  return serialByKey(CELEBRATED_KEY, work).catch(() => undefined);
}

/** The largest milestone a streak has reached, or null below the first. */
export function milestoneFor(streak: number): number | null {
  let reached: number | null = null;
  for (const milestone of STREAK_MILESTONES) if (streak >= milestone) reached = milestone;
  return reached;
}

async function habitRun(habits: readonly Habit[]): Promise<void> {
  if (!(await permissionGranted())) return;
  const keys = await loadCelebrated();
  const set = new Set(keys);
  let celebrated = false;
  for (const habit of habits) {
    if (habit.archived) continue;
    const milestone = milestoneFor(getHabitStreak(habit));
    if (milestone === null) continue;
    const key = `habit:${habit.id}:${milestone}`;
    if (set.has(key)) continue;
    for (const smaller of STREAK_MILESTONES) {
      if (smaller > milestone) break;
      const smallerKey = `habit:${habit.id}:${smaller}`;
      if (!set.has(smallerKey)) {
        set.add(smallerKey);
        keys.push(smallerKey);
      }
    }
    await show(HABIT_TITLE, pick(HABIT_BODIES)(milestone, habit.name));
    celebrated = true;
  }
  if (celebrated) await storeCelebrated(keys);
}

/** Checks every habit's streak against the milestones in the background. */
export function celebrateHabitMilestones(habits: readonly Habit[]): Promise<void> {
  return runOneAtATime(() => habitRun(habits));
}

/** The week key of a day: the Monday's year, "-W" and the week number without leading zeros. */
export function weekKey(moment: Date = new Date()): string {
  const today = localDayKey(moment);
  const [y, m, d] = today.split('-').map(Number);
  const monday = shiftDayKey(today, -((new Date(y, m - 1, d, 12).getDay() + 6) % 7));
  const [year, month, day] = monday.split('-').map(Number);
  // Calendar arithmetic on UTC dates: no zone or daylight saving enters the count.
  const january = new Date(0);
  january.setUTCFullYear(year, 0, 1);
  const mondayDate = new Date(0);
  mondayDate.setUTCFullYear(year, month - 1, day);
  const daysIn = Math.round((mondayDate.getTime() - january.getTime()) / 86_400_000);
  return `${year}-W${Math.ceil((daysIn + january.getUTCDay() + 1) / 7)}`;
}

interface FitnessDoc {
  goals?: { workoutsPerWeek?: unknown } | null;
  workouts?: readonly { date?: unknown }[] | null;
}

async function fitnessRun(fitness: FitnessDoc): Promise<void> {
  if (!(await permissionGranted())) return;
  const goal = Number(fitness?.goals?.workoutsPerWeek);
  if (!Number.isFinite(goal) || goal <= 0) return;
  const now = new Date();
  const week = weekKey(now);
  const weekday = now.getDay();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((weekday + 6) % 7), 0, 0, 0, 0);
  const workouts = Array.isArray(fitness.workouts) ? fitness.workouts : [];
  const count = workouts.filter((workout) => {
    const at = Date.parse(String(workout?.date));
    return !Number.isNaN(at) && at >= monday.getTime();
  }).length;
  if (count < goal) return;
  const keys = await loadCelebrated();
  const key = `fitness:weekgoal:${week}`;
  if (keys.includes(key)) return;
  await storeCelebrated([...keys, key]);
  await show(FITNESS_TITLE, pick(FITNESS_BODIES)(count, goal));
}

/** Announces the week's workout goal once per week, in the background. */
export function celebrateFitnessMilestones(fitness: FitnessDoc): Promise<void> {
  return runOneAtATime(() => fitnessRun(fitness));
}
