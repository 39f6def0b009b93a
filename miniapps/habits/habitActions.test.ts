/*
 * Runs the sheet's save and delete against stored habits and a notifications double, then checks
 * both sides: the stored list and what is still scheduled. Saves build on one another within a
 * case, so their order matters, and the ids passed as the second argument decide between adding
 * and replacing. Storage and the double are module-wide state, which is why both are emptied
 * before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteHabitById, saveHabitFromSheet } from '@/miniapps/habits/habitActions';
import { alarmKey, notifKey } from '@/miniapps/habits/habitReminders';
import { type Habit, loadHabits } from '@/miniapps/habits/habitsDocument';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest lifts these mock calls above the imports, so the factories load the double with require
// instead of using the imported binding.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

function habit(over: Partial<Habit>): Habit {
  return { id: 'h', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/**
 * Joins each scheduled entry with the daily spec kept under its identifier, so the cases can
 * compare title, hour and minute in one object.
 */
const scheduled = () => notificationsDouble.scheduled.map((n) => ({ ...notificationsDouble.dailySpecs.get(n.identifier), identifier: n.identifier }));

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
});

describe('saving and deleting from the sheets', () => {
  it('a new habit goes in front with its reminder and alarm; an edit replaces both and keeps one of each', async () => {
    await saveHabitFromSheet(habit({ id: 'a', name: 'Walk' }), []);
    // The id h is not in the shown list ['a'], so this is an add and the habit lands in front of
    // a.
    const first = await saveHabitFromSheet(habit({ reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 21, minute: 0 } }), ['a']);
    expect(first.updated).toBe(false);
    expect(first.habits.map((h) => h.id)).toEqual(['h', 'a']);
    // The array is compared at its full length, so an extra notification fails the case; Walk has
    // no reminder or alarm and adds none.
    expect(scheduled()).toEqual([
      expect.objectContaining({ title: 'Read', hour: 7, minute: 30 }),
      expect.objectContaining({ title: 'Read', hour: 21, minute: 0 }),
    ]);

    // Now h is in the shown list, so the record is replaced in place. The old 7:30 and 21:00
    // entries must be gone, not joined by the new ones.
    const edit = await saveHabitFromSheet(habit({ name: 'Reading', reminder: { hour: 8, minute: 0 }, alarmTime: { hour: 22, minute: 15 } }), ['h', 'a']);
    expect(edit.updated).toBe(true);
    expect((await loadHabits()).map((h) => [h.id, h.name])).toEqual([['h', 'Reading'], ['a', 'Walk']]);
    expect(scheduled()).toEqual([
      expect.objectContaining({ title: 'Reading', hour: 8, minute: 0 }),
      expect.objectContaining({ title: 'Reading', hour: 22, minute: 15 }),
    ]);
  });

  it('an edit that turns the reminder off cancels it', async () => {
    await saveHabitFromSheet(habit({ reminder: { hour: 7, minute: 30 } }), []);
    // The record simply lacks a reminder. Saving still calls syncReminder, and that call is what
    // must cancel the earlier one and remove its stored key.
    await saveHabitFromSheet(habit({}), ['h']);
    expect(scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBeNull();
  });

  it('deleting removes the habit and cancels both notifications', async () => {
    await saveHabitFromSheet(habit({ id: 'a', name: 'Walk', reminder: { hour: 6, minute: 0 } }), []);
    await saveHabitFromSheet(habit({ reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 21, minute: 0 } }), ['a']);
    // deleteHabitById makes a single cancelReminder call, so that call has to clear the alarm
    // along with the reminder; the two key checks below hold it to this.
    const left = await deleteHabitById('h');
    expect(left.map((h) => h.id)).toEqual(['a']);
    // Walk's 6:00 reminder must remain, since cancelling goes by habit id.
    expect(scheduled()).toEqual([expect.objectContaining({ title: 'Walk', hour: 6 })]);
    expect(await AsyncStorage.getItem(notifKey('h'))).toBeNull();
    expect(await AsyncStorage.getItem(alarmKey('h'))).toBeNull();
  });
});
