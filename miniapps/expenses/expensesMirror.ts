import { quoteFilterValue } from '@/data/remote/frame';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import type { ExpensesDoc } from '@/miniapps/expenses/expensesDocument';
import { coalesce, readDeviceValue, writeDeviceValue } from '@/miniapps/platform/documents';
import { allowedToRing, KHATA_REMINDER_IDS_KEY, KHATA_REMINDER_KIND } from '@/miniapps/platform/reminders';
import { cancelScheduled, scheduleDaily } from '@/platform/notifications';
import { dateTextTime, localDayKey } from '@/shell/dayKeys';

// Two copies of the ledger outside its document: every entry as a row of `expense_tx` with the
// settings in `expense_settings` (for the backend's own reports; the app never reads them back),
// and one local reminder at 21:00 while the ledger's reminder switch is on.

const MIRROR_KEY = 'expenses';
/** A device key, not the user's: the next account on the phone can still cancel the reminder. */
export const REMINDER_IDS_KEY = KHATA_REMINDER_IDS_KEY;
export { KHATA_REMINDER_KIND };
export const KHATA_ROUTE = '/mini-apps/expenses';

export const REMINDER_BODIES: readonly string[] = [
  'Close the books. Future you hates surprises.',
  'Your Khata is waiting. Did money leave your pocket today? It usually does.',
  'Two minutes now beats an hour of "where did it all go" tomorrow.',
  'Any dues to collect or pay? Memory is a terrible accountant.',
  'Money talks, but it doesn’t log itself. Update your Khata.',
];

export function reminderTitle(profile: string): string {
  if (profile === 'personal') return '💸 Daily Expense Check';
  if (profile === 'farmer') return '🚜 Mandi Ledger Update';
  return '📘 Khata Closing Time';
}

/**
 * The calendar day of an entry as the ledger shows it: the device's local day of a date-time, a
 * bare day as it is; today's local day when the entry has no date or one that does not read, so
 * the `date` column always gets a day.
 */
function entryDay(date: unknown): string {
  const time = typeof date === 'string' && date ? dateTextTime(date) : NaN;
  return localDayKey(Number.isNaN(time) ? new Date() : new Date(time));
}

/** The `expense_tx` rows of a ledger for one user. */
export function expenseRows(userId: string, doc: ExpensesDoc) {
  return doc.txs.map((tx) => ({
    user_id: userId,
    client_id: String(tx.id),
    type: tx.type,
    amount: tx.amount,
    category: tx.category,
    note: tx.note || null,
    date: entryDay(tx.date),
  }));
}

/** The "not in" list of the stale-row delete: every id quoted as the backend reads it. */
export function notInList(ids: readonly string[]): string {
  return `(${ids.map(quoteFilterValue).join(',')})`;
}

async function flush(doc: ExpensesDoc): Promise<void> {
  if (!isSupabaseRemote()) return;
  const userId = await getSessionUserId();
  if (!userId) return;
  const rows = expenseRows(userId, doc);
  // The answers are not inspected: a refused upsert still lets the delete and the settings through,
  // and the next flush carries the whole ledger again.
  if (rows.length > 0) {
    await supabase.from('expense_tx').upsert(rows, { onConflict: 'user_id,client_id' });
    await supabase
      .from('expense_tx')
      .delete()
      .eq('user_id', userId)
      .not('client_id', 'in', notInList(rows.map((row) => row.client_id)));
  } else {
    await supabase.from('expense_tx').delete().eq('user_id', userId);
  }
  await supabase
    .from('expense_settings')
    .upsert({ user_id: userId, budget: doc.budget ?? null, currency: doc.currency, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
}

// A flush that falls due while one is running starts after it, so an earlier flush's delete can
// never remove rows a later one has just written.
let flushChain: Promise<void> = Promise.resolve();

function queueFlush(doc: ExpensesDoc): Promise<void> {
  flushChain = flushChain.then(() => flush(doc)).catch(() => undefined);
  return flushChain;
}

/** Mirrors the ledger 800 ms after the last call, with the latest document. Returns at once. */
export function pushExpensesStructured(doc: ExpensesDoc): void {
  coalesce(MIRROR_KEY, doc, (latest) => void queueFlush(latest));
}

/** Settles when every flush queued so far has run (tests). */
export function expensesMirrorSettled(): Promise<void> {
  return flushChain;
}

async function syncNow(enabled: boolean, profile: string, random: () => number): Promise<void> {
  const ids = await readDeviceValue<unknown>(REMINDER_IDS_KEY, []);
  for (const id of Array.isArray(ids) ? ids : []) {
    if (typeof id === 'string') await cancelScheduled(id).catch(() => undefined);
  }
  await writeDeviceValue(REMINDER_IDS_KEY, null);
  if (!enabled) return;
  if (!(await allowedToRing())) return;
  const body = REMINDER_BODIES[Math.min(REMINDER_BODIES.length - 1, Math.floor(random() * REMINDER_BODIES.length))];
  const id = await scheduleDaily({
    title: reminderTitle(profile),
    body,
    sound: true,
    data: { kind: KHATA_REMINDER_KIND, route: KHATA_ROUTE },
    hour: 21,
    minute: 0,
  });
  await writeDeviceValue(REMINDER_IDS_KEY, [id]);
}

// Syncs run one after another: a cancel of one must not run before the other has stored the id it
// scheduled, or a reminder would stay that no stored id names.
let reminderChain: Promise<void> = Promise.resolve();

/** Cancels the ledger's reminder and, when enabled, schedules it again. Returns at once. */
export function syncExpenseReminders(enabled: boolean, profile: string, random: () => number = Math.random): Promise<void> {
  reminderChain = reminderChain.then(() => syncNow(enabled, profile, random)).catch(() => undefined);
  return reminderChain;
}
