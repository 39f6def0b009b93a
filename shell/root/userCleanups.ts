import { forgetAiConsent } from '@/assistant/aiConsent';
import { removeMemoryAtSignOut } from '@/assistant/memory/localMemory';
import { forgetSignedPostMedia } from '@/data/remote/postMediaAccess';
import { registerUserCleanup } from '@/data/userCleanup';
import { forgetHealthConsent } from '@/miniapps/fitness/healthConsent';
import {
  FITNESS_REMINDER_IDS_KEY,
  FITNESS_REMINDER_KIND,
  HABIT_REMINDER_KIND,
  KHATA_REMINDER_IDS_KEY,
  KHATA_REMINDER_KIND,
  registerReminderFeature,
  TASK_REMINDER_KIND,
} from '@/miniapps/platform/reminders';

// Registered once when the app starts, before any session can begin or end: the per-user steps of
// the features that keep something of the account on the device (data/userCleanup runs the
// clean-ups when the account signs out or is deleted, the start steps when its session starts). A
// feature reached only later still has its steps in place, since what it left (a reminder
// scheduled on an earlier run) outlives the process. The mini-app reminders are registered by
// their notification kind: each app's module loads only when its step runs, so none of them is
// part of the app's start.

let registered = false;

export function registerUserCleanups(): void {
  if (registered) return;
  registered = true;
  registerUserCleanup('assistant-memory', () => removeMemoryAtSignOut());
  registerUserCleanup('ai-consent', forgetAiConsent);
  registerUserCleanup('health-consent', forgetHealthConsent);
  // The documents road's module loads only then where nothing has loaded it before (nothing to reset).
  registerUserCleanup('mini-app-session', () => import('@/miniapps/platform/documents').then((documents) => documents.resetMiniAppSession()));
  // Addresses signed for the account's session are not handed to the next one.
  registerUserCleanup('signed-post-media', forgetSignedPostMedia);
  // A focus timer still running rings no more once its account has left; the module loads only then.
  registerUserCleanup('pomodoro-timer', (userId) => import('@/miniapps/pomodoro/pomodoroRuntime').then((pomodoro) => pomodoro.silencePomodoroTimerOf(userId)));
  registerReminderFeature({
    app: 'tasks',
    kinds: [TASK_REMINDER_KIND],
    restore: () => import('@/miniapps/tasks/taskReminders').then((tasks) => tasks.restoreTaskReminders()),
  });
  registerReminderFeature({
    app: 'habits',
    kinds: [HABIT_REMINDER_KIND],
    restore: () => import('@/miniapps/habits/habitReminders').then((habits) => habits.restoreHabitReminders()),
  });
  registerReminderFeature({
    app: 'fitness',
    kinds: [FITNESS_REMINDER_KIND],
    deviceKeys: [FITNESS_REMINDER_IDS_KEY],
    restore: () => import('@/miniapps/fitness/fitnessReminders').then((fitness) => fitness.restoreFitnessReminders()),
  });
  registerReminderFeature({
    app: 'expenses',
    kinds: [KHATA_REMINDER_KIND],
    deviceKeys: [KHATA_REMINDER_IDS_KEY],
    restore: () => import('@/miniapps/expenses/expensesDocument').then((ledger) => ledger.restoreExpenseReminder()),
  });
}
