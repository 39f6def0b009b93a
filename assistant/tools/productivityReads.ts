// Its data module registers the world clock's loader for the search and the today summary.
import '@/miniapps/world-clock/cities';

import { formatMoney, loadTransactions, summarizeExpenses } from '@/miniapps/expenses/expensesDocument';
import { getStreak, loadHabits, todayStr } from '@/miniapps/habits/habitsDocument';
import { loadNotes } from '@/miniapps/notes/notesDocument';
import type { LocalProductivityResult, TodayProductivity } from '@/miniapps/platform/productivity';
import { formatMemoTime, loadMemos } from '@/miniapps/voice-memo/voiceMemos';

// Read-only views across the mini-apps' documents on this device: one search and one summary of
// today. They cover the mini-apps whose documents exist so far; the others read as empty.

function matches(needle: string, ...texts: (string | undefined)[]): boolean {
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(needle));
}

function hit(app: string, id: string, title: string, subtitle: string): LocalProductivityResult {
  return { app, id, title, subtitle, route: `/mini-apps/${app}` };
}

/** Records whose texts contain the query, app by app in a fixed order; the first `limit` of them. */
export async function searchLocalProductivity(query: string, limit = 12): Promise<LocalProductivityResult[]> {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  const [notes, habits, txs, memos] = await Promise.all([loadNotes(), loadHabits(), loadTransactions(), loadMemos()]);
  const hits: LocalProductivityResult[] = [];
  for (const note of notes) {
    if (matches(needle, note.title, note.body)) hits.push(hit('notes', note.id, note.title, note.body || 'Note'));
  }
  for (const habit of habits) {
    if (matches(needle, habit.name)) hits.push(hit('habits', habit.id, habit.name, `${getStreak(habit.completedDates)} day streak`));
  }
  for (const tx of txs) {
    if (!matches(needle, tx.category, tx.note, tx.type)) continue;
    const title = `${tx.type === 'income' ? '+' : '-'}$${formatMoney(Number(tx.amount) || 0)} ${tx.category}`;
    hits.push(hit('expenses', tx.id, title, tx.note || new Date(tx.date).toLocaleDateString()));
  }
  for (const memo of memos) {
    if (matches(needle, memo.title)) hits.push(hit('voice-memo', memo.id, memo.title, `${formatMemoTime(memo.duration)} recording`));
  }
  return hits.slice(0, Math.max(0, limit));
}

/** What is open, done and due today across the mini-apps. */
export async function getTodayProductivity(): Promise<TodayProductivity> {
  const [notes, habits, week, memos] = await Promise.all([loadNotes(), loadHabits(), summarizeExpenses({ range: 'week' }), loadMemos()]);
  const today = todayStr();
  const doneToday = habits.filter((habit) => habit.completedDates.includes(today));
  const biggest = week.byCategory.find((group) => group.type === 'expense');
  return {
    tasks: { open: 0, dueToday: 0, high: 0 },
    planner: { total: 0, open: 0, done: 0 },
    shopping: { remaining: 0, checked: 0 },
    learn: { goals: 0, open: 0 },
    habits: {
      total: habits.length,
      done: doneToday.length,
      percent: habits.length ? Math.round((doneToday.length / habits.length) * 100) : 0,
      remaining: habits.filter((habit) => !habit.completedDates.includes(today)).map((habit) => habit.name),
    },
    notes: { total: notes.length, recent: notes.slice(0, 3).map(({ id, title }) => ({ id, title })) },
    expenses: {
      income: week.income,
      expense: week.expense,
      balance: week.balance,
      currency: week.currency,
      ...(biggest ? { biggestCategory: biggest } : {}),
    },
    voiceMemos: { total: memos.length, recent: memos.slice(0, 3).map(({ id, title, duration }) => ({ id, title, duration })) },
    fitness: { calories: 0, waterMl: 0, workoutsThisWeek: 0, streak: 0 },
    worldClock: { cities: 0 },
  };
}
