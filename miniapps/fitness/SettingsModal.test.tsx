/*
 * Drives the settings sheet through its labels and roles, as a user would, and checks what it
 * hands to onSave. Most cases follow one path: build a document, render the sheet on it, edit
 * fields, press save, then look at the records or at the toast that refused them. The short
 * helpers at the top carry that path, and two tables run it over many inputs. Expected estimates
 * mostly come from computeTargets itself, so those cases check that the sheet passes the right
 * inputs, while one literal line pins the numbers. Unit cases check that untouched values survive
 * a conversion unchanged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import {
  computeTargets,
  DEFAULT_GOALS,
  DEFAULT_SETTINGS,
  defaultFitnessDoc,
  type FitnessDoc,
  type FitnessGoals,
  type FitnessSettings,
  normalizeSettings,
} from '@/miniapps/fitness/fitnessDocument';
import { SettingsModal } from '@/miniapps/fitness/SettingsModal';
import { useToastStore } from '@/ui/toast';

/**
 * The arguments of onSave in their order: settings first, goals second. The destructuring in the
 * tests depends on it.
 */
type Saved = [FitnessSettings, FitnessGoals];

/**
 * The callback changes the new document in place and its return value is ignored, which is why the
 * tests can pass short arrows whose body is an assignment.
 */
function docWith(change: (doc: FitnessDoc) => void = () => undefined): FitnessDoc {
  const doc = defaultFitnessDoc();
  change(doc);
  return doc;
}

/**
 * A weight of 0 stands for no logged body weight, the case in which the estimate has to find a
 * weight elsewhere. Both callbacks are mocks, so a call to onClose is recorded but does not take
 * the sheet off the screen.
 */
function open(doc: FitnessDoc = docWith(), weightKg = 0) {
  const onSave = jest.fn<void, Saved>();
  const onClose = jest.fn();
  render(<SettingsModal doc={doc} weightKg={weightKg} onSave={onSave} onClose={onClose} />);
  return { onSave, onClose };
}

/**
 * Throws when no element or more than one has the label, so the helpers built on it also prove
 * that the field is there exactly once.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * A switch reports through its valueChange event with the new value, so the helper states the
 * value wanted instead of pressing and flipping whatever was there.
 */
const toggle = (label: string, value: boolean) => fireEvent(screen.getByRole('switch', { name: label }), 'valueChange', value);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
/**
 * Lists the labels of the filled radios in the order they are rendered, across all groups at once.
 * Tests that compare the whole array therefore fix the order of the groups too.
 */
const checked = () => screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel as string);
/**
 * Read from the store, because the sheet is rendered alone and no toast component is on screen.
 */
const toast = () => useToastStore.getState().message;

/** The one save's records. */
function saved(onSave: jest.Mock<void, Saved>): Saved {
  // Checking the count first makes a double save fail, and gives a clear failure instead of an
  // undefined tuple when nothing was saved.
  expect(onSave).toHaveBeenCalledTimes(1);
  return onSave.mock.calls[0];
}

// The toast store is shared by all tests in the module, so a message left by one refusal could
// satisfy the next. The call is wrapped in act because it changes state that mounted components
// may be listening to.
beforeEach(() => {
  act(() => useToastStore.getState().hide());
});

