import { registerUserCleanup, registerUserStart } from '@/data/userCleanup';
import { onMiniAppCopyTaken } from '@/miniapps/platform/copyArrivals';
import { writeDeviceValue } from '@/miniapps/platform/deviceValues';
import { cancelScheduled, canScheduleLocal, getScheduled } from '@/platform/notifications';
import { getPushPermission, requestPushPermissionPrompt } from '@/platform/push';

// What every mini-app reminder shares: whether reminders can ring on this device at all (the
// browser build schedules nothing, so it asks for no permission and each reminder row says where
// reminders ring), the notification kinds, and the per-user steps: an account that leaves the
// device takes its reminders with it, and one whose session starts gets them back.

/** The line a reminder row shows where reminders cannot ring. */
export const REMINDERS_RING_ON_PHONE = 'Reminders ring on the phone app.';

// The `kind` in each mini-app reminder's data; the notification router reads the same names.
export const TASK_REMINDER_KIND = 'task_reminder';
export const HABIT_REMINDER_KIND = 'habit_reminder';
export const FITNESS_REMINDER_KIND = 'fitness_reminder';
export const KHATA_REMINDER_KIND = 'khata_reminder';

// Device keys (not the user's): the next account on the phone can still cancel what they name.
export const FITNESS_REMINDER_IDS_KEY = 'mini:fitness:reminderIds';
export const KHATA_REMINDER_IDS_KEY = 'mini:expenses:reminderIds';

/** Whether a reminder scheduled here would ring: false in the browser, which asks for no permission then. */
export function remindersRingHere(): boolean {
  return canScheduleLocal();
}

/**
 * Whether a notification scheduled now would ring: never in the browser, where nobody is asked;
 * elsewhere when notifications are allowed, asking the person when they have not answered yet.
 */
export async function allowedToRing(): Promise<boolean> {
  if (!remindersRingHere()) return false;
  if ((await getPushPermission()) === 'granted') return true;
  return (await requestPushPermissionPrompt()) === 'granted';
}

function kindOf(data: unknown): unknown {
  return data !== null && typeof data === 'object' ? (data as { kind?: unknown }).kind : undefined;
}

/** Cancels every scheduled notification whose data names one of the kinds; failures are skipped. */
async function cancelRemindersOfKinds(kinds: readonly string[]): Promise<void> {
  if (!remindersRingHere()) return;
  const wanted = new Set(kinds);
  for (const scheduled of await getScheduled()) {
    const kind = kindOf(scheduled.data);
    if (typeof kind === 'string' && wanted.has(kind)) await cancelScheduled(scheduled.identifier).catch(() => undefined);
  }
}

/** One mini-app's reminders, as the per-user steps know them: by kind, the module loaded only when a step runs. */
export interface ReminderFeature {
  /** The app's name; the steps are registered as "<app>-reminders". */
  app: string;
  /** The notification kinds of its reminders. */
  kinds: readonly string[];
  /** Device keys holding ids of its reminders, emptied when an account leaves. */
  deviceKeys?: readonly string[];
  /** Schedules the signed-in account's stored reminders from the device's documents. */
  restore: () => Promise<unknown>;
}

/** The kinds cancelled, then (where reminders ring and are allowed already) the stored reminders scheduled, each once. */
async function scheduleStoredReminders(kinds: readonly string[], restore: () => Promise<unknown>): Promise<void> {
  if (!remindersRingHere()) return;
  await cancelRemindersOfKinds(kinds);
  if ((await getPushPermission()) !== 'granted') return;
  await restore();
}

/**
 * Registers a mini-app's two reminder steps. When an account leaves the device (signing out, or
 * deleting the account), every scheduled notification of the kinds is cancelled, so the next
 * person on the phone never gets them, and the device keys are emptied. When an account's session
 * starts, the kinds are cancelled first (nothing doubles) and, where reminders ring and are
 * allowed already, the app schedules the account's stored reminders again; nobody is asked for
 * permission at sign-in. The same scheduling runs each time a cloud copy of the app's document is
 * stored on the device (a new phone, or one whose copy was cleared, gets the reminders made on the
 * account's other devices), one run at a time.
 */
export function registerReminderFeature({ app, kinds, deviceKeys = [], restore }: ReminderFeature): void {
  const name = `${app}-reminders`;
  registerUserCleanup(name, async () => {
    await cancelRemindersOfKinds(kinds);
    for (const key of deviceKeys) await writeDeviceValue(key, null);
  });
  let queue: Promise<unknown> = Promise.resolve();
  const schedule = (): Promise<void> => {
    const run = queue.then(() => scheduleStoredReminders(kinds, restore));
    queue = run.catch(() => undefined);
    return run;
  };
  registerUserStart(name, schedule);
  onMiniAppCopyTaken((cloudName) => {
    if (cloudName === app) void schedule().catch(() => undefined);
  });
}
