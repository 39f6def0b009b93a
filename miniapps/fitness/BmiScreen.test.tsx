/*
 * Drives the BMI screen as a user would, by label and role, and checks both the figures on screen
 * and the fitness document left in storage. The figures in the assertions follow from the typed
 * numbers, so a changed formula or rounding shows up here. Storage, health consent and the toast
 * outlive a single test, which is why they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BmiScreen } from '@/miniapps/fitness/BmiScreen';
import { defaultFitnessDoc, FITNESS_KEY, type FitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { useToastStore } from '@/ui/toast';

// Stands in for the router so the screen can render without a navigator around it.
jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/bmi',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));
// Jest lifts this call above the imports, so the double is required inside the factory; an
// imported variable would not be ready yet.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);

/**
 * The label carries the unit, so after a switch to imperial the weight field has to be looked up
 * as "WEIGHT (lbs)".
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Throws when the button is missing; tests that expect no button use queryByRole instead.
 */
const applyButton = () => screen.getByRole('button', { name: 'Set as my Fitness targets' });
const toast = () => useToastStore.getState().message;

/**
 * Gives null, despite its type, when nothing was stored.
 */
async function stored(): Promise<FitnessDoc> {
  return JSON.parse((await AsyncStorage.getItem(FITNESS_KEY)) ?? 'null') as FitnessDoc;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  useHealthConsent.getState().set('declined');
  // Wrapped in act because a store change can re-render a component that is still mounted.
  act(() => useToastStore.getState().hide());
});

// "70kg" already reads as 70, so it is the missing height that holds the result back. With 175 cm
// the sum is 70 / 1.75² = 22.86, shown as 22.9.
it('shows nothing but the inputs until a weight and a height read as numbers', () => {
  render(<BmiScreen />);
  expect(screen.getByText('BMI Calculator')).toBeTruthy();
  type('WEIGHT (kg)', '70kg');
  expect(screen.queryByTestId('bmi-result')).toBeNull();
  type('HEIGHT (cm)', 'tall');
  expect(screen.queryByTestId('bmi-result')).toBeNull();
  type('HEIGHT (cm)', '175');
  expect(screen.getByTestId('bmi-result')).toHaveTextContent(/OK.*22\.9.*Normal.*BMI range: 18\.5–24\.9/);
  expect(screen.getByText('Add your age to unlock daily energy needs (BMR & TDEE) and a macro plan.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Set as my Fitness targets' })).toBeNull();
});

// Feet stays blank and counts as none: 69 in is 175.26 cm and 154 lbs is about 69.85 kg, which
// gives 22.7. The ideal range is 18.5 to 24.9 times the height squared, turned into pounds.
it('switching to imperial keeps the typed texts and reads them as lbs, feet and inches', () => {
  render(<BmiScreen />);
  type('WEIGHT (kg)', '154');
  fireEvent.press(screen.getByRole('radio', { name: 'Imperial, lbs · ft' }));
  expect(screen.getByLabelText('WEIGHT (lbs)').props.value).toBe('154');
  type('INCHES', '69');
  expect(screen.getByTestId('bmi-result')).toHaveTextContent(/22\.7/);
  expect(screen.getByText('125.3–168.6 lbs')).toBeTruthy();
});

// Male and Light are the defaults: 10 × 70 + 6.25 × 175 − 5 × 28 + 5 = 1658.75 at rest, times
// 1.375 gives 2281.
it('writes today’s weight and the daily energy into the stored document, keeping water, week and settings', async () => {
  const before = defaultFitnessDoc();
  before.goals = { ...before.goals, waterMl: 3200, workoutsPerWeek: 5 };
  before.weights = [{ id: '1', kg: 75, date: '2026-01-02T08:00:00.000Z' }];
  before.settings.age = 40;
  await AsyncStorage.setItem(FITNESS_KEY, JSON.stringify(before));

  render(<BmiScreen />);
  type('WEIGHT (kg)', '70');
  type('HEIGHT (cm)', '175');
  type('AGE', '28');
  // The figure stands twice, in the summary deck at the top and in the TDEE tile.
  expect(screen.getAllByText('2281')).toHaveLength(2);
  fireEvent.press(applyButton());
  await waitFor(() => expect(toast()).toBe('Fitness targets updated'));

  const after = await stored();
  // The new weight goes in front of the older one.
  expect(after.weights.map((w) => w.kg)).toEqual([70, 75]);
  expect(after.goals).toEqual({ calories: 2281, protein: 126, carbs: 302, fat: 63, waterMl: 3200, workoutsPerWeek: 5 });
  // The age typed on the screen, 28, must not replace the stored 40.
  expect(after.settings).toEqual(before.settings);
  expect(applyButton()).not.toBeDisabled();
});

