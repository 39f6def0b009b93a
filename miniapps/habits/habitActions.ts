import { cancelReminder, syncAlarm, syncReminder } from '@/miniapps/habits/habitReminders';
import { changeHabits, type Habit } from '@/miniapps/habits/habitsDocument';

/**
 * Stores a habit from the add and edit sheet as one step by id on the freshest stored list (in
 * place when its id is there, else in front), then re-plans its reminder and alarm. Answers whether
 * it replaced a habit, and the list as saved.
 */
export async function saveHabitFromSheet(habit: Habit, shownIds: readonly string[]): Promise<{ updated: boolean; habits: Habit[] }> {
  const updated = shownIds.includes(habit.id);
  const habits = await changeHabits(updated ? { kind: 'replace', habit } : { kind: 'add', habit });
  await Promise.all([syncReminder(habit), syncAlarm(habit)]);
  return { updated, habits };
}

/** Removes a habit by id and cancels both of its notifications. */
export async function deleteHabitById(id: string): Promise<Habit[]> {
  const habits = await changeHabits({ kind: 'remove', id });
  await cancelReminder(id);
  return habits;
}
