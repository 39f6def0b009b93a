import AsyncStorage from '@react-native-async-storage/async-storage';

import { coerceDoc, type ExpenseTransaction, formatDate, logPurchase, TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { expenseRows } from '@/miniapps/expenses/expensesMirror';
import { describeInZone } from '@/testing/timeZoneRun';

// The mirror's `date` column is the calendar day the ledger shows for an entry. New York is five
// hours behind UTC in March: an entry stamped 02:00 UTC on 1 March was made on the evening of
// 28 February there, and the UTC date would put it a day late.
describeInZone(__filename, 'America/New_York', 'mirror days west of UTC', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const entry = (date: string): ExpenseTransaction => ({ id: 'e1', type: 'expense', amount: 5, category: 'Food', note: '', date });
  const dayOf = (date: string) => expenseRows('u1', { ...coerceDoc(null), txs: [entry(date)] })[0].date;

  it.each([
    ['2027-03-01T02:00:00.000Z', '2027-02-28'],
    ['2027-03-01T04:59:59.000Z', '2027-02-28'],
    ['2027-03-01T05:00:00.000Z', '2027-03-01'],
    ['2027-01-01T03:00:00.000Z', '2026-12-31'],
    // A bare day, as a purchase is dated, is mirrored as it is.
    ['2027-03-01', '2027-03-01'],
    ['2027-01-01', '2027-01-01'],
  ])('an entry dated %s is mirrored on %s', (date, day) => {
    expect(dayOf(date)).toBe(day);
  });

  it.each([
    ['no date', ''],
    ['an unreadable date', 'soon'],
  ])('an entry with %s is mirrored on the local day of the flush', (_, date) => {
    jest.useFakeTimers({ now: new Date(2027, 1, 28, 21, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    expect(dayOf(date)).toBe('2027-02-28');
  });

  it('the mirrored day is the day the ledger shows', () => {
    const format = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
    for (const date of ['2027-03-01T02:00:00.000Z', '2027-03-01T12:00:00.000Z', '2027-03-01']) {
      const [year, month, day] = dayOf(date).split('-').map(Number);
      expect(formatDate(date)).toBe(format.format(new Date(year, month - 1, day)));
    }
  });

  it('a purchase logged at 21:00 on 28 February is mirrored on 28 February', async () => {
    jest.useFakeTimers({ now: new Date(2027, 1, 28, 21, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    const id = await logPurchase({ payload: { label: 'Milk', amount: 3.99, category: 'Dairy' } });
    const stored = coerceDoc(JSON.parse((await AsyncStorage.getItem(TX_KEY)) ?? '{}'));
    expect(expenseRows('u1', stored).find((row) => row.client_id === id)?.date).toBe('2027-02-28');
  });
});
