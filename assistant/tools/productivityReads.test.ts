/*
 * Checks the two read tools against documents written straight into storage: the search across
 * apps and the overview of the day. The shared fixture is rewritten before each case, and single
 * cases add planner or shopping data or remove the habits. Its records are chosen so that order,
 * matching and totals can be told apart in the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getTodayProductivity, searchLocalProductivity } from '@/assistant/tools/productivityReads';
import { TX_KEY } from '@/miniapps/expenses/expensesDocument';
import { HABITS_KEY, todayStr } from '@/miniapps/habits/habitsDocument';
import { NOTES_KEY } from '@/miniapps/notes/notesDocument';
import { PLANNER_KEY } from '@/miniapps/planner/plannerDocument';
import { SHOPPING_ITEMS_KEY } from '@/miniapps/shopping-list/shoppingDocument';
import { MEMOS_KEY } from '@/miniapps/voice-memo/voiceMemos';

/**
 * A day old, so the transactions fall within the week that the overview sums up.
 */
const recent = new Date(Date.now() - 86_400_000).toISOString();

beforeEach(async () => {
  await AsyncStorage.clear();
  // "Run" occurs in a note, a habit and a memo but not in the transactions. Two of the three
  // habits are done today, which gives a percentage that needs rounding.
  await AsyncStorage.multiSet([
    [NOTES_KEY, JSON.stringify([{ id: 'n1', title: 'Run plan', body: '', color: '#4E7A8B', createdAt: recent, updatedAt: recent }])],
    [
      HABITS_KEY,
      JSON.stringify([
        { id: 'h1', name: 'Run', completedDates: [todayStr()] },
        { id: 'h2', name: 'Read', completedDates: [todayStr()] },
        { id: 'h3', name: 'Stretch', completedDates: [] },
      ]),
    ],
    [
      TX_KEY,
      JSON.stringify({
        currency: 'EUR',
        txs: [
          { id: 't1', type: 'expense', amount: 1234.5, category: 'Food', note: '', date: recent },
          { id: 't2', type: 'income', amount: 50, category: 'Gift', note: 'from exp team', date: recent },
          { id: 't3', type: 'income', amount: 80, category: 'Salary', note: '', date: recent },
        ],
      }),
    ],
    [MEMOS_KEY, JSON.stringify([{ id: 'm1', title: 'Run route idea', duration: 65, createdAt: recent }])],
  ]);
});

describe('searchLocalProductivity', () => {
  it('gives notes first, then habits, then memos, each with its subtitle', async () => {
    // The query is in capitals to show that case is ignored. The subtitles are derived: one
    // completed day gives "1 day streak" and 65 seconds give "1:05 recording".
    const hits = await searchLocalProductivity('RUN');
    expect(hits.map((h) => [h.app, h.id, h.subtitle])).toEqual([
      ['notes', 'n1', 'Note'],
      ['habits', 'h1', '1 day streak'],
      ['voice-memo', 'm1', '1:05 recording'],
    ]);
    expect(hits[0].route).toBe('/mini-apps/notes');
    // Three records match, so a single hit proves that the limit holds across apps and not per
    // app.
    expect(await searchLocalProductivity('run', 1)).toHaveLength(1);
  });

  it('"exp" finds every expense by its type and an income only through its note, titled with "$"', async () => {
    // The blanks around the query are trimmed. "exp" is part of the type "expense", which finds
    // t1; t2 is an income found through "from exp team"; the salary has neither and stays out.
    const hits = await searchLocalProductivity(' exp ');
    expect(hits.map((h) => [h.id, h.title])).toEqual([
      ['t1', '-$1,234.50 Food'],
      ['t2', '+$50.00 Gift'],
    ]);
    expect(hits[1].subtitle).toBe('from exp team');
  });

  it('a query of blanks gives nothing', async () => {
    expect(await searchLocalProductivity('   ')).toEqual([]);
  });
});

describe('getTodayProductivity', () => {
  it('counts habits done today, the week of expenses and the recent notes and memos', async () => {
    const today = await getTodayProductivity();
    // 2 of 3 is 66.7 percent, rounded to 67. The remaining list holds names, not ids.
    expect(today.habits).toEqual({ total: 3, done: 2, percent: 67, remaining: ['Stretch'] });
    // Income is 50 + 80 = 130, and 130 - 1234.5 gives the negative balance.
    expect(today.expenses).toEqual({
      income: 130,
      expense: 1234.5,
      balance: -1104.5,
      currency: 'EUR',
      biggestCategory: { category: 'Food', amount: 1234.5, type: 'expense' },
    });
    // The exact comparison also proves that recent notes are reduced to id and title, without body
    // or dates.
    expect(today.notes).toEqual({ total: 1, recent: [{ id: 'n1', title: 'Run plan' }] });
    expect(today.voiceMemos.recent).toEqual([{ id: 'm1', title: 'Run route idea', duration: 65 }]);
  });

  it('counts the plans of today', async () => {
    // Builds a plan dated today unless told otherwise. The one from 1999 must be left out, so
    // three stored plans count as two, one done and one open.
    const day = (done: boolean, date = todayStr()) => ({ title: 'p', slot: 'morning', done, date, createdAt: recent });
    await AsyncStorage.setItem(PLANNER_KEY, JSON.stringify([{ id: '1', ...day(true) }, { id: '2', ...day(false) }, { id: '3', ...day(false, '1999-01-01') }]));
    expect((await getTodayProductivity()).planner).toEqual({ total: 2, done: 1, open: 1 });
  });

  it('counts the shopping items left and checked across the lists', async () => {
    // "Rice" has no checked member and counts as remaining. "Tea" names a list of its own and is
    // still counted.
    await AsyncStorage.setItem(SHOPPING_ITEMS_KEY, JSON.stringify([{ id: '1', name: 'Rice' }, { id: '2', name: 'Tea', checked: true, listId: 'list_9' }]));
    expect((await getTodayProductivity()).shopping).toEqual({ remaining: 1, checked: 1 });
  });

  it('without habits the percent is 0', async () => {
    // With no habits the share would be 0 divided by 0, which is NaN, so this case needs its own
    // answer.
    await AsyncStorage.removeItem(HABITS_KEY);
    expect((await getTodayProductivity()).habits.percent).toBe(0);
  });
});
