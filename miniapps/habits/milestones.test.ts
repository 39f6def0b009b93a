/*
 * Drives the habit and workout celebrations against a fixed clock, AsyncStorage and a
 * notifications double, and checks two results each time: what was shown and which keys were
 * stored. A stored key is what keeps a milestone from being announced again, so many cases call
 * the same function repeatedly with longer streaks or more workouts. The storage and the double
 * are shared by the whole file and are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Habit } from '@/miniapps/habits/habitsDocument';
import { CELEBRATED_KEY, celebrateFitnessMilestones, celebrateHabitMilestones, weekKey } from '@/miniapps/habits/milestones';
import { shiftDayKey } from '@/shell/dayKeys';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest hoists these calls above the imports, so the factory has to require the double itself
// instead of using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// Monday 9 March 2026, mid-morning.
const NOW = new Date(2026, 2, 9, 10, 0);
/**
 * Has to stay the local day of NOW, because streakOf counts back from it and a streak is measured
 * from the faked today.
 */
const TODAY = '2026-03-09';

function habit(over: Partial<Habit>): Habit {
  return { id: 'h', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/** Done on today and the days before it, `days` in all. */
const streakOf = (days: number) => Array.from({ length: days }, (_, i) => shiftDayKey(TODAY, -i));

/**
 * A key never written reads as null, which lets the tests tell "nothing was stored" from an empty
 * list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CELEBRATED_KEY)) ?? 'null') as string[] | null;
const shown = () => notificationsDouble.shownNow.map(({ title, body, data, sound }) => ({ title, body, data, sound }));

beforeEach(async () => {
  // Only the clock and ordinary timers are faked. setImmediate stays real because the document
  // test waits on it, and a faked one would never fire there.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  notificationsDouble.reset();
  // Set after the reset, so that the reset cannot undo it.
  notificationsDouble.permission = 'granted';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('habit milestones', () => {
  it('7 announces once; 8 to 20 nothing; 21 again', async () => {
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    expect(shown()).toEqual([{ title: '🔥 Streak milestone!', body: expect.stringMatching(/^7(-day| days).* Read/), data: { kind: 'milestone' }, sound: true }]);
    expect(await stored()).toEqual(['habit:h:7']);
    for (let days = 8; days <= 20; days += 1) await celebrateHabitMilestones([habit({ completedDates: streakOf(days) })]);
    expect(shown()).toHaveLength(1);
    await celebrateHabitMilestones([habit({ completedDates: streakOf(21) })]);
    expect(shown()).toHaveLength(2);
    expect(shown()[1].body).toMatch(/^21(-day| days)/);
    expect(await stored()).toEqual(['habit:h:7', 'habit:h:21']);
  });

  // 22 days pass both 7 and 21. Only the highest is shown, but both keys are stored, so 7 does not
  // turn up later as a stale announcement.
  it('a streak of 22 with nothing stored announces 21 only and marks 7 as well', async () => {
    await celebrateHabitMilestones([habit({ completedDates: streakOf(22) })]);
    expect(shown().map((n) => n.body)).toEqual([expect.stringMatching(/^21(-day| days)/)]);
    expect(await stored()).toEqual(['habit:h:7', 'habit:h:21']);
  });

  // 30 days would be past 21, so only the archived flag keeps the first case silent; 6 is one day
  // short of the lowest milestone.
  it.each<[string, Partial<Habit>]>([
    ['an archived habit with a streak of 30', { archived: true, completedDates: streakOf(30) }],
    ['a streak of 6', { completedDates: streakOf(6) }],
  ])('%s: nothing', async (_label, over) => {
    await celebrateHabitMilestones([habit(over)]);
    expect(shown()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('without permission nothing is shown or stored, and the milestone is announced once permission comes', async () => {
    notificationsDouble.permission = 'undetermined';
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    expect(notificationsDouble.prompts).toBe(0);
    expect(shown()).toEqual([]);
    expect(await stored()).toBeNull();
    notificationsDouble.permission = 'granted';
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    expect(shown()).toHaveLength(1);
  });

  // If both runs read the store before either wrote to it, each would announce. The 50-day habit
  // shows one notice but stores 7, 21 and 50, after the key of the habit listed before it.
  it('two runs started together announce once', async () => {
    const list = [habit({ completedDates: streakOf(7) }), habit({ id: 'g', name: 'Walk', completedDates: streakOf(50) })];
    await Promise.all([celebrateHabitMilestones(list), celebrateHabitMilestones(list)]);
    expect(shown().map((n) => n.body)).toEqual([expect.stringContaining('Read'), expect.stringMatching(/^50(-day| days).*Walk/)]);
    expect(await stored()).toEqual(['habit:h:7', 'habit:g:7', 'habit:g:21', 'habit:g:50']);
  });

  // The key may be written only once showing has succeeded. The call is awaited without a catch,
  // so it must also resolve when scheduling fails.
  it('a failure to show writes nothing, so the milestone is announced on the next save', async () => {
    notificationsDouble.failures.schedule = new Error('busy');
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    expect(await stored()).toBeNull();
    notificationsDouble.failures.schedule = null;
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    expect(shown()).toHaveLength(1);
  });

  // New keys go at the end and the list is cut at the front: 500 old keys plus one drop old0,
  // leaving old1 first.
  it('the 501st stored key pushes the oldest one out', async () => {
    const old = Array.from({ length: 500 }, (_, i) => `habit:old${i}:7`);
    await AsyncStorage.setItem(CELEBRATED_KEY, JSON.stringify(old));
    await celebrateHabitMilestones([habit({ completedDates: streakOf(7) })]);
    const keys = await stored();
    expect(keys).toHaveLength(500);
    expect(keys?.[0]).toBe('habit:old1:7');
    expect(keys?.at(-1)).toBe('habit:h:7');
  });
});

describe('from the habits document', () => {
  it('saving the list starts the check, and a changed habit reaching 7 is announced', async () => {
    const { changeHabits, saveHabits } = await import('@/miniapps/habits/habitsDocument');
    // The slice removes today, leaving five days that end yesterday, so this first save is below
    // every milestone.
    await saveHabits([habit({ completedDates: streakOf(6).slice(1) })]);
    await changeHabits({ kind: 'replace', habit: habit({ completedDates: streakOf(7) }) });
    // Nothing here holds the result of the check that the save starts, so the test yields up to 50
    // turns of the event loop and stops at the first notice.
    for (let i = 0; i < 50 && shown().length === 0; i += 1) await new Promise((done) => setImmediate(done));
    expect(shown().map((n) => n.body)).toEqual([expect.stringMatching(/^7(-day| days)/)]);
  });
});

describe('the weekly workout goal', () => {
  // The date is stored as a UTC instant, while the cases are built from local times.
  const workout = (date: Date) => ({ date: date.toISOString() });

  it('the third workout of the week announces 3/3; a fourth nothing; the next week announces again', async () => {
    const goals = { workoutsPerWeek: 3 };
    // Two workouts on Monday and one on Sunday evening, which belongs to the week before: that
    // makes 2 of 3, so nothing is shown yet.
    const week = [workout(new Date(2026, 2, 9, 7)), workout(new Date(2026, 2, 9, 8)), workout(new Date(2026, 2, 8, 20))];
    await celebrateFitnessMilestones({ goals, workouts: week });
    expect(shown()).toEqual([]);
    week.push(workout(new Date(2026, 2, 9, 9)));
    await celebrateFitnessMilestones({ goals, workouts: week });
    expect(shown()).toEqual([{ title: '💪 Weekly goal hit!', body: expect.stringMatching(/^3\/3 /), data: { kind: 'milestone' }, sound: true }]);
    expect(await stored()).toEqual(['fitness:weekgoal:2026-W11']);
    await celebrateFitnessMilestones({ goals, workouts: [...week, workout(new Date(2026, 2, 9, 9, 30))] });
    expect(shown()).toHaveLength(1);

    // A week later the key is a different one, so the stored W11 no longer holds the notice back.
    jest.setSystemTime(new Date(2026, 2, 16, 10));
    const next = [0, 1, 2].map((h) => workout(new Date(2026, 2, 16, h + 6)));
    await celebrateFitnessMilestones({ goals, workouts: next });
    expect(shown()).toHaveLength(2);
  });

  it('a workout at 00:30 on Monday counts for the week that starts that Monday', async () => {
    await celebrateFitnessMilestones({ goals: { workoutsPerWeek: 1 }, workouts: [workout(new Date(2026, 2, 9, 0, 30))] });
    expect(shown()).toHaveLength(1);
    notificationsDouble.reset();
    notificationsDouble.permission = 'granted';
    // Without this, the key stored by the first half would silence the second, and the Sunday
    // workout would prove nothing.
    await AsyncStorage.clear();
    await celebrateFitnessMilestones({ goals: { workoutsPerWeek: 1 }, workouts: [workout(new Date(2026, 2, 8, 23, 59))] });
    expect(shown()).toEqual([]);
  });

  // With one workout logged, a plain "count has reached the goal" test would pass for 0 and -1, so
  // such goals have to be ruled out first.
  it.each([[0], [-1], [undefined], ['x']])('a goal of %j announces nothing', async (workoutsPerWeek) => {
    await celebrateFitnessMilestones({ goals: { workoutsPerWeek }, workouts: [workout(NOW)] });
    expect(shown()).toEqual([]);
  });

  // The expected year is that of the week's Monday: 1 January 2026 lies in the week begun on 29
  // December 2025 and gives 2025-W53, where ISO 8601 numbering has week 1 of 2026. These strings
  // are part of the stored keys, so another numbering could announce a week twice.
  it.each<[Date, string]>([
    [new Date(2026, 0, 1, 12), '2025-W53'],
    [new Date(2026, 0, 5, 12), '2026-W2'],
    [new Date(2023, 0, 2, 12), '2023-W1'],
    [new Date(2024, 0, 7, 12), '2024-W1'],
    [new Date(2026, 2, 9, 0, 5), '2026-W11'],
  ])('weekKey of %s is %s', (moment, key) => {
    expect(weekKey(moment)).toBe(key);
  });
});
