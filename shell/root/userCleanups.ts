import { forgetAiConsent } from '@/assistant/aiConsent';
import { removeMemoryAtSignOut } from '@/assistant/memory/localMemory';
import { registerUserCleanup } from '@/data/userCleanup';
import { registerExpenseReminderCleanup } from '@/miniapps/expenses/expensesMirror';
import { registerFitnessReminderCleanup } from '@/miniapps/fitness/fitnessReminders';
import { forgetHealthConsent } from '@/miniapps/fitness/healthConsent';
import { registerHabitReminderCleanup } from '@/miniapps/habits/habitReminders';
import { resetMiniAppSession } from '@/miniapps/platform/documents';
import { registerTaskReminderCleanup } from '@/miniapps/tasks/taskReminders';

// Registered once when the app starts, before any session can end: the per-user clean-ups of the
// features that keep something of the account on the device (data/userCleanup runs them when the
// account signs out or is deleted). A feature reached only later still has its clean-up in place,
// since what it left (a reminder scheduled on an earlier run) outlives the process.

let registered = false;

export function registerUserCleanups(): void {
  if (registered) return;
  registered = true;
  registerUserCleanup('assistant-memory', () => removeMemoryAtSignOut());
  registerUserCleanup('ai-consent', forgetAiConsent);
  registerUserCleanup('health-consent', forgetHealthConsent);
  registerUserCleanup('mini-app-session', resetMiniAppSession);
  registerTaskReminderCleanup();
  registerHabitReminderCleanup();
  registerFitnessReminderCleanup();
  registerExpenseReminderCleanup();
}
