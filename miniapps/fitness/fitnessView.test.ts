/*
 * Checks which changes to a new user's document count as having set goals, measured against the
 * default goals and settings.
 */
import { DEFAULT_GOALS, DEFAULT_SETTINGS, defaultFitnessDoc, type FitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { goalsAreSet } from '@/miniapps/fitness/fitnessView';

const BASELINE = { goals: DEFAULT_GOALS, settings: DEFAULT_SETTINGS };

/**
 * Each case starts from its own default document and returns a changed copy, so the baseline is
 * not altered between cases.
 */
const withChange = (change: (doc: FitnessDoc) => FitnessDoc) => change(defaultFitnessDoc());

describe('goalsAreSet', () => {
  // Automatic targets decide the answer before any comparison. Units and reminders are not among
  // the compared fields, so changing them leaves the answer false.
  it.each<[string, (doc: FitnessDoc) => FitnessDoc, boolean]>([
    ['a new user', (doc) => doc, false],
    ['only the age changed', (doc) => ({ ...doc, settings: { ...doc.settings, age: 29 } }), true],
    ['automatic targets on', (doc) => ({ ...doc, settings: { ...doc.settings, autoCalories: true } }), true],
    ['a calorie goal of its own', (doc) => ({ ...doc, goals: { ...doc.goals, calories: 1800 } }), true],
    ['the weekly workouts changed', (doc) => ({ ...doc, goals: { ...doc.goals, workoutsPerWeek: 3 } }), true],
    ['a target weight', (doc) => ({ ...doc, settings: { ...doc.settings, targetWeightKg: 65 } }), true],
    ['only the units changed', (doc) => ({ ...doc, settings: { ...doc.settings, units: { weight: 'lb', height: 'ft', water: 'oz' } } }), false],
    ['only reminders on', (doc) => ({ ...doc, settings: { ...doc.settings, reminders: { meals: true, water: true, workout: true } } }), false],
  ])('%s → %s', (_, change, expected) => {
    expect(goalsAreSet(withChange(change), BASELINE)).toBe(expected);
  });
});
