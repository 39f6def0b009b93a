import { loadTransactions, summarizeExpenses } from '@/miniapps/expenses/expensesDocument';
import { getStreak, loadHabits } from '@/miniapps/habits/habitsDocument';
import { loadNotes } from '@/miniapps/notes/notesDocument';
import {
  getTodayProductivity as platformToday,
  type LocalProductivityResult,
  registerMiniAppLoaders,
  searchLocalProductivity as platformSearch,
  type TodayProductivity,
} from '@/miniapps/platform/productivity';
import { loadTasks } from '@/miniapps/tasks/tasksDocument';
import { loadMemos } from '@/miniapps/voice-memo/voiceMemos';

// The assistant's reads across the mini-apps' documents on this device: the platform's one
// search and one summary of today. The root layout loads this module at start (through the
// command palette), so every loader below is registered before the first search; the notes, habits,
// tasks and expenses modules also register their own when they load.

registerMiniAppLoaders({
  loadNotes,
  loadHabits,
  getStreak,
  loadTasks,
  loadTransactions,
  summarizeExpenses: () => summarizeExpenses({ range: 'week' }),
  loadMemos,
});

/** Records whose texts contain the query, app by app in a fixed order; the first `limit` of them. */
export function searchLocalProductivity(query: string, limit = 12): Promise<LocalProductivityResult[]> {
  return platformSearch(query, limit);
}

/** What is open, done and due today across the mini-apps. */
export function getTodayProductivity(): Promise<TodayProductivity> {
  return platformToday();
}
