/*
 * Checks that a habit's reminder and alarm settings become the right daily notifications, using a
 * notifications double and the device storage. Each sync cancels the notification whose identifier
 * is stored under the habit's key, then schedules a new one and stores its identifier, so the
 * tests look at both the schedule and the keys. Both are emptied before each test, because a
 * leftover identifier would be cancelled by the next run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alarmKey, cancelReminder, notifKey, syncAlarm, syncReminder } from '@/miniapps/habits/habitReminders';
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { notificationsDouble } from '@/testing/notificationsDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

function habit(over: Partial<Habit>): Habit {
  return { id: 'h', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/**
 * Joins each scheduled notification with the daily hour and minute recorded under its identifier.
 */
const scheduled = () => notificationsDouble.scheduled.map((n) => ({ ...notificationsDouble.dailySpecs.get(n.identifier), identifier: n.identifier }));

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsDouble.reset();
  // Set after the reset, so that the reset cannot undo it.
  notificationsDouble.permission = 'granted';
});

describe('syncReminder and syncAlarm', () => {
  it('a reminder at 7:30 is one daily notification at 07:30 with the habit\'s name, whatever the schedule', async () => {
    // The weekdays are given to show that they have no effect: the notification is daily even for
    // a habit planned on three days.
    await syncReminder(habit({ reminder: { hour: 7, minute: 30 }, scheduledDays: [1, 3, 5] }));
    expect(scheduled()).toEqual([
      { identifier: 'daily-1', title: 'Read', body: 'Time to keep the streak going.', sound: true, data: { kind: 'habit_reminder' }, hour: 7, minute: 30 },
    ]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBe('daily-1');
  });

  it('saving again with the same time leaves exactly one, under a new identifier; a rename re-titles it', async () => {
    await syncReminder(habit({ reminder: { hour: 7, minute: 30 } }));
    // The times are not compared; daily-1 is cancelled and daily-2 scheduled even when nothing
    // changed, which is how a new name gets into the title.
    await syncReminder(habit({ name: 'Reading', reminder: { hour: 7, minute: 30 } }));
    expect(scheduled()).toEqual([expect.objectContaining({ identifier: 'daily-2', title: 'Reading' })]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBe('daily-2');
  });

  it('two runs of one habit started together leave one notification', async () => {
    const h = habit({ reminder: { hour: 7, minute: 30 } });
    // Runs on one key wait for each other, so each cancels what the one before it stored.
    // Interleaved, all three could find the key empty and leave three notifications.
    await Promise.all([syncReminder(h), syncReminder(h), syncReminder(h)]);
    expect(scheduled()).toHaveLength(1);
  });

  it('removing the reminder cancels it and removes its key; the alarm stays', async () => {
    const both = habit({ reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 21, minute: 0 } });
    await Promise.all([syncReminder(both), syncAlarm(both)]);
    // Reminder and alarm have separate keys and run side by side, so their order is not fixed and
    // the bodies are sorted.
    expect(scheduled().map((n) => n.body).sort()).toEqual(['Custom alarm', 'Time to keep the streak going.']);
    const withoutReminder = habit({ alarmTime: { hour: 21, minute: 0 } });
    await syncReminder(withoutReminder);
    expect(scheduled()).toEqual([expect.objectContaining({ body: 'Custom alarm', hour: 21, minute: 0 })]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBeNull();
    expect(await AsyncStorage.getItem(alarmKey('h'))).not.toBeNull();
  });

  it('with permission refused nothing is scheduled and the earlier reminder is gone', async () => {
    await syncReminder(habit({ reminder: { hour: 7, minute: 30 } }));
    notificationsDouble.permission = 'denied';
    // The stored notification is cancelled before permission is asked for, so a refusal leaves
    // neither the old time nor the new one.
    await syncReminder(habit({ reminder: { hour: 8, minute: 0 } }));
    expect(scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBeNull();
  });

  it('a scheduling failure is swallowed and stores no identifier', async () => {
    // The identifier is written only after scheduling succeeds, so a failure leaves the key empty,
    // and the caller sees a normal return.
    notificationsDouble.failures.schedule = new Error('no slots');
    await expect(syncAlarm(habit({ alarmTime: { hour: 6, minute: 0 } }))).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(alarmKey('h'))).toBeNull();
  });
});

describe('cancelReminder', () => {
  it('cancels both notifications and removes both keys', async () => {
    const both = habit({ reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 21, minute: 0 } });
    // The second habit is there to show that cancelling by id leaves other habits' notifications
    // alone.
    await Promise.all([syncReminder(both), syncAlarm(both), syncReminder(habit({ id: 'other', reminder: { hour: 9, minute: 0 } }))]);
    await cancelReminder('h');
    expect(scheduled()).toEqual([expect.objectContaining({ hour: 9 })]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBeNull();
    expect(await AsyncStorage.getItem(alarmKey('h'))).toBeNull();
  });
});
