import { FITNESS_KEY, type FitnessSettings, normalizeDoc } from '@/miniapps/fitness/fitnessDocument';
import { readDeviceText, readMiniAppDocument, writeDeviceValue } from '@/miniapps/platform/documents';
import { allowedToRing, FITNESS_REMINDER_IDS_KEY, FITNESS_REMINDER_KIND } from '@/miniapps/platform/reminders';
import { cancelScheduled, scheduleDaily } from '@/platform/notifications';

// The fitness app's daily reminders: water three times a day, a workout nudge and a meal log
// nudge, as the settings' switches ask. The lines are shown as written. The ids of what one run
// scheduled sit under a device key, so whoever uses the phone next can cancel them.

export { FITNESS_REMINDER_IDS_KEY, FITNESS_REMINDER_KIND };

export const WATER_LINES: readonly string[] = [
  'Hydrate or diedrate. Mostly the first one.',
  'Your cells are staging a tiny drought protest. One glass ends it.',
  'Water break — and no, coffee doesn’t count. Sorry.',
  'Drink some water before your body files a formal complaint.',
  'A glass now = you, smug and dewy, later.',
  'Plants get watered daily and they’re thriving. Just saying.',
  'Your brain runs on water, not vibes. Top it up.',
  'Sip sip hooray. Go get some water.',
  'Dehydration called. Hung up on it with a glass of water.',
];

export const MEAL_LINES: readonly string[] = [
  'Log what you ate before your memory conveniently forgets the snacks.',
  'Feed the tracker the truth. All of it. Even that.',
  'Your macros want a status update. Two taps, zero judgment. (Some judgment.)',
  'That “I’ll log it later” energy? It’s later.',
  'Tell the app what you ate. It won’t tell anyone. Probably.',
  'Your food diary is emptier than your fridge on a Sunday. Fix one.',
];

export const WORKOUT_LINES: readonly string[] = [
  'Move your body before the couch claims you as its own.',
  'Future you is already sweating. Present you should probably join.',
  '30 minutes now buys a whole evening of insufferable smugness.',
  'Your weekly streak is giving you a look. You know the one.',
  'The hardest part is the shoes. Put on the shoes.',
  'Endorphins are free and legal. Go earn some.',
  'A short workout beats the imaginary long one. Let’s go.',
];

export const WATER_TITLE = '💧 Hydration check';
export const WORKOUT_TITLE = '💪 Move it';
export const MEAL_TITLE = '🍽️ Feed the tracker';

type Random = () => number;

const pick = <T>(items: readonly T[], random: Random): T => items[Math.min(items.length - 1, Math.floor(random() * items.length))];

/** A random order of the items (Fisher–Yates). */
function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Reads, then forgets, the ids of the last run; an unreadable list cancels nothing and stays. */
async function cancelExisting(): Promise<void> {
  let ids: unknown;
  try {
    const raw = await readDeviceText(FITNESS_REMINDER_IDS_KEY);
    ids = raw === null ? [] : JSON.parse(raw);
  } catch {
    return;
  }
  for (const id of Array.isArray(ids) ? ids : []) {
    if (typeof id === 'string') await cancelScheduled(id).catch(() => undefined);
  }
  await writeDeviceValue(FITNESS_REMINDER_IDS_KEY, null);
}

async function run(settings: Pick<FitnessSettings, 'reminders'>, random: Random): Promise<void> {
  await cancelExisting().catch(() => undefined);
  const { meals, water, workout } = settings.reminders ?? { meals: false, water: false, workout: false };
  if (!meals && !water && !workout) return;
  if (!(await allowedToRing())) return;
  const ids: string[] = [];
  const schedule = async (title: string, body: string, hour: number, minute: number) => {
    ids.push(await scheduleDaily({ title, body, sound: true, data: { kind: FITNESS_REMINDER_KIND }, hour, minute }));
  };
  try {
    if (water) {
      const lines = shuffled(WATER_LINES, random);
      await schedule(WATER_TITLE, lines[0], 11, 0);
      await schedule(WATER_TITLE, lines[1], 15, 0);
      await schedule(WATER_TITLE, lines[2], 19, 0);
    }
    if (meals) await schedule(MEAL_TITLE, pick(MEAL_LINES, random), 20, 30);
    if (workout) await schedule(WORKOUT_TITLE, pick(WORKOUT_LINES, random), 17, 30);
  } finally {
    // What was scheduled before a failure is recorded too, so the next run cancels it.
    if (ids.length > 0) await writeDeviceValue(FITNESS_REMINDER_IDS_KEY, ids);
  }
}

// Runs go one after another: one run's cancel must never come before the other stored its ids.
let chain: Promise<void> = Promise.resolve();

/** Replaces the fitness reminders with those the settings switch on. Returns at once; never fails. */
export function syncFitnessReminders(settings: Pick<FitnessSettings, 'reminders'>, random: Random = Math.random): Promise<void> {
  chain = chain.then(() => run(settings, random)).catch(() => undefined);
  return chain;
}

/** At the start of an account's session on the device: the reminders its stored settings switch on. */
export async function restoreFitnessReminders(): Promise<void> {
  const doc = normalizeDoc(await readMiniAppDocument<unknown>(FITNESS_KEY, null));
  await syncFitnessReminders(doc.settings);
}
