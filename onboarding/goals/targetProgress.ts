/*
 * Turns a device's productivity summary into a shareable progress post, and separately reads
 * cross-app figures from the backend. buildTargetProgressDigest is synchronous and works only from
 * its arguments: it settles the target text first, then uses it in both the response and the
 * prompt. fetchCrossAppProgress calls one remote procedure and passes the numeric columns through
 * numberOf, so callers get finite numbers or null for the whole result. The two paths share no
 * state.
 */
import { isSupabaseRemote,supabase } from '@/data/supabase';
import type { TargetCategory } from '@/data/targetCategories';
import { getCurrencySymbol } from '@/miniapps/expenses/currency';
import { formatMoney } from '@/miniapps/expenses/expensesDocument';
import type { TodayProductivity } from '@/miniapps/platform/productivity';

export interface ComparisonRow {
  label: string;
  you: string;
  partner: string;
  group: string;
}

export interface TargetProgressDigest {
  title: string;
  prompt: string;
  /** Seven lines joined by "\n": the target, habits, notes, money, memos, next tasks, the invitation. */
  response: string;
  /**
   * A fixed tuple of three, matching the three category metrics that are read by index when the
   * rows are built.
   */
  comparison: [ComparisonRow, ComparisonRow, ComparisonRow];
}

/** Figures the backend computes over the user's mini-app data on every device. */
export interface CrossAppProgress {
  habitBestStreak: number;
  habitActive: number;
  fitnessWorkoutsWeek: number;
  fitnessCaloriesToday: number;
  expenseNetMonth: number;
  /**
   * Left out altogether when the backend sends none, so test for its absence and do not expect
   * null.
   */
  expenseCurrency?: string;
  tasksOpen: number;
  tasksDueToday: number;
}

export type DigestSummary = Pick<TodayProductivity, 'habits' | 'notes' | 'expenses'> & {
  voiceMemos: Pick<TodayProductivity['voiceMemos'], 'total'>;
};

/** The user's own words for the target, or the category's outcome when they wrote none. */
export function targetText(category: TargetCategory, outcome: string | null | undefined): string {
  // Trimmed before the test, so an outcome of spaces alone falls back to the category's, and "
  // lose 8 kg  " reads "lose 8 kg".
  const own = (outcome ?? '').trim();
  return own === '' ? category.outcome : own;
}

/** Today's progress toward the target as a post (title, prompt, response) and three comparison rows. */
export function buildTargetProgressDigest(
  category: TargetCategory,
  outcome: string | null | undefined,
  summary: DigestSummary,
): TargetProgressDigest {
  const target = targetText(category, outcome);
  const { habits, notes, expenses, voiceMemos } = summary;
  // The symbol is put in front of the formatted amount, sign included: -12.5 in INR gives
  // "₹-12.50".
  const money = (amount: number) => `${getCurrencySymbol(expenses.currency)}${formatMoney(amount)}`;
  const titles = notes.recent.map((note) => note.title).join(', ');
  // At most three undone habits are named, in the order the summary lists them; an empty list
  // leads to the fallback sentence below.
  const next = habits.remaining.slice(0, 3);
  const lines = [
    `Target: ${target}`,
    habits.total > 0
      ? `${habits.done}/${habits.total} habits complete today (${habits.percent}%).`
      : 'No habits are set yet.',
    notes.total > 0 ? `${notes.total} notes saved. Recent: ${titles || 'none'}.` : 'No notes are saved yet.',
    `This week: ${money(expenses.expense)} spent, ${money(expenses.income)} income, ${money(expenses.balance)} balance.`,
    voiceMemos.total > 0 ? `${voiceMemos.total} voice memos captured.` : 'No voice memos captured yet.',
    next.length > 0 ? `Next tasks: ${next.join(', ')}.` : 'Next task: choose one measurable action for tomorrow.',
    'I am sharing this so others can follow along, join the task, or compare progress honestly.',
  ];
  const row = (label: string, you: string): ComparisonRow => ({ label, you, partner: 'Invite', group: 'Open' });
  return {
    title: `${category.label} progress`,
    prompt: `Share my progress toward: ${target}`,
    response: lines.join('\n'),
    comparison: [
      row(category.metrics[0], habits.total > 0 ? `${habits.percent}%` : 'Not set'),
      row(category.metrics[1], `${notes.total} notes`),
      row(category.metrics[2], `${voiceMemos.total} memos`),
    ],
  };
}

/**
 * Converts a loosely typed column to a finite number: '4' gives 4, while 'many' gives NaN and so
 * 0. Infinity is also read as 0, so a caller cannot tell a missing figure from a real zero.
 */
function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The backend's figures for the signed-in user; nothing without a backend or on any failure. */
export async function fetchCrossAppProgress(): Promise<CrossAppProgress | null> {
  if (!isSupabaseRemote()) return null;
  try {
    const { data, error } = await supabase.rpc('target_progress');
    // A failure can come back as an error value or as an exception; this line handles the first
    // and the catch below the second, so callers need no try of their own.
    if (error) return null;
    // Accepts a list of rows or one bare row. An empty list makes data[0] undefined, which the
    // next check turns into null.
    const row = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null | undefined;
    if (!row || typeof row !== 'object') return null;
    const currency = row.expense_currency;
    return {
      habitBestStreak: numberOf(row.habit_best_streak),
      habitActive: numberOf(row.habit_active),
      fitnessWorkoutsWeek: numberOf(row.fitness_workouts_week),
      fitnessCaloriesToday: numberOf(row.fitness_calories_today),
      expenseNetMonth: numberOf(row.expense_net_month),
      ...(currency === null || currency === undefined ? {} : { expenseCurrency: String(currency) }),
      tasksOpen: numberOf(row.tasks_open),
      tasksDueToday: numberOf(row.tasks_due_today),
    };
  } catch {
    return null;
  }
}