describe('the sheet opened on the default document', () => {
  it('shows the stored settings and goals, and an untouched save hands them back unchanged', () => {
    const { onSave, onClose } = open();
    // One filled radio per group: sex, activity, goal, workouts per week, then the units for
    // weight, height and water.
    expect(checked()).toEqual(['Male', 'Moderate, 3–5 days/wk', 'Maintain', '4', 'kg', 'cm', 'ml']);
    expect(field('AGE').props.value).toBe('28');
    expect(field('HEIGHT (cm)').props.value).toBe('170');
    expect(field('TARGET WEIGHT (kg) — optional').props.value).toBe('');
    expect(screen.getByRole('switch', { name: 'Auto-calculate from my profile' }).props.value).toBe(false);
    expect(['CALORIES (kcal / day)', 'PROTEIN (g)', 'CARBS (g)', 'FAT (g)', 'WATER (ml / day)'].map((label) => field(label).props.value)).toEqual([
      '2200',
      '120',
      '250',
      '70',
      '2500',
    ]);
    for (const reminder of ['Log your meals', 'Drink water', 'Workout']) expect(screen.getByRole('switch', { name: reminder }).props.value).toBe(false);

    save();
    // The fields hold text, so this also proves that "28" or "2200" goes back to the number it
    // came from and that an empty target weight goes back to null.
    expect(saved(onSave)).toEqual([DEFAULT_SETTINGS, DEFAULT_GOALS]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows every keystroke in the estimate; with no weight and no target it uses 70 kg', () => {
    open();
    // Written out as literals so that a change to the formula itself shows up here. The figures
    // fit 4 kcal per gram of protein and carbs and 9 per gram of fat: 126 × 4 + 70 × 9 = 1134,
    // which leaves 1386 of 2520, and 1386 / 4 = 346.5, rounded to 347.
    expect(screen.getByText('Estimated: 2520 kcal · 126p / 347c / 70f')).toBeTruthy();
    type('AGE', '48');
    const older = computeTargets({ ...DEFAULT_SETTINGS, age: 48 }, 70);
    expect(screen.getByText(`Estimated: ${older.calories} kcal · ${older.protein}p / ${older.carbs}c / ${older.fat}f`)).toBeTruthy();
    type('HEIGHT (cm)', '190');
    // Keeps the age of 48 from the step before, since edits add up while the sheet is open.
    const taller = computeTargets({ ...DEFAULT_SETTINGS, age: 48, heightCm: 190 }, 70);
    expect(screen.getByText(`Estimated: ${taller.calories} kcal · ${taller.protein}p / ${taller.carbs}c / ${taller.fat}f`)).toBeTruthy();
  });

  it('with automatic targets the five tiles replace the fields and show the hint numbers; the save stores them with the chosen week', () => {
    // A logged weight of 82 is passed this time, so the fallback of 70 must not be used.
    const { onSave } = open(docWith(), 82);
    toggle('Auto-calculate from my profile', true);
    // Uses queryBy because getBy would throw on the absence that is expected here.
    expect(screen.queryByLabelText('CALORIES (kcal / day)')).toBeNull();
    const estimate = computeTargets(DEFAULT_SETTINGS, 82);
    expect(screen.getByText(`Estimated: ${estimate.calories} kcal · ${estimate.protein}p / ${estimate.carbs}c / ${estimate.fat}f`)).toBeTruthy();
    // Text is matched against the whole string, so "126g" inside a longer line would not count.
    // Each value must be found as a text of its own, apart from the estimate line.
    for (const value of [String(estimate.calories), `${estimate.protein}g`, `${estimate.carbs}g`, `${estimate.fat}g`, `${estimate.waterMl}ml`]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    choose('5');
    save();
    const [settings, goals] = saved(onSave);
    expect(settings.autoCalories).toBe(true);
    // All the computed targets replace the stored goals, but the week is not part of the
    // calculation: it comes from the radio chosen above.
    expect(goals).toEqual({ ...estimate, workoutsPerWeek: 5 });
  });
});

describe('what a save hands over', () => {
  // Each row gives a name, a change made to the document before rendering, the edits made on the
  // sheet, and then only the settings and goals expected to differ. The two comma rows belong
  // together: "1,850" is read as 1850 because three digits follow the comma, while "181,4" is read
  // as 181.4. The week rows start from values that have no radio, so nothing is filled and the
  // stored number must pass through.
  it.each<[string, (doc: FitnessDoc) => void, () => void, Partial<FitnessSettings>, Partial<FitnessGoals>]>([
    ['typed targets as read: a comma dropped, a fraction kept', () => undefined, () => (type('CALORIES (kcal / day)', '1,850'), type('WATER (ml / day)', '2200.5')), {}, { calories: 1850, waterMl: 2200.5 }],
    ['an empty target weight saves null', (d) => (d.settings.targetWeightKg = 80), () => type('TARGET WEIGHT (kg) — optional', ''), { targetWeightKg: null }, {}],
    ['an emptied target weight saves null', (d) => (d.settings.targetWeightKg = 70), () => type('TARGET WEIGHT (kg) — optional', ''), { targetWeightKg: null }, {}],
    ['a target weight of 65.5 saves 65.5', () => undefined, () => type('TARGET WEIGHT (kg) — optional', '65.5'), { targetWeightKg: 65.5 }, {}],
    ['an age and height as typed, not rounded', () => undefined, () => (type('AGE', '33'), type('HEIGHT (cm)', '181.4')), { age: 33, heightCm: 181.4 }, {}],
    ['a height of "181,4" as 181.4, the comma a decimal point', () => undefined, () => type('HEIGHT (cm)', '181,4'), { heightCm: 181.4 }, {}],
    ['a week of 7 not offered, untouched, is kept', (d) => (d.goals.workoutsPerWeek = 7), () => undefined, {}, { workoutsPerWeek: 7 }],
    ['a week of 1 not offered, untouched, is kept', (d) => (d.goals.workoutsPerWeek = 1), () => undefined, {}, { workoutsPerWeek: 1 }],
    ['the choices as picked', () => undefined, () => (choose('Female'), choose(/^Athlete/), choose('Lose'), choose('2')), { sex: 'female', activity: 'athlete', goalType: 'lose' }, { workoutsPerWeek: 2 }],
    [
      'reminders as switched',
      (d) => (d.settings.reminders.water = true),
      () => (toggle('Log your meals', true), toggle('Drink water', false)),
      { reminders: { meals: true, water: false, workout: false } },
      {},
    ],
  ])('%s', (_, prepare, edit, settings, goals) => {
    const doc = docWith(prepare);
    const { onSave } = open(doc);
    edit();
    save();
    // The expectation is the prepared document with the row's differences laid over it, so a field
    // that changed without being named fails the case. The overlay is shallow, which is why the
    // reminders row spells out all three flags.
    expect(saved(onSave)).toEqual([{ ...doc.settings, ...settings }, { ...doc.goals, ...goals }]);
  });

  it('a document whose week is 7 shows no week choice filled', () => {
    open(docWith((d) => (d.goals.workoutsPerWeek = 7)));
    expect(checked()).not.toContain('7');
    // Looks at the offered numbers one by one, so the sheet can't pass by quietly filling the
    // nearest choice, such as 6, for a stored 7.
    expect(['2', '3', '4', '5', '6'].filter((n) => checked().includes(n))).toEqual([]);
  });
});

describe('a refused save keeps the sheet open with everything typed', () => {
  // The last pair names a field and the text it must still hold after the refusal. Where the edit
  // leaves a field empty, the fat target typed beforehand serves as the witness instead. "1,5" for
  // water is read as 1.5 and so falls below 250. In the final row the goal fields have given way
  // to tiles, so the witness has to be the target weight, and the message shows that the typed
  // weight is refused rather than the protein computed from it.
  it.each<[string, string, () => void, [string, string]]>([
    ['an empty age', 'Add your age and height', () => type('AGE', ''), ['FAT (g)', '66']],
    ['a negative age', 'Enter a whole number in this range: 10–100', () => type('AGE', '-4'), ['AGE', '-4']],
    ['an age of 500', 'Enter a whole number in this range: 10–100', () => type('AGE', '500'), ['AGE', '500']],
    ['an age of 33.5', 'Enter a whole number in this range: 10–100', () => type('AGE', '33.5'), ['AGE', '33.5']],
    ['an unreadable height', 'Type a number', () => type('HEIGHT (cm)', 'tall'), ['HEIGHT (cm)', 'tall']],
    ['a zero height', 'Enter a number in this range: 100–250', () => type('HEIGHT (cm)', '0'), ['FAT (g)', '66']],
    ['a height of 300 cm', 'Enter a number in this range: 100–250', () => type('HEIGHT (cm)', '300'), ['HEIGHT (cm)', '300']],
    ['a height of "180 cm"', 'Only the number at the start was read: 180', () => type('HEIGHT (cm)', '180 cm'), ['HEIGHT (cm)', '180 cm']],
    ['a target weight of 0.2 kg', 'Enter a number in this range: 20–400', () => type('TARGET WEIGHT (kg) — optional', '0.2'), ['TARGET WEIGHT (kg) — optional', '0.2']],
    ['a zero protein target', 'Enter a number in this range: 1–1,000', () => type('PROTEIN (g)', '0'), ['PROTEIN (g)', '0']],
    ['an empty water target', 'Enter valid targets', () => type('WATER (ml / day)', ''), ['FAT (g)', '66']],
    ['a water target of "1,5" ml', 'Enter a number in this range: 250–15,000', () => type('WATER (ml / day)', '1,5'), ['WATER (ml / day)', '1,5']],
    ['unreadable calories', 'Type a number', () => type('CALORIES (kcal / day)', 'lots'), ['CALORIES (kcal / day)', 'lots']],
    ['a calorie goal of 1e+23', 'Enter a number in this range: 500–15,000', () => type('CALORIES (kcal / day)', '99999999999999999999999'), ['CALORIES (kcal / day)', '99999999999999999999999']],
    [
      'a target weight of 0.2 kg that would compute a protein of 0',
      'Enter a number in this range: 20–400',
      () => (toggle('Auto-calculate from my profile', true), type('TARGET WEIGHT (kg) — optional', '0.2')),
      ['TARGET WEIGHT (kg) — optional', '0.2'],
    ],
  ])('%s: "%s"', (_, message, edit, [label, kept]) => {
    const { onSave, onClose } = open();
    // A valid edit in another field, made before the faulty one, so a refusal that reset the whole
    // sheet would be noticed.
    type('FAT (g)', '66');
    edit();
    save();
    expect(toast()).toBe(message);
    // The toast alone is not enough: a sheet could complain and save all the same, or close and
    // lose the text.
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('fitness-settings-sheet')).toBeTruthy();
    expect(field(label).props.value).toBe(kept);
    // The button has to stay usable, since the user's next step is to correct the field and press
    // it again.
    expect(screen.getByRole('button', { name: 'Save Settings' })).not.toBeDisabled();
  });

  // Save is never pressed here, so the note must follow the typed text alone, appearing and going
  // away with it.
  it('says under each field what is off, and the note goes once the text is fixed', () => {
    open();
    type('AGE', '500');
    expect(screen.getByText('Enter a whole number in this range: 10–100')).toBeTruthy();
    type('AGE', '50');
    expect(screen.queryByText('Enter a whole number in this range: 10–100')).toBeNull();
  });

  it('a target stored before the ranges held gives way to the default on load', () => {
    // Calls the normaliser directly, without a sheet. Each of the three values lies outside its
    // range, and the results are the defaults seen in the first test: 28, 170 and no target
    // weight.
    expect(normalizeSettings({ age: 500, heightCm: 300, targetWeightKg: 0.5 })).toMatchObject({ age: 28, heightCm: 170, targetWeightKg: null });
  });
});

describe('units other than metric', () => {
  // 65.5 kg is 144.40 lb, shown as 144.4. Converted back, that text gives about 65.4987 kg, so an
  // untouched field must not bring that small error into the stored value.
  it('in lb a stored 65.5 kg shows 144.4 and saves 65.5 exactly when untouched', () => {
    const { onSave } = open(docWith((d) => ((d.settings.targetWeightKg = 65.5), (d.settings.units.weight = 'lb'))));
    expect(field('TARGET WEIGHT (lb) — optional').props.value).toBe('144.4');
    save();
    expect(saved(onSave)[0].targetWeightKg).toBe(65.5);
  });

  it('a target typed in lb is stored in kilograms, and the estimate uses the kilograms', () => {
    const { onSave } = open(docWith((d) => (d.settings.units.weight = 'lb')));
    type('TARGET WEIGHT (lb) — optional', '200');
    // 200 lb × 0.45359237 is 90.718, stored as 90.72. The logged weight is 0 as in the sheet, so
    // the estimate has to rest on the converted target; using the raw 200 would give different
    // figures.
    const estimate = computeTargets({ ...DEFAULT_SETTINGS, targetWeightKg: 90.72 }, 0);
    expect(screen.getByText(`Estimated: ${estimate.calories} kcal · ${estimate.protein}p / ${estimate.carbs}c / ${estimate.fat}f`)).toBeTruthy();
    save();
    expect(saved(onSave)[0].targetWeightKg).toBe(90.72);
  });

  it('a height typed as 5 ft 9 in saves 175.26 cm, 175 after the next load', () => {
    const { onSave } = open(docWith((d) => (d.settings.units.height = 'ft')));
    // The default 170 cm is 66.93 inches, which splits into 5 ft and 6.9 in.
    expect([field('HEIGHT (ft)').props.value, field('HEIGHT (in)').props.value]).toEqual(['5', '6.9']);
    type('HEIGHT (ft)', '5');
    type('HEIGHT (in)', '9');
    save();
    const [settings] = saved(onSave);
    // 5 ft 9 in is 69 inches, and 69 × 2.54 = 175.26. The save keeps the fraction, and the whole
    // number appears when the settings are normalised on the next line.
    expect(settings.heightCm).toBe(175.26);
    expect(normalizeSettings(settings).heightCm).toBe(175);
  });

  // Both shown values are rounded and would not convert back cleanly. 171 cm appears as 5 ft 7.3
  // in, which is 170.94 cm, and 2500 ml appears as 84.5 oz, which is about 2499 ml. Getting 171
  // and 2500 back shows that the stored values were kept.
  it('an untouched height in ft and water in oz save their stored values exactly', () => {
    const { onSave } = open(docWith((d) => ((d.settings.heightCm = 171), (d.settings.units.height = 'ft'), (d.settings.units.water = 'oz'))));
    expect(field('WATER (oz / day)').props.value).toBe('84.5');
    save();
    const [settings, goals] = saved(onSave);
    expect(settings.heightCm).toBe(171);
    expect(goals.waterMl).toBe(2500);
  });

  it('water typed in oz is stored in millilitres', () => {
    const { onSave } = open(docWith((d) => (d.settings.units.water = 'oz')));
    type('WATER (oz / day)', '64');
    save();
    // 64 oz × 29.5735 is 1892.70, kept to one decimal.
    expect(saved(onSave)[1].waterMl).toBe(1892.7);
  });

  // 70 kg becomes 154.3 lb and 180 cm becomes 5 ft 10.9 in. Converting those rounded texts back
  // would give about 69.99 kg and 180.09 cm, so finding "70" and "180" again shows that a switch
  // of units alone does not replace the typed value.
  it('switching units while the sheet is open converts what is shown, and switching back shows what was typed', () => {
    const { onSave } = open();
    type('TARGET WEIGHT (kg) — optional', '70');
    type('HEIGHT (cm)', '180');
    choose('lb');
    choose('ft/in');
    expect(field('TARGET WEIGHT (lb) — optional').props.value).toBe('154.3');
    expect([field('HEIGHT (ft)').props.value, field('HEIGHT (in)').props.value]).toEqual(['5', '10.9']);
    choose('kg');
    choose('cm');
    expect(field('TARGET WEIGHT (kg) — optional').props.value).toBe('70');
    expect(field('HEIGHT (cm)').props.value).toBe('180');
    save();
    const [settings] = saved(onSave);
    expect(settings).toMatchObject({ targetWeightKg: 70, heightCm: 180, units: { weight: 'kg', height: 'cm', water: 'ml' } });
  });
});

/** The screen's side: the sheet exists only while it is open. */
function Host({ doc }: { doc: FitnessDoc }) {
  // Closing unmounts the sheet, and its edits go with it; opening mounts a new one that starts
  // from the document. A mocked onClose could not show this, since the sheet would stay mounted.
  const [openSheet, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Open settings" onPress={() => setOpen(true)}>
        <Text>Open settings</Text>
      </Pressable>
      {openSheet ? <SettingsModal doc={doc} weightKg={0} onSave={() => undefined} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

describe('closing', () => {
  // Two ways out that must behave alike. The back action has no element to press, so the test
  // calls the Modal's onRequestClose directly, which React Native invokes for the Android back
  // button. That direct call needs act, which fireEvent otherwise supplies.
  it.each([
    ['the header button', () => fireEvent.press(screen.getByRole('button', { name: 'Close Fitness Settings' }))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('with %s and opening again shows the initial values', (_, close) => {
    render(<Host doc={docWith()} />);
    // One edit for each sort of control: a text field, a radio and a switch. None of them is
    // saved, and the document passed to the host stays the same.
    type('AGE', '51');
    choose('Female');
    toggle('Auto-calculate from my profile', true);
    close();
    expect(screen.queryByTestId('fitness-settings-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(field('AGE').props.value).toBe('28');
    // The first filled radio belongs to the sex group because that group is rendered first.
    expect(checked()[0]).toBe('Male');
    expect(screen.getByRole('switch', { name: 'Auto-calculate from my profile' }).props.value).toBe(false);
  });
});
