import { quoteFilterValue } from '@/data/remote/frame';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import type { FitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { forgetHealthConsent, hasHealthConsent, useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { coalesce, dropCoalesced, miniAppCopyWithdrawn, onMiniAppCopyWithdrawn, withdrawMiniAppCloudCopy } from '@/miniapps/platform/documents';

// The server copies of the fitness data: the document's cloud row and six mirror tables the
// backend's reports read. They are written only while the user allows health data to leave the
// phone, checked again just before every request; a withdrawal first stops what is waiting or
// under way, then deletes them all.

const CLOUD_NAME = 'fitness';
const MIRROR_KEY = 'fitness';

type RecordTable = 'fitness_meal' | 'fitness_workout' | 'fitness_water' | 'fitness_weight' | 'fitness_measurement';
const MIRROR_TABLES = ['fitness_meal', 'fitness_workout', 'fitness_water', 'fitness_weight', 'fitness_measurement', 'fitness_goals'] as const;

// From the start of a withdrawal until the consent is next set, nothing of fitness is sent.
let withdrawing = false;
useHealthConsent.subscribe(() => {
  withdrawing = false;
});

// The consent is the account's: a withdrawal made on another device holds here too, so this
// device forgets its answer (the next save asks again) and sends nothing until the user allows.
onMiniAppCopyWithdrawn(CLOUD_NAME, () => {
  dropCoalesced(MIRROR_KEY);
  forgetHealthConsent();
});

/** Whether fitness data may leave the phone at this moment. */
export function fitnessMaySend(): boolean {
  return !withdrawing && hasHealthConsent();
}

const day = (date: unknown) => (typeof date === 'string' ? date.slice(0, 10) : '');
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** The mirror rows of a document, table by table in the order they are written. */
export function fitnessRows(userId: string, doc: FitnessDoc): [RecordTable, Record<string, unknown>[]][] {
  const base = (record: { id: string; date?: string }) => ({ user_id: userId, client_id: String(record.id), date: day(record.date) });
  return [
    ['fitness_meal', list(doc.meals).map((m) => ({ ...base(m), name: m.name, kind: m.kind, calories: m.calories, protein: m.protein, carbs: m.carbs, fat: m.fat }))],
    ['fitness_workout', list(doc.workouts).map((w) => ({ ...base(w), title: w.title, exercises: Array.isArray(w.exercises) ? w.exercises : [] }))],
    ['fitness_water', list(doc.water).map((w) => ({ ...base(w), ml: w.ml }))],
    ['fitness_weight', list(doc.weights).map((w) => ({ ...base(w), kg: w.kg }))],
    [
      'fitness_measurement',
      list(doc.measurements).map((m) => {
        const fields: Record<string, number> = {};
        for (const key of ['chest', 'waist', 'hips', 'arm', 'thigh'] as const) if (m[key] !== undefined) fields[key] = m[key] as number;
        return { ...base(m), fields };
      }),
    ],
  ];
}

/** The "not in" list of a stale-row delete: every id quoted as the backend reads it. */
export function notInList(ids: readonly string[]): string {
  return `(${ids.map(quoteFilterValue).join(',')})`;
}

class ConsentGone extends Error {}

function checkStillAllowed(): void {
  if (!fitnessMaySend()) throw new ConsentGone();
}

async function reconcile(table: RecordTable, userId: string, rows: Record<string, unknown>[]): Promise<void> {
  // The table is picked at run time; every row carries that table's own columns.
  const from = () => supabase.from(table as 'fitness_meal');
  checkStillAllowed();
  if (rows.length === 0) {
    await from().delete().eq('user_id', userId);
    return;
  }
  await from().upsert(rows as never, { onConflict: 'user_id,client_id' });
  checkStillAllowed();
  await from()
    .delete()
    .eq('user_id', userId)
    .not('client_id', 'in', notInList(rows.map((row) => String(row.client_id))));
}

async function flushFitness(doc: FitnessDoc): Promise<void> {
  if (!isSupabaseRemote() || !fitnessMaySend()) return;
  const userId = await getSessionUserId();
  if (!userId) return;
  // Withdrawn on another device since this one last looked: nothing goes back.
  if (await miniAppCopyWithdrawn(CLOUD_NAME)) return;
  for (const [table, rows] of fitnessRows(userId, doc)) await reconcile(table, userId, rows);
  checkStillAllowed();
  const g = doc.goals;
  await supabase.from('fitness_goals').upsert(
    {
      user_id: userId,
      calories: g.calories,
      protein: g.protein,
      carbs: g.carbs,
      fat: g.fat,
      water_ml: g.waterMl,
      workouts_per_week: g.workoutsPerWeek,
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'user_id' },
  );
}

// A flush that falls due while one runs starts after it: an earlier flush's deletes never remove
// rows a later one wrote.
let flushChain: Promise<void> = Promise.resolve();

function queueFlush(doc: FitnessDoc): Promise<void> {
  flushChain = flushChain.then(() => flushFitness(doc)).catch(() => undefined);
  return flushChain;
}

/** Mirrors the document 800 ms after the last call, with the latest one. Returns at once. */
export function pushFitnessStructured(doc: FitnessDoc): void {
  coalesce(MIRROR_KEY, doc, (latest) => void queueFlush(latest));
}

/** Settles when every flush queued so far has run (tests). */
export function fitnessMirrorSettled(): Promise<void> {
  return flushChain;
}

/**
 * Deletes every server copy of the user's fitness data: true when all are gone (or there is no
 * backend), false when any delete failed or nobody is signed in. First the waiting mirror value
 * and document push are dropped and what is under way finishes, so nothing lands after the
 * deletes. The device's document stays.
 */
export async function deleteRemoteFitness(): Promise<boolean> {
  if (!isSupabaseRemote()) return true;
  withdrawing = true;
  let gone = false;
  try {
    dropCoalesced(MIRROR_KEY);
    await flushChain;
    const userId = await getSessionUserId();
    if (!userId) return false;
    // The document's row keeps no data, only the withdrawal: the account's other devices find it
    // and stop sending too.
    const [withdrawn, ...replies] = await Promise.all([
      withdrawMiniAppCloudCopy(CLOUD_NAME),
      ...MIRROR_TABLES.map((table) => supabase.from(table).delete().eq('user_id', userId)),
    ]);
    gone = withdrawn && replies.every((reply) => !reply.error);
    return gone;
  } catch {
    // A transport failure the client throws instead of answering counts as not deleted.
    return false;
  } finally {
    // After a failure the consent stays as it was and sending goes on; after a success nothing
    // goes until the consent is next set.
    if (!gone) withdrawing = false;
  }
}
