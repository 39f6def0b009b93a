/*
 * Pins the calculator's arithmetic, from the raw field texts to the plan written into the fitness
 * document. Two builders supply complete inputs, and the cases follow the data: texts become
 * kilograms and metres, those give the BMI, its category and the ideal range, and with an age they
 * give energy and macros. Unusable text travels as NaN through the conversions and comes out as
 * null or "-" at the end, so many rows test that path. The expected numbers are literals worked
 * out from the formulas, so changing a constant or a rounding step shows up here.
 */
import {
  BMI_ACTIVITY_LEVELS,
  bmiCategory,
  bmiFields,
  type BmiInputs,
  bmiOf,
  bodyMetrics,
  energy,
  formatBmi,
  getIdealRange,
  heightMOf,
  imperialHeightOutOfRange,
  scalePosition,
  weightKgOf,
  withBmiTargets,
} from '@/miniapps/fitness/bmiFigures';
import { defaultFitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import { itemIdAt } from '@/testing/itemIds';

/**
 * Spread last, so a case can override any default; activity 1 is the index of the "Light" row, not
 * a factor.
 */
const metric = (weight: string, heightCm: string, more: Partial<BmiInputs> = {}): BmiInputs => ({
  system: 'metric',
  weight,
  heightCm,
  feet: '',
  inches: '',
  age: '',
  sex: 'male',
  activity: 1,
  ...more,
});
/**
 * The system, feet and inches come after the spread and win over anything in `more`, while
 * heightCm stays blank so a height can come from feet and inches alone.
 */
const imperial = (weight: string, feet: string, inches: string, more: Partial<BmiInputs> = {}): BmiInputs => ({
  ...metric(weight, '', more),
  system: 'imperial',
  feet,
  inches,
});

describe('typed numbers', () => {
  // The status column belongs to the age alone, so "ok" can stand beside two NaN results. Rows at
  // 20/100/10 and 400/250/100 show that both ends of each range are accepted; 19.9 and 401 fall
  // just outside.
  it.each([
    // weight, height, age → weight kg, height m, age status
    ['70', '175', '28', 70, 1.75, 'ok'],
    ['70kg', '175 cm', '28 yrs', 70, 1.75, 'leading'],
    ['72,5', '175', '28', 72.5, 1.75, 'ok'],
    [' 68 ', '175', '28', 68, 1.75, 'ok'],
    ['', '', '', Number.NaN, Number.NaN, 'empty'],
    ['kg', 'cm', 'old', Number.NaN, Number.NaN, 'invalid'],
    ['Infinity', '175', '28', Number.NaN, 1.75, 'ok'],
    ['1', '1', '100', Number.NaN, Number.NaN, 'ok'],
    ['19.9', '99', '9', Number.NaN, Number.NaN, 'outOfRange'],
    ['20', '100', '10', 20, 1, 'ok'],
    ['400', '250', '100', 400, 2.5, 'ok'],
    ['401', '251', '101', Number.NaN, Number.NaN, 'outOfRange'],
    ['1e400', '1e400', '1e400', Number.NaN, Number.NaN, 'outOfRange'],
  ])('weight %j, height %j, age %j', (weight, height, age, kg, m, ageStatus) => {
    const inputs = metric(weight, height, { age });
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result here.
    expect(weightKgOf(inputs)).toBe(kg);
    expect(heightMOf(inputs)).toBe(m);
    expect(bmiFields(inputs).age.reading.status).toBe(ageStatus);
  });

  // The height range is tested on the sum, not on each part: 3 ft 4 in is 40 in, or 101.6 cm, and
  // passes, while 3 ft 3 in is 99.06 cm and fails. At the top, 8 ft 2 in is 248.92 cm and 8 ft 3
  // in is 251.46 cm.
  it.each([
    ['5', '9', false, 1.7526],
    ['', '69', false, 1.7526],
    ['3', '4', false, 1.016],
    ['3', '3', true, Number.NaN],
    ['8', '2', false, 2.4892],
    ['3', '', true, Number.NaN],
    ['0', '5', true, Number.NaN],
    ['8', '3', true, Number.NaN],
    ['9', '0', true, 0],
  ])('imperial %j ft %j in', (feet, inches, outOfRange, m) => {
    const inputs = imperial('154', feet, inches);
    expect(imperialHeightOutOfRange(inputs)).toBe(outOfRange);
    // The 0 in the last row is a marker, not an expected height: 9 ft exceeds the feet field's own
    // limit of 8, so that row checks the field's status instead.
    if (m === 0) expect(bmiFields(inputs).feet.reading.status).toBe('outOfRange');
    else if (Number.isNaN(m)) expect(heightMOf(inputs)).toBeNaN();
    else expect(heightMOf(inputs)).toBeCloseTo(m, 10);
  });

  it('switching the unit system keeps the texts and only reads them differently', () => {
    expect(weightKgOf({ system: 'metric', weight: '154' })).toBe(154);
    // 154 × 0.453592 = 69.853168; the same text read as metric stays 154.
    expect(weightKgOf({ system: 'imperial', weight: '154' })).toBeCloseTo(69.853168, 6);
    expect(heightMOf(imperial('', '5', '9'))).toBeCloseTo(1.7526, 10);
    expect(heightMOf(metric('', '175'))).toBe(1.75);
  });
});

describe('the BMI and its category', () => {
  it.each([
    // weight kg, height cm, shown BMI, category, marker
    ['70', '175', '22.9', 'Normal', 'OK'],
    ['40', '160', '15.6', 'Underweight', 'Low'],
    ['90', '170', '31.1', 'Obese I', 'I'],
    ['110', '170', '38.1', 'Obese II', 'II'],
    ['130', '170', '45.0', 'Obese III', 'III'],
  ])('%s kg at %s cm: %s, %s, %s', (weight, height, shown, label, marker) => {
    const bmi = bmiOf(metric(weight, height))!;
    expect(formatBmi(bmi)).toBe(shown);
    expect(bmiCategory(bmi).label).toBe(label);
    expect(bmiCategory(bmi).marker).toBe(marker);
  });

  // Each upper bound is exclusive, so 18.5, 25 and 30 already belong to the next category. 99 and
  // 150 match no row, because the last one ends below 99, and reach "Obese III" through the
  // fallback.
  it.each([
    [18.49, 'Underweight'],
    [18.5, 'Normal'],
    [24.99, 'Normal'],
    [25, 'Overweight'],
    [29.99, 'Overweight'],
    [30, 'Obese I'],
    [40, 'Obese III'],
    [98.9, 'Obese III'],
    [99, 'Obese III'],
    [150, 'Obese III'],
  ])('a BMI of %p is %s', (bmi, label) => {
    expect(bmiCategory(bmi).label).toBe(label);
  });

  // The category is chosen from the unrounded value, so the text and the label can disagree just
  // below a boundary.
  it('24.99 is shown as 25.0 while it stays Normal', () => {
    expect(formatBmi(24.99)).toBe('25.0');
  });

  // 69.853168 kg / 1.7526² gives about 22.74. The range is computed in kilograms and then divided
  // by KG_PER_LB: 18.5 × 1.7526² is about 56.82 kg, or 125.3 lbs.
  it('154 lbs at 5 ft 9 in is 22.7, in the lbs range 125.3–168.6', () => {
    const inputs = imperial('154', '5', '9');
    expect(formatBmi(bmiOf(inputs)!)).toBe('22.7');
    expect(getIdealRange(inputs)).toBe('125.3–168.6 lbs');
  });

  it('a height in inches alone (feet empty) still gives a BMI', () => {
    const inputs = imperial('154', '', '69');
    expect(formatBmi(bmiOf(inputs)!)).toBe('22.7');
    expect(bodyMetrics(inputs)!.cm).toBeCloseTo(175.26, 8);
  });

  // Values outside a field's range arrive as NaN, and NaN > 0 is false, so one positive-number
  // test turns blank, zero, negative and wordy input into null.
  it.each([
    ['no weight', metric('', '175')],
    ['no height', metric('70', '')],
    ['a zero weight', metric('0', '175')],
    ['a negative weight', metric('-70', '175')],
    ['a zero height', metric('70', '0')],
    ['no feet and no inches', imperial('154', '', '')],
    ['letters', metric('heavy', 'tall')],
  ])('%s gives no BMI, no body metrics', (_, inputs) => {
    expect(bmiOf(inputs)).toBeNull();
    expect(bodyMetrics(inputs)).toBeNull();
  });
});

describe('the ideal range and the scale', () => {
  // The weight may be blank, since the range depends on height alone: 18.5 × 1.75² = 56.66 and
  // 24.9 × 1.75² = 76.26.
  it.each([
    [metric('', '175'), '56.7–76.3 kg'],
    [metric('', '160'), '47.4–63.7 kg'],
    [metric('70', ''), '-'],
    [imperial('', '', ''), '-'],
  ])('%j: %s', (inputs, range) => {
    expect(getIdealRange(inputs)).toBe(range);
  });

  // (27.5 − 10) / 35 is one half; 5 and 60 would land at about −14 % and 143 % without the clamp.
  it.each([
    [5, 0],
    [10, 0],
    [27.5, 50],
    [45, 100],
    [60, 100],
  ])('a BMI of %p sits at %p %', (bmi, percent) => {
    expect(scalePosition(bmi)).toBeCloseTo(percent, 10);
  });
});

describe('energy', () => {
  // Resting is 700 + 1093.75 − 140 + 5 = 1658.75, and × 1.375 gives 2280.78 for the day. Carbs
  // take what is left after the rounded protein and fat: (2280.78 − 504 − 567) / 4 = 302.4.
  it('male, 70 kg, 175 cm, 28 years, Light: 1659, 2281 and 126 g, 63 g, 302 g', () => {
    expect(energy(metric('70', '175', { age: '28' }))).toEqual({ bmr: 1659, tdee: 2281, protein: 126, fat: 63, carbs: 302 });
  });

  // The sex term is +5 or −161, hence the gap of 166. Activity is the row's index, so reordering
  // the table changes these totals.
  it('female takes 166 kcal off the resting energy; each activity row scales the day', () => {
    const female = energy(metric('70', '175', { age: '28', sex: 'female' }))!;
    expect(female.bmr).toBe(1493);
    const tdees = BMI_ACTIVITY_LEVELS.map((_, activity) => energy(metric('70', '175', { age: '28', activity }))!.tdee);
    expect(tdees).toEqual([1991, 2281, 2571, 2861]);
  });

  it.each(['9', '101', '', 'old'])('age %j gives no energy figures', (age) => {
    expect(energy(metric('70', '175', { age }))).toBeNull();
  });

  // The formula alone would go negative for the first row: 10 + 6.25 − 500 + 5 = −478.75. The
  // field ranges reject such input before it is computed.
  it.each([
    ['1', '1', '100'],
    ['1', '175', '28'],
    ['70', '1', '28'],
    ['-70', '175', '28'],
    ['9'.repeat(23), '175', '28'],
  ])('weight %s, height %s, age %s: no plan at all (never a negative kcal or gram)', (weight, height, age) => {
    expect(energy(metric(weight, height, { age }))).toBeNull();
  });

  // The tightest corner is a woman of 20 kg, 100 cm and 100 years at the lowest activity: 164
  // resting, 196.8 for the day, 36 g protein, 5 g fat, and 1.95 g of carbs that rounds to 2.
  // Widening a range or changing a factor could push that to 0 and cost the user the plan.
  it('at every corner of the fields\' ranges each figure of the plan is above 0', () => {
    for (const weight of ['20', '400'])
      for (const height of ['100', '250'])
        for (const age of ['10', '100'])
          for (const sex of ['male', 'female'] as const)
            for (const activity of [0, 3]) {
              const plan = energy(metric(weight, height, { age, sex, activity }));
              expect(plan).not.toBeNull();
              expect(Object.values(plan!).every((value) => value > 0)).toBe(true);
            }
  });

  it.each(['10', '100'])('age %s is inside the range', (age) => {
    expect(energy(metric('70', '175', { age }))).not.toBeNull();
  });
});

describe('the write into the fitness document', () => {
  it('puts the weight to one decimal in front and replaces only calories and macros', () => {
    const doc = defaultFitnessDoc();
    doc.weights = [{ id: '1', kg: 72, date: '2026-01-01T00:00:00.000Z' }];
    doc.goals = { calories: 1800, protein: 100, carbs: 200, fat: 60, waterMl: 3100, workoutsPerWeek: 5 };
    // Differs from the typed age of 28, so the test would notice if the write copied the
    // calculator's age into the settings.
    doc.settings.age = 41;
    const inputs = imperial('154', '5', '9', { age: '28' });
    // A fixed moment makes the new entry's id and date predictable.
    const now = new Date('2026-12-27T10:00:00.000Z');
    const next = withBmiTargets(doc, bodyMetrics(inputs)!, energy(inputs)!, now);
    expect(next.weights).toEqual([{ id: itemIdAt(now.getTime()), kg: 69.9, date: now.toISOString() }, doc.weights[0]]);
    const plan = energy(inputs)!;
    expect(next.goals).toEqual({ calories: plan.tdee, protein: plan.protein, carbs: plan.carbs, fat: plan.fat, waterMl: 3100, workoutsPerWeek: 5 });
    // Identity, not just equality: the settings object is carried over by reference. The length
    // check after it shows that the original document's list was not changed in place.
    expect(next.settings).toBe(doc.settings);
    expect(doc.weights).toHaveLength(1);
  });
});
