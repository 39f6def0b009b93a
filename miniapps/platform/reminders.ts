import { registerUserCleanup } from '@/data/userCleanup';
import { writeDeviceValue } from '@/miniapps/platform/documents';
import { cancelScheduled, canScheduleLocal, getScheduled } from '@/platform/notifications';

// What every mini-app reminder shares: whether reminders can ring on this device at all (the
// browser build schedules nothing, so it asks for no permission and each reminder row says where
// reminders ring), and the clean-up that cancels an account's reminders when it leaves the device.

/** The line a reminder row shows where reminders cannot ring. */
export const REMINDERS_RING_ON_PHONE = 'Reminders ring on the phone app.';

/** Whether a reminder scheduled here would ring: false in the browser, which asks for no permission then. */
export function remindersRingHere(): boolean {
  return canScheduleLocal();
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

/**
 * Registers a mini-app's reminder clean-up: when an account leaves the device (signing out, or
 * deleting the account), every scheduled notification of the kinds is cancelled, so the next
 * person on the phone never gets them, and the device keys that held their ids are emptied.
 */
export function registerReminderCleanup(app: string, kinds: readonly string[], deviceKeys: readonly string[] = []): void {
  registerUserCleanup(`${app}-reminders`, async () => {
    await cancelRemindersOfKinds(kinds);
    for (const key of deviceKeys) await writeDeviceValue(key, null);
  });
}
