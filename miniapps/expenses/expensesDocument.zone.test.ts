/*
 * Runs the ledger's date handling with the device zone set to Asia/Kolkata, where a UTC evening
 * and the local day can fall in different months. Month keys and shown dates are checked directly;
 * purchases and the weekly summary go through the stored document, with the clock faked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatDate, logPurchase, monthKey, summarizeExpenses, TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { describeInZone } from '@/testing/timeZoneRun';

// Month keys are the device's local months; a date alone is that day of the local calendar. India
// is five and a half hours ahead, so a late UTC evening is already the next day there.
describeInZone(__filename, 'Asia/Kolkata', 'ledger months', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // Local midnight is 18:30 UTC: 19:00 on 30 April is 00:30 on 1 May, while 18:29:59 is still
  // 23:59:59 on 30 April.
  it.each([
    ['2024-04-30T19:00:00.000Z', '2024-05'],
    ['2024-04-30T18:29:59.000Z', '2024-04'],
    ['2024-12-31T18:30:00.000Z', '2025-01'],
    ['2024-06-01', '2024-06'],
  ])('%s falls in %s', (text, key) => {
    expect(monthKey(text)).toBe(key);
  });

  it('an unreadable date matches no month, and a date shows as its local day', () => {
    expect(monthKey('soon')).not.toMatch(/^\d{4}-\d{2}$/);
    const local = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' }).format(new Date(2024, 4, 1));
    expect(formatDate('2024-04-30T19:00:00.000Z')).toBe(local);
  });

  it('a purchase at 02:00 on 1 March is dated 1 March, though UTC still reads 28 February', async () => {
    // Local 02:00 is 20:30 UTC on 28 February. The listed timers stay real so that the storage
    // promises can still settle under the faked clock.
    jest.useFakeTimers({ now: new Date(2027, 2, 1, 2, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    const id = await logPurchase({ payload: { label: 'Milk', amount: 3.99, category: 'Dairy' } });
    const stored = JSON.parse((await AsyncStorage.getItem(TX_KEY)) ?? '{}') as { txs: { id: string; date: string }[] };
    const date = stored.txs.find((tx) => tx.id === id)?.date;
    expect(date).toBe('2027-03-01');
    expect(monthKey(date ?? '')).toBe('2027-03');
  });

  it('the week runs back seven local days at the same time of day', async () => {
    const at = (day: number, hour: number, minute: number) => new Date(2024, 4, day, hour, minute).toISOString();
    const entry = (id: string, date: string) => ({ id, type: 'expense', amount: 1, category: 'Food', note: '', date });
    await AsyncStorage.setItem(TX_KEY, JSON.stringify({ txs: [entry('in', at(1, 10, 0)), entry('out', at(1, 9, 59))] }));
    // The week starts at 1 May 10:00 and its start is included: the entry at 10:00 counts, the one
    // at 09:59 does not.
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 10, 0), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const summary = await summarizeExpenses({ range: 'week' });
    expect(summary.transactions.map((tx) => tx.id)).toEqual(['in']);
  });
});
