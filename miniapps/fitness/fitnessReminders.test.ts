/*
 * Runs the reminder sync against a double of the notification layer, then compares what is still
 * scheduled, what was ever scheduled and which ids the device stores. A run cancels the ids stored
 * by the last one before it schedules its own, so several cases make two runs and look at what the
 * second leaves of the first. Storage and double are reset before each case, and each case awaits
 * its runs, because the queue of runs lives on in the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FITNESS_REMINDER_IDS_KEY,
  MEAL_LINES,
  syncFitnessReminders,
  WATER_LINES,
  WORKOUT_LINES,
  WORKOUT_TITLE,
} from '@/miniapps/fitness/fitnessReminders';
import { notificationsDouble, notificationsPlatformDouble } from '@/testing/notificationsDouble';

// Jest lifts these calls above the imports, so each factory loads the double itself instead of
// using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

const on = (fields: Partial<{ meals: boolean; water: boolean; workout: boolean }>) => ({ reminders: { meals: false, water: false, workout: false, ...fields } });
/**
 * An absent key gives null; text that is not JSON throws here, so the garbled case reads the raw
 * value instead.
 */
const storedIds = async () => JSON.parse((await AsyncStorage.getItem(FITNESS_REMINDER_IDS_KEY)) ?? 'null') as string[] | null;
const specs = () => notificationsDouble.scheduled.map((s) => notificationsDouble.dailySpecs.get(s.identifier)!);

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  // Puts scheduleDaily back even if the case that replaces it stops before its own restore.
  jest.restoreAllMocks();
});

describe('the fitness reminders', () => {
  it('all three on: five reminders in the order water ×3, meals, workout, the water lines all different', async () => {
    await syncFitnessReminders(on({ meals: true, water: true, workout: true }));
    // This is the order of the schedule calls, not of the clock: meals at 20:30 come before the
    // workout at 17:30.
    expect(specs().map((s) => [s.title, s.hour, s.minute])).toEqual([
      ['💧 Hydration check', 11, 0],
      ['💧 Hydration check', 15, 0],
      ['💧 Hydration check', 19, 0],
      ['🍽️ Feed the tracker', 20, 30],
      ['💪 Move it', 17, 30],
    ]);
    expect(await storedIds()).toEqual(notificationsDouble.scheduleCalls);
    const water = specs().slice(0, 3).map((s) => s.body);
    expect(new Set(water).size).toBe(3);
    for (const body of water) expect(WATER_LINES).toContain(body);
    expect(MEAL_LINES).toContain(specs()[3].body);
    expect(WORKOUT_LINES).toContain(specs()[4].body);
    expect(specs().every((s) => s.sound && JSON.stringify(s.data) === '{"kind":"fitness_reminder"}')).toBe(true);
  });

  // Nine lines are shuffled from the last index down. At 0.999999 the first step picks
  // floor(8.999991) = 8, so the line swaps with itself; at 0 each step swaps with index 0.
  it.each([0, 0.5, 0.999999])('the water lines never repeat within a run (random source at %d)', async (value) => {
    await syncFitnessReminders(on({ water: true }), () => value);
    expect(new Set(specs().map((s) => s.body)).size).toBe(3);
  });

  it('only the workout: one reminder at 17:30 titled "💪 Move it", one id', async () => {
    await syncFitnessReminders(on({ workout: true }), () => 0);
    expect(specs()).toEqual([expect.objectContaining({ title: WORKOUT_TITLE, body: WORKOUT_LINES[0], hour: 17, minute: 30 })]);
    expect(await storedIds()).toHaveLength(1);
  });

  it('all off after they were on: the earlier ones are cancelled and the key is gone', async () => {
    await syncFitnessReminders(on({ meals: true, water: true }));
    await syncFitnessReminders(on({}));
    expect(notificationsDouble.scheduled).toEqual([]);
    expect(await AsyncStorage.getItem(FITNESS_REMINDER_IDS_KEY)).toBeNull();
  });

  it('refused permission: the earlier ones are cancelled anyway and nothing new is scheduled', async () => {
    await syncFitnessReminders(on({ meals: true }));
    notificationsDouble.permission = 'denied';
    await syncFitnessReminders(on({ meals: true, workout: true }));
    expect(notificationsDouble.scheduled).toEqual([]);
    // The one call is the first run's. Cancelling comes before the permission check, so a refusal
    // still clears the old reminders.
    expect(notificationsDouble.scheduleCalls).toHaveLength(1);
    expect(await AsyncStorage.getItem(FITNESS_REMINDER_IDS_KEY)).toBeNull();
  });

  it('a stored list that is not JSON cancels nothing and stays until a run writes its own', async () => {
    await syncFitnessReminders(on({ meals: true }));
    await AsyncStorage.setItem(FITNESS_REMINDER_IDS_KEY, 'garbled');
    await syncFitnessReminders(on({}));
    expect(notificationsDouble.scheduled).toHaveLength(1);
    expect(await AsyncStorage.getItem(FITNESS_REMINDER_IDS_KEY)).toBe('garbled');
    await syncFitnessReminders(on({ workout: true }));
    // Index 1 is the workout: the run with everything off scheduled nothing, so this is only the
    // second call.
    expect(await storedIds()).toEqual([notificationsDouble.scheduleCalls[1]]);
  });

  it('a failure at the fourth schedule leaves the three scheduled before it stored, so the next run cancels them', async () => {
    // Bound before the spy takes its place; calling the method by name inside the mock would call
    // the mock again.
    const real = notificationsPlatformDouble.scheduleDaily.bind(notificationsPlatformDouble);
    let calls = 0;
    jest.spyOn(notificationsPlatformDouble, 'scheduleDaily').mockImplementation(async (spec) => {
      calls += 1;
      // Water takes calls one to three, so the meal reminder fails and the workout is not reached.
      // The sync swallows the error, so the await below still resolves.
      if (calls === 4) throw new Error('alarm limit');
      return real(spec);
    });
    await syncFitnessReminders(on({ meals: true, water: true, workout: true }));
    expect(await storedIds()).toEqual(notificationsDouble.scheduleCalls.slice(0, 3));
    jest.restoreAllMocks();
    await syncFitnessReminders(on({}));
    expect(notificationsDouble.scheduled).toEqual([]);
  });

  it('two runs started together leave exactly the set the second asks for', async () => {
    // The second run waits until the first has stored its three water ids, then cancels them. Side
    // by side, both could read an empty list and leave four reminders.
    await Promise.all([syncFitnessReminders(on({ water: true })), syncFitnessReminders(on({ meals: true }))]);
    expect(specs().map((s) => s.title)).toEqual(['🍽️ Feed the tracker']);
    expect(await storedIds()).toEqual(notificationsDouble.scheduled.map((s) => s.identifier));
  });
});
