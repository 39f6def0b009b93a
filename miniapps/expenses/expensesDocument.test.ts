import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  coerceDoc,
  DEFAULT_EXPENSE_CURRENCY,
  formatMoney,
  loadExpensesDoc,
  logExpenseTransaction,
  rangeStart,
  saveExpensesDoc,
  summarizeExpenses,
  TX_KEY,
} from '@/miniapps/expenses/expensesDocument';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the document', () => {
  it('an empty store, a bare list and bad fields load with the defaults', async () => {
    expect(await loadExpensesDoc()).toEqual({ txs: [], parties: [], budget: null, currency: DEFAULT_EXPENSE_CURRENCY, profile: 'business', reminders: false });
    expect(coerceDoc([{ id: '1' }]).txs).toEqual([{ id: '1' }]);
    expect(coerceDoc({ budget: -5, currency: 'usd', profile: '' })).toMatchObject({ budget: null, currency: DEFAULT_EXPENSE_CURRENCY, profile: 'business' });
    await AsyncStorage.setItem(TX_KEY, 'not json');
    expect((await loadExpensesDoc()).txs).toEqual([]);
  });
});

describe('logExpenseTransaction', () => {
  it.each([
    [{ amount: '$1,250' }, { type: 'expense', amount: 1250, category: 'Other', note: '' }],
    [{ amount: '$1,250.50', type: 'Income' }, { type: 'expense', amount: 1250.5 }],
    [{ amount: 12, type: 'income', category: ' salary ' }, { type: 'income', category: 'Salary' }],
    [{ amount: 3, category: ' FOOD ', note: ' lunch ' }, { category: 'Food', note: 'lunch' }],
    [{ amount: 3, category: 'Groceries', date: '2024-05-01' }, { category: 'Groceries', date: '2024-05-01T00:00:00.000Z' }],
  ])('%j logs %j', async (input, expected) => {
    const tx = await logExpenseTransaction(input);
    expect(tx).toMatchObject(expected);
    expect((await loadExpensesDoc()).txs[0]).toEqual(tx);
  });

  it.each([[0], ['abc'], [-4], [undefined]])('amount %j fails and saves nothing', async (amount) => {
    await expect(logExpenseTransaction({ amount })).rejects.toThrow('Transaction amount must be greater than 0');
    expect(await AsyncStorage.getItem(TX_KEY)).toBeNull();
  });

  it('an unreadable date is now; two entries logged at once are both kept, other fields stay', async () => {
    await saveExpensesDoc({ ...coerceDoc(null), currency: 'USD', budget: 500 });
    const [a] = await Promise.all([logExpenseTransaction({ amount: 1, date: 'soon' }), logExpenseTransaction({ amount: 2 })]);
    expect(Math.abs(Date.parse(a.date) - Date.now())).toBeLessThan(5000);
    const doc = await loadExpensesDoc();
    expect(doc.txs.map((tx) => tx.amount).sort()).toEqual([1, 2]);
    expect(doc).toMatchObject({ currency: 'USD', budget: 500 });
  });
});

describe('summarizeExpenses', () => {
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

  it('a month back from 31 March runs over to 3 March in a common year', () => {
    const start = rangeStart('month', new Date(2027, 2, 31, 10, 0));
    expect([start?.getMonth(), start?.getDate()]).toEqual([2, 3]);
  });
});

describe('formatMoney', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-1250, '-1,250.00'],
    [1000000.005, '1,000,000.01'],
  ])('%s gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});
