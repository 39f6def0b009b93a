/*
 * Drives the real ledger, mirror and document modules against a backend double and a notification
 * double. A save writes the device store at once, while the cloud copy, the row mirror and the
 * reminder follow unawaited, so each test must wait for the background work before it reads
 * tables, requests or scheduled reminders. The modules are loaded once and shared by all tests;
 * device storage and notifications are emptied before each one.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Jest lifts these calls above the imports, so each factory requires its double itself instead of
// using a variable of the module.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

/**
 * Type-only imports vanish when compiled, so naming the modules here does not load them before the
 * double is in place.
 */
type Ledger = typeof import('@/miniapps/expenses/expensesDocument');
type Mirror = typeof import('@/miniapps/expenses/expensesMirror');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;
type Tx = import('@/miniapps/expenses/expensesDocument').ExpenseTransaction;

const double = withBackendDouble();
let ledger: Ledger;
let mirror: Mirror;
let docs: Documents;
let storage: Storage;
let notificationsDouble: typeof import('@/testing/notificationsDouble').notificationsDouble;

beforeAll(() => {
  // The double's registry is the one the mocked platform modules load the notification double in.
  notificationsDouble = (require('@/testing/notificationsDouble') as typeof import('@/testing/notificationsDouble')).notificationsDouble;
  // After the double: the modules are built against it.
  ledger = require('@/miniapps/expenses/expensesDocument') as Ledger;
  mirror = require('@/miniapps/expenses/expensesMirror') as Mirror;
  docs = require('@/miniapps/platform/documents') as Documents;
  // Depending on how the module is exported, the storage is its default member or the module
  // itself; both are accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
  notificationsDouble.reset();
});

/** Past the mirror's quiet time, then until its flush has run. */
async function mirrored(): Promise<void> {
  // Real time has to pass here: the wait must stay longer than the mirror's quiet time, or the
  // settle call below could return before a flush has begun.
  await new Promise((resolve) => setTimeout(resolve, 900));
  await mirror.expensesMirrorSettled();
  // The save does not await the whole-document push either; waiting for it keeps it from running
  // on into the next test.
  await docs.miniAppPushesSettled();
}

const entry = (id: string, fields: Partial<Tx> = {}): Tx => ({
  id,
  type: 'expense',
  amount: 10,
  category: 'Food',
  note: '',
  date: '2024-05-01T09:30:00.000Z',
  ...fields,
});

/**
 * Starts from the blank document and fixes the currency, since the default follows the device's
 * region. It is a function because the ledger module is assigned only in beforeAll; the given
 * fields come last and win.
 */
const doc = (txs: Tx[], fields: Partial<ReturnType<Ledger['coerceDoc']>> = {}) => ({ ...ledger.coerceDoc(null), currency: 'INR', txs, ...fields });
const txRows = (userId: string) => double.backend.db.rows('expense_tx').filter((row) => row.user_id === userId);
const txRequests = () => double.backend.requests.filter((r) => r.path === '/rest/v1/expense_tx');

