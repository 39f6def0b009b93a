/*
 * Checks the stored expenses document from loading and repairing its fields to the writers that
 * change it and the helpers that read it. The tests seed AsyncStorage under TX_KEY, call a
 * function, and then look at the result, the stored text or both. Several start writers together
 * or make a read fail, because the ledger must not lose entries in either case. Storage is shared
 * state and is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultCurrency } from '@/miniapps/expenses/currency';
import {
  categoryMarker,
  coerceDoc,
  DEFAULT_EXPENSE_CURRENCY,
  deletePurchase,
  formatMoney,
  loadExpensesDoc,
  logExpenseTransaction,
  logPurchase,
  monthLabel,
  rangeStart,
  saveExpensesDoc,
  shiftMonth,
  summarizeExpenses,
  TX_KEY,
  updateExpensesDoc,
} from '@/miniapps/expenses/expensesDocument';
import { drainMiniLink, emit, findByFact, undoFact } from '@/miniapps/platform/miniLink';
import { localDayKey } from '@/shell/dayKeys';
import { localNoonToday, releaseClock, runClockFrom } from '@/testing/fixedClock';

// Both platform modules are replaced by doubles, so loading the ledger and the link code does not
// pull in the device's notification modules.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the raw JSON without loadExpensesDoc, so a test sees what was really written and not what
 * loading repaired. It gives null when nothing has been saved.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(TX_KEY)) ?? 'null') as ReturnType<typeof coerceDoc> | null;

describe('the document', () => {
  // Three damaged or older shapes are covered. A bare array is taken as the list of entries, with
  // its items kept as they are, and text that is not JSON loads as an empty document.
  it('an empty store, a bare list and bad fields load with the defaults', async () => {
    expect(DEFAULT_EXPENSE_CURRENCY).toBe(defaultCurrency());
    expect(await loadExpensesDoc()).toEqual({ txs: [], parties: [], budget: null, currency: DEFAULT_EXPENSE_CURRENCY, profile: 'business', reminders: false });
    expect(coerceDoc([{ id: '1' }])).toEqual({ ...coerceDoc(null), txs: [{ id: '1' }] });
    await AsyncStorage.setItem(TX_KEY, 'not json');
    expect((await loadExpensesDoc()).txs).toEqual([]);
    // The unreadable text stays until a save replaces it.
    expect(await AsyncStorage.getItem(TX_KEY)).toBe('not json');
  });

  // A bad field falls back on its own without spoiling the rest. Currency codes must match
  // exactly, so "usd" is not raised to "USD". A budget has to be a positive number, so 0, -5 and
  // the string "100" all become null. The reminders value 1 turns into true, and an unfamiliar but
  // non-empty profile is kept.
  it.each([
    [{ currency: 'XXX' }, { currency: DEFAULT_EXPENSE_CURRENCY }],
    [{ currency: 'usd' }, { currency: DEFAULT_EXPENSE_CURRENCY }],
    [{ currency: 'BGN' }, { currency: 'BGN' }],
    [{ budget: 0 }, { budget: null }],
    [{ budget: -5 }, { budget: null }],
    [{ budget: '100' }, { budget: null }],
    [{ budget: 2500 }, { budget: 2500 }],
    [{ profile: '' }, { profile: 'business' }],
    [{ profile: 'farmer', reminders: 1 }, { profile: 'farmer', reminders: true }],
    [{ txs: 'x', parties: {} }, { txs: [], parties: [] }],
  ])('stored %j loads with %j', async (fields, expected) => {
    await AsyncStorage.setItem(TX_KEY, JSON.stringify(fields));
    expect(await loadExpensesDoc()).toMatchObject(expected);
  });

  // screenCopy is read before the entry of 5 is logged and still has no entries afterwards. Had
  // the currency change been built on that copy, the new entry would have been lost, so
  // updateExpensesDoc has to pass its callback the document as stored at that moment.
  it("a writer's step applies its change to the latest stored copy, not to one read before", async () => {
    await saveExpensesDoc({ ...coerceDoc(null), budget: 10 });
    const screenCopy = await loadExpensesDoc();
    await logExpenseTransaction({ amount: 5 });
    await updateExpensesDoc((doc) => ({ ...doc, currency: 'USD' }));
    expect(screenCopy.txs).toHaveLength(0);
    expect(await stored()).toMatchObject({ currency: 'USD', budget: 10, txs: [{ amount: 5 }] });
  });
});

describe('logExpenseTransaction', () => {
  // The comma is read by its position: "1,000" and "$1,250" use it for thousands, while "12,5"
  // means 12.5. Type ignores case and outer spaces, and "sale" is logged as an expense. A known
  // category takes its standard spelling, so " FOOD " becomes "Food", while "Groceries" stays as
  // typed. A date without a time becomes midnight UTC.
  it.each([
    [{ amount: '$1,250' }, { type: 'expense', amount: 1250, category: 'Other', note: '' }],
    [{ amount: '$1,250.50', type: 'Income' }, { type: 'income', amount: 1250.5, category: 'Other' }],
    [{ amount: 7, type: ' INCOME ' }, { type: 'income', amount: 7 }],
    [{ amount: 7, type: 'Expense' }, { type: 'expense', amount: 7 }],
    [{ amount: 7, type: 'sale' }, { type: 'expense', amount: 7 }],
    [{ amount: '12,5' }, { amount: 12.5 }],
    [{ amount: '1,000' }, { amount: 1000 }],
    [{ amount: 1e10 }, { amount: 1e10 }],
    [{ amount: 12, type: 'income', category: ' salary ' }, { type: 'income', category: 'Salary' }],
    [{ amount: 3, category: ' FOOD ', note: ' lunch ' }, { category: 'Food', note: 'lunch' }],
    [{ amount: 3, category: 'Groceries', date: '2024-05-01' }, { category: 'Groceries', date: '2024-05-01T00:00:00.000Z' }],
  ])('%j logs %j', async (input, expected) => {
    const tx = await logExpenseTransaction(input);
    expect(tx).toMatchObject(expected);
    // Loading must give back the same entry that was returned, so the returned object can stand
    // for the stored one.
    expect((await loadExpensesDoc()).txs[0]).toEqual(tx);
  });

  // Some of these are positive numbers that are still refused: 0.001 is too small, and 1.5e10 is
  // too large although 1e10 is accepted above. "12 apples" shows that a leading number is not
  // enough. The key staying null shows that the check comes before any write.
  it.each([[0], ['abc'], [-4], [undefined], ['1e400'], [Infinity], [NaN], ['10^400'], ['99999999999999999999999'], [1e23], [1.5e10], ['12 apples'], [0.001]])('amount %j fails and saves nothing', async (amount) => {
    await expect(logExpenseTransaction({ amount })).rejects.toThrow('Transaction amount must be greater than 0');
    expect(await AsyncStorage.getItem(TX_KEY)).toBeNull();
  });

  it('an unreadable date is now; two entries logged at once are both kept, other fields stay', async () => {
    await saveExpensesDoc({ ...coerceDoc(null), currency: 'USD', budget: 500 });
    const [a] = await Promise.all([logExpenseTransaction({ amount: 1, date: 'soon' }), logExpenseTransaction({ amount: 2 })]);
    // The entry is stamped during the call, so the test allows five seconds between that moment
    // and the comparison.
    expect(Math.abs(Date.parse(a.date) - Date.now())).toBeLessThan(5000);
    const doc = await loadExpensesDoc();
    expect(doc.txs.map((tx) => tx.amount).sort()).toEqual([1, 2]);
    expect(doc).toMatchObject({ currency: 'USD', budget: 500 });
  });
});

describe('a store that cannot be read', () => {
  // Readers and writers must treat a failed read differently. A screen can show an empty ledger
  // for a while, but a writer that went on from the default would save it over the real entries,
  // so it has to reject and leave the stored text alone.
  it('fails the writer and leaves the ledger as it was, while a reader gets the default', async () => {
    await saveExpensesDoc({ ...coerceDoc(null), txs: [{ id: '1', type: 'expense', amount: 9, category: 'Food', note: '', date: '2024-05-01' }] });
    const before = await AsyncStorage.getItem(TX_KEY);
    // The rejection is used up by the writer's own read, so the comparison that follows reads the
    // store normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(logExpenseTransaction({ amount: 5 })).rejects.toThrow('store unavailable');
    expect(await AsyncStorage.getItem(TX_KEY)).toBe(before);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    expect((await loadExpensesDoc()).txs).toEqual([]);
  });
});

describe('the purchase link', () => {
  // Releasing the clock here and not at the end of the test restores it even when an expectation
  // fails.
  afterEach(() => releaseClock());

  it('a tool entry and two purchases started together all end in the stored document', async () => {
    // The purchase is dated by the clock the check reads, which runs from local noon today.
    runClockFrom(localNoonToday());
    // Two different writers share one document, so their read and write steps must not interleave;
    // otherwise a later save would drop an earlier entry. logExpenseTransaction resolves to the
    // whole entry and logPurchase to the new id alone, hence tx.id next to a and b.
    const [tx, a, b] = await Promise.all([
      logExpenseTransaction({ amount: 40, category: 'food' }),
      logPurchase({ payload: { label: 'Milk', amount: 1.2, category: 'Dairy' } }),
      logPurchase({ payload: { label: 'Soap', amount: 3 } }),
    ]);
    const doc = await stored();
    // Both lists are sorted because the test makes no demand on the order in which the three
    // entries land.
    expect(doc?.txs.map((entry) => entry.id).sort()).toEqual([tx.id, a, b].sort());
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b
    // opens the fourth.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The label becomes the note, and a missing category becomes "Other". The date is a local day
    // key here, not the full ISO timestamp that logExpenseTransaction stores.
    expect(doc?.txs.find((entry) => entry.id === b)).toEqual({
      id: b,
      type: 'expense',
      amount: 3,
      category: 'Other',
      note: 'Soap',
      date: localDayKey(new Date()),
    });
    expect(doc?.txs.find((entry) => entry.id === a)?.category).toBe('Dairy');
  });

  // Comparing the raw text also shows that a load followed by a save does not reorder or rewrite
  // the fields.
  it('deleting an unknown id saves the ledger unchanged', async () => {
    await saveExpensesDoc({ ...coerceDoc(null), txs: [{ id: '1', type: 'expense', amount: 2, category: 'Food', note: '', date: '2024-05-01' }] });
    const before = await AsyncStorage.getItem(TX_KEY);
    await deletePurchase('nope');
    expect(await AsyncStorage.getItem(TX_KEY)).toBe(before);
  });

  // Follows a purchase from another mini app through the whole link: emit queues the fact,
  // draining writes the ledger entry, and findByFact returns the record whose createdItemId is
  // that entry's id. The undo is given the fact's id and not the entry's, so it depends on that
  // record to find what to remove.
  it('a drained purchase fact lands in the ledger, and its undo takes it out again', async () => {
    const fact = emit('purchase', 'shopping-list', 'item-1', { label: 'Rice', amount: 12.5, category: 'Pantry' });
    expect(fact).not.toBeNull();
    await drainMiniLink();
    const entry = findByFact(fact!.id);
    expect((await stored())?.txs).toEqual([expect.objectContaining({ id: entry?.createdItemId, note: 'Rice', amount: 12.5, category: 'Pantry' })]);
    await expect(undoFact(fact!.id)).resolves.toBe(true);
    expect((await stored())?.txs).toEqual([]);
  });
});

describe('months and markers', () => {
  // Shifts carry across years in both directions: 25 months on from 2024-05 is two years and one
  // month, giving 2026-06, and three months back from 2024-03 is 2023-12.
  it.each([
    ['2024-03', -3, '2023-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-05', 0, '2024-05'],
    ['2024-05', 25, '2026-06'],
  ])('%s shifted by %d is %s', (key, count, out) => {
    expect(shiftMonth(key, count)).toBe(out);
  });

  // The expected name is built with Intl on the same machine, so the test holds in any locale;
  // month 4 is May because Date counts months from zero. Marker lookup is case-sensitive, so
  // "food" gets the same "OT" as an unknown category.
  it('names a month in the device locale, and gives each category its marker', () => {
    expect(monthLabel('2024-05')).toBe(new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' }).format(new Date(2024, 4, 1)));
    expect([categoryMarker('Food'), categoryMarker('Salary'), categoryMarker('Other'), categoryMarker('food'), categoryMarker('Groceries')]).toEqual(['FD', 'SA', 'OT', 'OT', 'OT']);
  });
});

describe('summarizeExpenses', () => {
  // Within the week, Food adds up to 10 + 15 = 25, and the sale of 40 leads the groups without
  // counting as income, so the balance is 0 - 25. The salary from 20 days ago falls outside the
  // week but inside the month. The entry with an unreadable date is left out of the week, yet
  // "all" still returns it among the five.
  it('sums income and expense over the range, groups every type, largest first', async () => {
    const now = Date.now();
    const daysAgo = (n: number) => new Date(now - n * 86_400_000).toISOString();
    await saveExpensesDoc({
      ...coerceDoc(null),
      currency: 'USD',
      txs: [
        { id: '1', type: 'expense', amount: 10, category: 'Food', note: '', date: daysAgo(1) },
        { id: '2', type: 'sale', amount: 40, category: 'Crop', note: '', date: daysAgo(2) },
        { id: '3', type: 'expense', amount: 15, category: 'Food', note: '', date: daysAgo(3) },
        { id: '4', type: 'income', amount: 100, category: 'Salary', note: '', date: daysAgo(20) },
        { id: '5', type: 'expense', amount: 7, category: 'Bills', note: '', date: 'bad' },
      ],
    });
    const week = await summarizeExpenses({ range: 'week' });
    expect(week).toMatchObject({ income: 0, expense: 25, balance: -25, currency: 'USD' });
    expect(week.byCategory).toEqual([
      { category: 'Crop', amount: 40, type: 'sale' },
      { category: 'Food', amount: 25, type: 'expense' },
    ]);
    expect((await summarizeExpenses({ range: 'month' })).income).toBe(100);
    expect((await summarizeExpenses({ range: 'all' })).transactions).toHaveLength(5);
  });

  // Stepping back one month gives 31 February, which Date carries over to 3 March when February
  // has 28 days. For that day the "month" range therefore covers four weeks and not the whole of
  // the previous month.
  it('a month back from 31 March runs over to 3 March in a common year', () => {
    const start = rangeStart('month', new Date(2027, 2, 31, 10, 0));
    expect([start?.getMonth(), start?.getDate()]).toEqual([2, 3]);
  });
});

describe('formatMoney', () => {
  // On-screen amounts group thousands with commas, unlike money in the exports, which leaves
  // grouping out so that the comma can separate CSV fields.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [0.5, '0.50'],
    [-1250, '-1,250.00'],
    [1000000.005, '1,000,000.01'],
  ])('%s gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('the search and today summary', () => {
  const tx = { id: '7', type: 'expense', amount: 12, category: 'Chai', note: 'stall', date: new Date().toISOString() };

  // The result must not depend on which of the two modules is loaded first, so each order is
  // tried.
  it.each([
    ['the search module first', ['@/miniapps/platform/productivity', '@/miniapps/expenses/expensesDocument']],
    ['the ledger first', ['@/miniapps/expenses/expensesDocument', '@/miniapps/platform/productivity']],
  ])('finds ledger entries with %s', async (_label, order) => {
    await AsyncStorage.setItem(TX_KEY, JSON.stringify({ txs: [tx] }));
    let productivity: typeof import('@/miniapps/platform/productivity') | undefined;
    // A fresh module registry makes the requires run the modules again in the listed order;
    // without it, the copies already loaded by this file's imports could hide an order problem.
    // The last require returns the instance just loaded, and the search runs outside because the
    // callback is synchronous.
    jest.isolateModules(() => {
      for (const name of order) require(name);
      productivity = require('@/miniapps/platform/productivity');
    });
    // The lower-case query can match the category "Chai" but not the note "stall", so the hit
    // shows that categories are searched without regard to case.
    const hits = await productivity!.searchLocalProductivity('chai');
    expect(hits).toEqual([expect.objectContaining({ app: 'expenses', id: '7' })]);
  });
});
