import AsyncStorage from '@react-native-async-storage/async-storage';

import { formatDate, logPurchase, monthKey, summarizeExpenses, TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { describeInZone } from '@/testing/timeZoneRun';

// West of UTC a bare day read as UTC midnight would be the evening before: New York is five hours
// behind in March. A bare day is the local calendar's day, and a purchase is dated by it.
describeInZone(__filename, 'America/New_York', 'ledger days west of UTC', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['2027-03-01', '2027-03'],
    ['2027-02-28', '2027-02'],
    ['2027-01-01', '2027-01'],
    ['2027-03-01T03:00:00.000Z', '2027-02'],
    ['2027-03-01T05:00:00.000Z', '2027-03'],
  ])('%s falls in %s', (text, key) => {
    expect(monthKey(text)).toBe(key);
  });

  it('a bare day shows as that day', () => {
    const format = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
    expect(formatDate('2027-03-01')).toBe(format.format(new Date(2027, 2, 1)));
    expect(formatDate('2027-01-01')).toBe(format.format(new Date(2027, 0, 1)));
  });

  it.each([
    // 21:00 on 28 February is already 1 March in UTC.
    [new Date(2027, 1, 28, 21, 0), '2027-02-28'],
    [new Date(2027, 2, 1, 10, 0), '2027-03-01'],
  ])('a purchase at %s is dated %s', async (now, day) => {
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    const id = await logPurchase({ payload: { label: 'Milk', amount: 3.99, category: 'Dairy' } });
    const stored = JSON.parse((await AsyncStorage.getItem(TX_KEY)) ?? '{}') as { txs: { id: string; date: string }[] };
    expect(stored.txs.find((tx) => tx.id === id)?.date).toBe(day);
  });

  it("today's purchase counts in the rolling week", async () => {
    await AsyncStorage.setItem(TX_KEY, JSON.stringify({ txs: [{ id: 'p', type: 'expense', amount: 2, category: 'Dairy', note: 'Milk', date: '2027-03-01' }] }));
    jest.useFakeTimers({ now: new Date(2027, 2, 8, 0, 30), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout'] });
    expect((await summarizeExpenses({ range: 'week' })).transactions.map((tx) => tx.id)).toEqual([]);
    jest.setSystemTime(new Date(2027, 2, 7, 23, 30));
    expect((await summarizeExpenses({ range: 'week' })).transactions.map((tx) => tx.id)).toEqual(['p']);
  });
});