describe('the structured mirror', () => {
  it('writes each entry as a row and the settings, and drops rows of entries gone', async () => {
    const { userId } = await double.signIn();
    await ledger.saveExpensesDoc(
      doc([entry('1714555800000', { note: 'chai' }), entry('u-1', { type: 'sale', amount: 80, category: 'sale', date: '2024-05-02' })], { budget: 900 }),
    );
    await mirrored();
    // Sorted by id, so the order in which the table holds the rows does not matter. The 09:30
    // timestamp is kept as its day alone, and an empty note becomes null.
    expect(txRows(userId).sort((a, b) => String(a.client_id).localeCompare(String(b.client_id)))).toEqual([
      { user_id: userId, client_id: '1714555800000', type: 'expense', amount: 10, category: 'Food', note: 'chai', date: '2024-05-01' },
      { user_id: userId, client_id: 'u-1', type: 'sale', amount: 80, category: 'sale', note: null, date: '2024-05-02' },
    ]);
    expect(double.backend.db.rows('expense_settings')).toEqual([expect.objectContaining({ user_id: userId, budget: 900, currency: 'INR' })]);

    // This document leaves out the first entry, so its row must be deleted while the row of "u-1"
    // stays.
    await ledger.saveExpensesDoc(doc([entry('u-1', { date: '2024-05-02' })]));
    await mirrored();
    expect(txRows(userId).map((row) => row.client_id)).toEqual(['u-1']);

    // The last entry deleted: every row of the user goes, the settings row is written again.
    await ledger.saveExpensesDoc(doc([], { currency: 'USD' }));
    await mirrored();
    expect(txRows(userId)).toEqual([]);
    // The budget of 900 is gone because the settings follow the latest document, whose budget is
    // null.
    expect(double.backend.db.rows('expense_settings')).toEqual([expect.objectContaining({ user_id: userId, budget: null, currency: 'USD' })]);
  });

  it('keeps the rows of ids holding quotes, backslashes, commas and parentheses, and never touches another user', async () => {
    const other = double.seed.user();
    double.backend.db.insert('expense_tx', { user_id: other, client_id: 'theirs', type: 'expense', amount: 1, category: 'Food', date: '2024-01-01' });
    const { userId } = await double.signIn();
    // Apart from "plain", the ids hold characters with a meaning of their own in a PostgREST
    // filter list: unquoted, "e,f" would read as two ids.
    const odd = ['a"b', 'c\\d', 'e,f', 'g)h', '(i', 'plain'];
    await ledger.saveExpensesDoc(doc(odd.map((id) => entry(id))));
    await mirrored();
    expect(txRows(userId).map((row) => row.client_id).sort()).toEqual([...odd].sort());
    // A second flush runs the stale-row delete over the same odd ids.
    await ledger.saveExpensesDoc(doc(odd.slice(0, 4).map((id) => entry(id))));
    await mirrored();
    // The first four ids stay; "(i" and "plain" are the stale ones and must go.
    expect(txRows(userId).map((row) => row.client_id).sort()).toEqual(odd.slice(0, 4).sort());
    expect(txRows(other).map((row) => row.client_id)).toEqual(['theirs']);
  });

  it('ten saves within the quiet time give one flush, with the tenth document', async () => {
    await double.signIn();
    const before = txRequests().length;
    // Save number i holds i entries, so the tenth holds t0 to t9. Only the saves are awaited, not
    // the mirror, so all ten must fit within one quiet time.
    for (let i = 1; i <= 10; i++) await ledger.saveExpensesDoc(doc(Array.from({ length: i }, (_, n) => entry(`t${n}`))));
    await mirrored();
    const sent = txRequests().slice(before);
    // Only POSTs are counted, as a flush may also send a delete. One POST and ten rows show that
    // the entries travel together.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(double.backend.db.rows('expense_tx')).toHaveLength(10);
  });

  it('writes nothing signed out', async () => {
    await ledger.saveExpensesDoc(doc([entry('1')]));
    // The full wait matters although nothing is expected: a flush sent late would otherwise go
    // unseen.
    await mirrored();
    expect(txRequests()).toEqual([]);
    expect(double.backend.db.rows('expense_settings')).toEqual([]);
  });
});

describe('the mirror tables', () => {
  it.each(['insert', 'update', 'upsert'] as const)("are their owner's alone: another user's %s changes nothing and reads see none", async (how) => {
    const owner = double.seed.user();
    double.backend.db.insert('expense_tx', { user_id: owner, client_id: 'x', type: 'expense', amount: 5, category: 'Food', date: '2024-01-01' });
    double.backend.db.insert('expense_settings', { user_id: owner, currency: 'INR' });
    await double.signIn();
    const tx = double.rawSupabase.from('expense_tx');
    const settings = double.rawSupabase.from('expense_settings');
    // Names the owner's user id while another user is signed in.
    const forged = { user_id: owner, client_id: 'x', type: 'income', amount: 999, category: 'Forged', date: '2024-01-01' };
    if (how === 'insert') {
      // The new client id "y" avoids the owner's existing key, so the refusal cannot come from a
      // duplicate row.
      expect((await tx.insert({ ...forged, client_id: 'y' })).error).not.toBeNull();
      expect((await settings.insert({ user_id: owner, currency: 'USD' })).error).not.toBeNull();
    } else if (how === 'upsert') {
      expect((await tx.upsert(forged, { onConflict: 'user_id,client_id' })).error).not.toBeNull();
      expect((await settings.upsert({ user_id: owner, currency: 'USD' }, { onConflict: 'user_id' })).error).not.toBeNull();
    } else {
      // No error is expected here: under row security an update that reaches no visible row
      // succeeds with nothing changed, so the stored rows checked below are the proof.
      await tx.update({ amount: 999 }).eq('user_id', owner);
      await settings.update({ currency: 'USD' }).eq('user_id', owner);
    }
    expect(double.backend.db.rows('expense_tx')).toEqual([expect.objectContaining({ client_id: 'x', amount: 5, type: 'expense' })]);
    expect(double.backend.db.rows('expense_settings')).toEqual([expect.objectContaining({ user_id: owner, currency: 'INR' })]);
    // The owner's rows exist, as just checked in the table itself, yet the signed-in user's own
    // client gets an empty list and not an error.
    expect((await tx.select('*')).data).toEqual([]);
    expect((await settings.select('*')).data).toEqual([]);
  });
});

