/*
 * Runs the fitness document's loading, target calculation and writing against AsyncStorage, with
 * notifications replaced by a recording double. Stored or raw values go in through loadFitness,
 * normalizeDoc or normalizeSettings and must come out as a complete document. Writer cases go
 * through updateFitness and then look at what is left in storage or shown as a notification.
 * Storage, the consent answer and the double are shared module state, so the first two are reset
 * before each test and the notification case resets the double itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  computeTargets,
  DEFAULT_GOALS,
  DEFAULT_SETTINGS,
  defaultFitnessDoc,
  FITNESS_KEY,
  type FitnessSettings,
  loadFitness,
  normalizeDoc,
  normalizeSettings,
  updateFitness,
} from '@/miniapps/fitness/fitnessDocument';
import { useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest lifts these mock calls above the imports, so the factories must require the double
// themselves instead of using the imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

beforeEach(async () => {
  await AsyncStorage.clear();
  // With this answer loadFitness skips the cloud copy, so the tests read only what they put on the
  // device.
  useHealthConsent.getState().set('declined');
});

describe('loading', () => {
  it('no document, text that is not JSON, or an array: the defaults, fresh each time', async () => {
    const empty = await loadFitness();
    expect(empty).toEqual({
      meals: [],
      workouts: [],
      weights: [],
      water: [],
      measurements: [],
      routines: [],
      customFoods: [],
      favoriteFoodIds: [],
      goals: DEFAULT_GOALS,
      settings: DEFAULT_SETTINGS,
    });
    // The nested units object has to be a copy as well: spreading the settings alone would still
    // share it with the defaults.
    empty.goals.calories = 1;
    empty.settings.units.weight = 'lb';
    expect(defaultFitnessDoc().goals.calories).toBe(2200);
    expect(defaultFitnessDoc().settings.units.weight).toBe('kg');
    for (const stored of ['not json', '[1,2]']) {
      await AsyncStorage.setItem(FITNESS_KEY, stored);
      expect(await loadFitness()).toEqual(defaultFitnessDoc());
    }
  });

  // An out-of-range target is replaced by its default, not clamped: 0.5 g of fat becomes 70.
  // Weekly workouts differ: any number above 0 is accepted and capped at 7, so 10 becomes 7 and
  // 2.5 stays.
  it.each([
    [{ calories: 0 }, { calories: 2200 }],
    [{ calories: 'lots' }, { calories: 2200 }],
    [{ calories: -5 }, { calories: 2200 }],
    [{ calories: '1800' }, { calories: 1800 }],
    [{ workoutsPerWeek: 10 }, { workoutsPerWeek: 7 }],
    [{ workoutsPerWeek: '3' }, { workoutsPerWeek: 3 }],
    [{ workoutsPerWeek: 2.5 }, { workoutsPerWeek: 2.5 }],
    [{ calories: 1e23 }, { calories: 2200 }],
    [{ calories: 15_000 }, { calories: 15_000 }],
    [{ protein: 1e308, carbs: 5000, fat: 0.5 }, { protein: 120, carbs: 250, fat: 70 }],
    [{ waterMl: 1.5 }, { waterMl: 2500 }],
    [{ waterMl: 3000 }, { waterMl: 3000 }],
  ])('goals %j read as %j', (goals, expected) => {
    expect(normalizeDoc({ goals }).goals).toMatchObject(expected);
  });

  // Age is rounded before its range check, height after it: 35.6 becomes 36, and 249.4 passes
  // first and is then stored as 249. A bad target weight becomes null because it has no default
  // number. Each unit falls back separately, so 'lbs' does not discard 'ft' and 'oz'.
  it.each([
    [{ age: 120 }, { age: 28 }],
    [{ age: 35.6 }, { age: 36 }],
    [{ age: '40' }, { age: 40 }],
    [{ heightCm: 60 }, { heightCm: 170 }],
    [{ heightCm: 249.4 }, { heightCm: 249 }],
    [{ age: 500, heightCm: 300 }, { age: 28, heightCm: 170 }],
    [{ age: 9 }, { age: 28 }],
    [{ heightCm: 99 }, { heightCm: 170 }],
    [{ targetWeightKg: 0.5 }, { targetWeightKg: null }],
    [{ targetWeightKg: 1e23 }, { targetWeightKg: null }],
    [{ sex: 'Female' }, { sex: 'male' }],
    [{ sex: 'female' }, { sex: 'female' }],
    [{ activity: 'couch' }, { activity: 'moderate' }],
    [{ units: { weight: 'lbs', height: 'ft', water: 'oz' } }, { units: { weight: 'kg', height: 'ft', water: 'oz' } }],
    [{ targetWeightKg: 0 }, { targetWeightKg: null }],
    [{ targetWeightKg: 61.5 }, { targetWeightKg: 61.5 }],
    [{ reminders: { water: 1, meals: '', workout: 'yes' }, autoCalories: 0 }, { reminders: { water: true, meals: false, workout: true }, autoCalories: false }],
  ])('settings %j read as %j', (settings, expected) => {
    expect(normalizeSettings(settings)).toMatchObject(expected);
  });

  it('keeps only the texts of the favourite ids, and lists that are not arrays become empty', () => {
    // Workouts are kept as stored, so one with only an id gets no title or exercises filled in.
    expect(normalizeDoc({ favoriteFoodIds: ['a', 3, null, 'b'], meals: 'x', workouts: [{ id: '1' }] })).toMatchObject({
      favoriteFoodIds: ['a', 'b'],
      meals: [],
      workouts: [{ id: '1' }],
    });
  });
});

describe('computeTargets', () => {
  // The fields are laid over the defaults after normalising, so they reach computeTargets
  // unchecked.
  const settings = (fields: Partial<FitnessSettings>): FitnessSettings => ({ ...normalizeSettings({}), ...fields });

  // First row: resting 800 + 1125 - 150 + 5 = 1780, times 1.55 less 500 is 2259, rounded to 2260.
  // Protein is 80 × 2.2 = 176, and carbs are (2260 - 704 - 567) / 4, about 247. Second row: 926.5
  // × 1.2 - 500 gives about 612, lifted to 1200, and water of 1600 is lifted to 2000.
  it.each([
    ['the worked example', settings({ sex: 'male', age: 30, heightCm: 180, activity: 'moderate', goalType: 'lose' }), 80, { calories: 2260, protein: 176, fat: 63, carbs: 247, waterMl: 2800, workoutsPerWeek: 4 }],
    ['the floors', settings({ sex: 'female', age: 60, heightCm: 150, activity: 'sedentary', goalType: 'lose' }), 45, { calories: 1200, protein: 99, fat: 33, carbs: 127, waterMl: 2000, workoutsPerWeek: 4 }],
  ])('%s', (_label, s, weight, goals) => {
    expect(computeTargets(s, weight)).toEqual(goals);
  });

  it('without a weight takes the target weight, else 70 kg; an unknown activity counts as 1.55', () => {
    const base = settings({ age: 30, heightCm: 175 });
    expect(computeTargets(base, 0)).toEqual(computeTargets(base, 70));
    expect(computeTargets({ ...base, targetWeightKg: 60 }, 0)).toEqual(computeTargets(base, 60));
    expect(computeTargets({ ...base, activity: 'x' as FitnessSettings['activity'] }, 70)).toEqual(computeTargets({ ...base, activity: 'moderate' }, 70));
  });
});

describe('writers', () => {
  it('two writers started together both keep their change', async () => {
    // Without the queue both writers could read the empty document, and the later save would drop
    // the other's entry.
    await Promise.all([
      updateFitness((doc) => ({ ...doc, weights: [{ id: '1', kg: 70.4, date: new Date().toISOString() }, ...doc.weights] })),
      updateFitness((doc) => ({ ...doc, water: [{ id: '2', ml: 250, date: new Date().toISOString() }, ...doc.water] })),
    ]);
    const stored = JSON.parse((await AsyncStorage.getItem(FITNESS_KEY)) ?? 'null');
    expect([stored.weights.length, stored.water.length]).toEqual([1, 1]);
  });

  it("a save that meets the week's workout goal celebrates it once", async () => {
    notificationsDouble.reset();
    notificationsDouble.permission = 'granted';
    const now = new Date().toISOString();
    const workout = (id: string) => ({ id, title: 'W', exercises: [{ name: 'Run', sets: 1, reps: 1, weight: 0 }], date: now });
    const shown = async (count: number) => {
      // The celebration runs after the save has resolved, so this polls for up to about a second.
      for (let i = 0; i < 100 && notificationsDouble.shownNow.length < count; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      return notificationsDouble.shownNow.map((n) => n.title);
    };
    await updateFitness((doc) => ({ ...doc, goals: { ...doc.goals, workoutsPerWeek: 2 }, workouts: [workout('a'), workout('b')] }));
    expect(await shown(1)).toEqual(['💪 Weekly goal hit!']);
    await updateFitness((doc) => ({ ...doc, workouts: [workout('c'), ...doc.workouts] }));
    // Asking for two uses up the whole wait, which gives a wrongly repeated notification time to
    // appear.
    expect(await shown(2)).toEqual(['💪 Weekly goal hit!']);
  });

  it("a store that cannot be read fails a writer's step and leaves the log as it was", async () => {
    const log = JSON.stringify({ weights: [{ id: 'kept', kg: 71, date: '2026-01-01T00:00:00.000Z' }] });
    await AsyncStorage.setItem(FITNESS_KEY, log);
    // Only the next read fails, so the check below sees the real stored text.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(updateFitness((doc) => ({ ...doc, water: [{ id: 'w', ml: 250, date: new Date().toISOString() }] }))).rejects.toThrow('store unavailable');
    expect(await AsyncStorage.getItem(FITNESS_KEY)).toBe(log);
    // A reader still gets a document.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    expect(await loadFitness()).toEqual(defaultFitnessDoc());
  });

  it('the cloud copy a load takes in loads normalised', async () => {
    await AsyncStorage.setItem(FITNESS_KEY, JSON.stringify({ weights: [{ id: 'old', kg: 90, date: '2026-01-01T00:00:00.000Z' }] }));
    let loaded: Awaited<ReturnType<typeof loadFitness>> | undefined;
    // The fresh module registry makes the document module pick up the stub, which must be
    // registered before the require. The consent store is loaded anew too, so the declined answer
    // set before each test does not block the cloud copy here.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/miniapps/platform/documents', () => ({
        ...jest.requireActual('@/miniapps/platform/documents'),
        takeNewerCloudCopy: async () => ({ weights: [{ id: 'cloud', kg: 80, date: '2026-02-01T00:00:00.000Z' }], goals: { calories: 0 } }),
      }));
      const module = require('@/miniapps/fitness/fitnessDocument') as typeof import('@/miniapps/fitness/fitnessDocument');
      loaded = await module.loadFitness();
    });
    expect(loaded?.weights).toEqual([{ id: 'cloud', kg: 80, date: '2026-02-01T00:00:00.000Z' }]);
    expect(loaded?.goals.calories).toBe(2200);
  });
});
