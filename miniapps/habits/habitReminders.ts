import { serialByKey } from '@/data/serialByKey';
import { type Habit, HABITS_KEY, type HabitTime, normalizeHabits } from '@/miniapps/habits/habitsDocument';
import { miniAppEntry, readMiniAppDocument } from '@/miniapps/platform/documents';
import { HABIT_REMINDER_KIND, remindersRingHere } from '@/miniapps/platform/reminders';
import { cancelScheduled, scheduleDaily } from '@/platform/notifications';
import { requestPushPermissionPrompt } from '@/platform/push';

// A habit's daily reminder and custom alarm: each one repeating local notification, its system
// identifier kept under the habit's key (the user's own with a backend). A run re-schedules from
// scratch; runs on one key go one at a time, so two saves close together leave one notification.

const REMINDER_PREFIX = 'mini:habits:notif:';
const ALARM_PREFIX = 'mini:habits:alarm:';

export { HABIT_REMINDER_KIND };
export const REMINDER_BODY = 'Time to keep the streak going.';
export const ALARM_BODY = 'Custom alarm';

/** The device key holding the identifier of a habit's reminder. */
export function notifKey(habitId: string): string {
  return `${REMINDER_PREFIX}${habitId}`;
}

export function alarmKey(habitId: string): string {
  return `${ALARM_PREFIX}${habitId}`;
}

/** Cancels the notification whose identifier the key holds and forgets it. */
async function cancelStored(key: string): Promise<void> {
  const entry = await miniAppEntry(key);
  const identifier = await entry.readText();
  if (!identifier) return;
  await cancelScheduled(identifier).catch(() => undefined);
  await entry.remove();
}

async function sync(key: string, name: string, time: HabitTime | null | undefined, body: string): Promise<void> {
  await cancelStored(key);
  if (!time || !remindersRingHere()) return;
  if ((await requestPushPermissionPrompt()) !== 'granted') return;
  const identifier = await scheduleDaily({
    title: name,
    body,
    sound: true,
    data: { kind: HABIT_REMINDER_KIND },
    hour: time.hour,
    minute: time.minute,
  });
  await (await miniAppEntry(key)).writeText(identifier);
}

function quietly(key: string, work: () => Promise<void>): Promise<void> {
  return serialByKey(`reminder:${key}`, work).catch(() => undefined);
}

/** Brings the habit's daily reminder in line with its `reminder`; never fails. */
export function syncReminder(habit: Pick<Habit, 'id' | 'name' | 'reminder'>): Promise<void> {
  const key = notifKey(habit.id);
  return quietly(key, () => sync(key, habit.name, habit.reminder, REMINDER_BODY));
}

/** Brings the habit's daily custom alarm in line with its `alarmTime`; never fails. */
export function syncAlarm(habit: Pick<Habit, 'id' | 'name' | 'alarmTime'>): Promise<void> {
  const key = alarmKey(habit.id);
  return quietly(key, () => sync(key, habit.name, habit.alarmTime, ALARM_BODY));
}

/** Cancels both notifications of a habit (when it is deleted); never fails. */
export async function cancelReminder(habitId: string): Promise<void> {
  for (const key of [notifKey(habitId), alarmKey(habitId)]) {
    await quietly(key, () => cancelStored(key));
  }
}

/**
 * At the start of an account's session on the device (its habit notifications cancelled just
 * before): every habit of the device's list gets its reminder and alarm again, as they are set.
 * The identifiers sit under the account's own keys, so an account that left took none of them.
 */
export async function restoreHabitReminders(): Promise<void> {
  const habits = normalizeHabits(await readMiniAppDocument<unknown>(HABITS_KEY, []));
  for (const habit of habits) {
    await syncReminder(habit);
    await syncAlarm(habit);
  }
}