describe('the cloud copy', () => {
  it("signed in, the ledger sits under the user's key, and a fresh device store pulls it", async () => {
    const { userId } = await double.signIn();
    await ledger.logExpenseTransaction({ amount: 42, category: 'food', note: 'thali' });
    await docs.miniAppPushesSettled();
    // Signed in, the bare key must stay empty; the ledger is stored under a key built from the
    // user id.
    expect(await storage.getItem(ledger.TX_KEY)).toBeNull();
    expect(JSON.parse((await storage.getItem(docs.miniAppUserKey(userId, ledger.TX_KEY))) ?? 'null')).toMatchObject({ txs: [{ amount: 42 }] });
    await mirrored();

    // Another device: no mini-app keys, the same signed-in session.
    const keys = await storage.getAllKeys();
    await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
    // Confirms that the device copy is gone, so the entry loaded next can only come from the
    // cloud.
    expect(await storage.getItem(docs.miniAppUserKey(userId, ledger.TX_KEY))).toBeNull();
    const loaded = await ledger.loadExpensesDoc();
    expect(loaded.txs).toEqual([expect.objectContaining({ amount: 42, category: 'Food', note: 'thali' })]);
  });
});

describe('the daily reminder', () => {
  const scheduled = () => notificationsDouble.scheduled.map((s) => s.identifier);
  const storedIds = async () => JSON.parse((await storage.getItem(mirror.REMINDER_IDS_KEY)) ?? 'null') as string[] | null;

  it('a save with the reminder off and no stored ids schedules nothing and leaves no key', async () => {
    await ledger.saveExpensesDoc(doc([]));
    // The save above starts its own sync without awaiting it; this second call gives the test a
    // sync it can wait for.
    await mirror.syncExpenseReminders(false, 'business');
    expect(notificationsDouble.scheduleCalls).toEqual([]);
    expect(await storage.getItem(mirror.REMINDER_IDS_KEY)).toBeNull();
  });

  it('on under the farmer profile: one daily 21:00 reminder, replaced by the next save', async () => {
    notificationsDouble.permission = 'granted';
    await ledger.saveExpensesDoc(doc([], { profile: 'farmer', reminders: true }));
    // The last argument fixes the draw at 0.99, so the title and body below are the same on each
    // run.
    await mirror.syncExpenseReminders(true, 'farmer', () => 0.99);
    const [first] = scheduled();
    expect(notificationsDouble.dailySpecs.get(first)).toEqual({
      title: '🚜 Mandi Ledger Update',
      body: 'Money talks, but it doesn’t log itself. Update your Khata.',
      sound: true,
      data: { kind: 'khata_reminder', route: '/mini-apps/expenses' },
      hour: 21,
      minute: 0,
    });
    expect(await storedIds()).toEqual([first]);

    await ledger.saveExpensesDoc(doc([entry('1')], { profile: 'farmer', reminders: true }));
    await mirror.syncExpenseReminders(true, 'farmer');
    expect(scheduled()).toHaveLength(1);
    // A new identifier shows that the old reminder was cancelled and scheduled anew, not left
    // standing.
    expect(scheduled()[0]).not.toBe(first);
    expect(await storedIds()).toEqual(scheduled());
    // Lets the flush started by these saves finish before the next test clears the storage.
    await mirrored();
  });

  it('two syncs started together leave one reminder and one stored id', async () => {
    notificationsDouble.permission = 'granted';
    // Neither call waits for the other: if they overlapped, both could find no stored id and each
    // would leave a reminder behind.
    await Promise.all([mirror.syncExpenseReminders(true, 'business'), mirror.syncExpenseReminders(true, 'personal')]);
    expect(scheduled()).toHaveLength(1);
    expect(notificationsDouble.dailySpecs.get(scheduled()[0])?.title).toBe('💸 Daily Expense Check');
    expect(await storedIds()).toEqual(scheduled());
  });

  it('refused permission: asked again, nothing scheduled, no key, the switch stays on', async () => {
    notificationsDouble.promptAnswer = 'denied';
    await ledger.saveExpensesDoc(doc([], { reminders: true }));
    await mirror.syncExpenseReminders(true, 'business');
    // Two syncs have run, the save's own and the awaited one, yet a single prompt is counted.
    expect(notificationsDouble.prompts).toBe(1);
    expect(notificationsDouble.scheduleCalls).toEqual([]);
    expect(await storage.getItem(mirror.REMINDER_IDS_KEY)).toBeNull();
    // The switch belongs to the ledger document, which a refused permission does not rewrite.
    expect((await ledger.loadExpensesDoc()).reminders).toBe(true);
  });
});