it('is busy while the write runs: a second press writes nothing more', async () => {
  // Does nothing until the held write starts and puts the real release in its place.
  let release: () => void = () => undefined;
  // Kept before the spy goes in, so that releasing the write reaches storage and not the spy.
  const realSet = AsyncStorage.setItem;
  // Only the first write is held; a further one would go straight through.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
    (key, value) =>
      new Promise<void>((resolve) => {
        release = () => void realSet(key, value).then(resolve);
      }),
  );
  render(<BmiScreen />);
  type('WEIGHT (kg)', '70');
  type('HEIGHT (cm)', '175');
  type('AGE', '28');
  fireEvent.press(applyButton());
  await waitFor(() => expect(applyButton()).toBeDisabled());
  fireEvent.press(applyButton());
  // Inside act, so the state changes that follow the finished write are applied before the next
  // check.
  await act(async () => release());
  await waitFor(() => expect(applyButton()).not.toBeDisabled());
  expect(toast()).toBe('Fitness targets updated');
  expect((await stored()).weights).toHaveLength(1);
  setItem.mockRestore();
});

it('a failing save says so, stores nothing and offers the button again', async () => {
  // Rejects one write only, which sends the screen through its catch and then its finally.
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  render(<BmiScreen />);
  type('WEIGHT (kg)', '70');
  type('HEIGHT (cm)', '175');
  type('AGE', '28');
  fireEvent.press(applyButton());
  await waitFor(() => expect(toast()).toBe('Could not update targets'));
  expect(applyButton()).not.toBeDisabled();
  expect(await AsyncStorage.getItem(FITNESS_KEY)).toBeNull();
  setItem.mockRestore();
});

// Both ages lie one step outside 10 to 100. The BMI needs no age, so its block stays, with the
// hint inside it.
it.each(['9', '101'])('age %s shows the age hint instead of the energy figures and the button', (age) => {
  render(<BmiScreen />);
  type('WEIGHT (kg)', '70');
  type('HEIGHT (cm)', '175');
  type('AGE', age);
  expect(screen.getByText('Add your age to unlock daily energy needs (BMR & TDEE) and a macro plan.')).toBeTruthy();
  expect(screen.queryByText('DAILY ENERGY')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Set as my Fitness targets' })).toBeNull();
});

// The same 1658.75 at rest times 1.725 gives 2861, with no other input touched.
it('the activity chips change the daily energy at once', () => {
  render(<BmiScreen />);
  type('WEIGHT (kg)', '70');
  type('HEIGHT (cm)', '175');
  type('AGE', '28');
  expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
  expect(screen.getByText('6–7 workouts a week')).toBeTruthy();
  expect(screen.getAllByText('2861').length).toBeGreaterThan(0);
});

it.each([
  // weight, height, age, the notes shown, whether a BMI and a plan show
  ['1', '1', '100', { 'bmi-weight-note': 'Enter a number in this range: 20–400', 'bmi-height-note': 'Enter a number in this range: 100–250' }, false, false],
  ['70', '175', '9', { 'bmi-age-note': 'Enter a number in this range: 10–100' }, true, false],
  ['70kg', '175', '28', { 'bmi-weight-note': 'Only the number at the start was read: 70' }, true, true],
  ['72,5', '175', '28', {}, true, true],
  ['1e400', '175', '28', { 'bmi-weight-note': 'Enter a number in this range: 20–400' }, false, false],
])('weight %p, height %p, age %p: the fields say what is off and no absurd figure shows', (weight, height, age, notes, bmi, plan) => {
  render(<BmiScreen />);
  type('WEIGHT (kg)', weight);
  type('HEIGHT (cm)', height);
  type('AGE', age);
  // Checks the three notes in each row, so a note the row does not list has to be absent.
  for (const id of ['bmi-weight-note', 'bmi-height-note', 'bmi-age-note']) {
    const note = (notes as Record<string, string>)[id];
    if (note) expect(screen.getByTestId(id)).toHaveTextContent(note);
    else expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.queryByTestId('bmi-result') !== null).toBe(bmi);
  expect(screen.queryByRole('button', { name: 'Set as my Fitness targets' }) !== null).toBe(plan);
  // Looks for a hyphen before a digit, meaning a negative figure; the ranges use an en dash and do
  // not match.
  expect(screen.queryByText(/-\d/)).toBeNull();
});

// The joined height is what counts: 0 ft 5 in is 12.7 cm, while 5 ft 9 in is 175.26 cm.
it('an imperial height outside 100 to 250 cm says so and gives no BMI', () => {
  render(<BmiScreen />);
  fireEvent.press(screen.getByRole('radio', { name: 'Imperial, lbs · ft' }));
  type('WEIGHT (lbs)', '154');
  type('FEET', '0');
  type('INCHES', '5');
  expect(screen.getByTestId('bmi-height-note')).toHaveTextContent('Height must be from 100 to 250 cm');
  expect(screen.queryByTestId('bmi-result')).toBeNull();
  type('FEET', '5');
  type('INCHES', '9');
  expect(screen.queryByTestId('bmi-height-note')).toBeNull();
  expect(screen.getByTestId('bmi-result')).toHaveTextContent(/22\.7/);
});
