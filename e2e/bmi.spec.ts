/*
 * Drives the BMI calculator screen in a browser and compares what it shows with fixed figures, for
 * metric and imperial input and in Hindi. Each test starts with openCalculator, which returns once
 * the screen is visible, and then fills the fields by their labels. The fitness test also plants a
 * log under FITNESS_KEY before it presses the button, and reads the same key back to tell replaced
 * values from kept ones.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The BMI calculator in local mode on the phone viewport: the figures follow the inputs, and its
// one write puts today's weight and the energy plan into the fitness log on the device.

const FITNESS_KEY = 'mini:fitness';

async function openCalculator(page: Page) {
  await page.goto('/mini-apps/bmi');
  await expect(page.getByTestId('bmi-screen')).toBeVisible();
}

/**
 * Finds the fields by their English metric labels, so the imperial and Hindi tests fill theirs
 * themselves. Without an age the field is left untouched, which keeps the energy plan locked.
 */
async function typeMetric(page: Page, weight: string, height: string, age?: string) {
  await page.getByLabel('WEIGHT (kg)').fill(weight);
  await page.getByLabel('HEIGHT (cm)').fill(height);
  if (age !== undefined) await page.getByLabel('AGE').fill(age);
}

test('70 kg and 175 cm: the BMI, its category and range; an age gives the energy plan, age 9 the hint', async ({ page, errors }) => {
  await openCalculator(page);
  await expect(page.getByTestId('bmi-result')).toHaveCount(0);
  await typeMetric(page, '70', '175');

  // 70 / 1.75² = 22.857, shown as 22.9. The healthy range is the same formula turned round: 18.5 ×
  // 3.0625 = 56.7 kg and 24.9 × 3.0625 = 76.3 kg.
  const result = page.getByTestId('bmi-result');
  await expect(result).toContainText('22.9');
  await expect(result).toContainText('Normal');
  await expect(result).toContainText('OK');
  await expect(page.getByText('56.7–76.3 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('Add your age to unlock daily energy needs (BMR & TDEE) and a macro plan.')).toBeVisible();

  await page.getByLabel('AGE').fill('28');
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  // The figures agree with the Mifflin-St Jeor formula for a man: 10 × 70 + 6.25 × 175 − 5 × 28 +
  // 5 = 1658.75, so 1659. At light activity, × 1.375, that makes 2281. Protein is 1.8 g per kg,
  // 126 g; fat is a quarter of the calories, 63 g; carbs fill the rest, 302 g.
  for (const figure of ['1659', '126g', '63g', '302g']) await expect(page.getByText(figure, { exact: true })).toBeVisible();
  // This figure stands on the screen twice, so it is counted; toBeVisible would fail on a locator
  // that matches two elements.
  await expect(page.getByText('2281', { exact: true })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Set as my Fitness targets' })).toBeVisible();

  const { violations } = await new AxeBuilder({ page }).include('[data-testid="bmi-screen"]').analyze();
  // Reduces each serious or critical finding to its rule id and element selectors, so a failing
  // run prints what to look at instead of a large object.
  expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // fill replaces the 28. An age of 9 must bring the hint back and take the button away, just as
  // if no age had been given.
  await page.getByLabel('AGE').fill('9');
  await expect(page.getByText('Add your age to unlock daily energy needs (BMR & TDEE) and a macro plan.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Set as my Fitness targets' })).toHaveCount(0);
  // Chromium logs this text for any request that fails, which says nothing about the page's own
  // code, so those entries are dropped before the list must be empty.
  expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});

test('imperial: 154 lbs at 5 ft 9 in is 22.7 with the range in lbs', async ({ page }) => {
  await openCalculator(page);
  await page.getByRole('radio', { name: 'Imperial, lbs · ft' }).click();
  await page.getByLabel('WEIGHT (lbs)').fill('154');
  await page.getByLabel('FEET').fill('5');
  await page.getByLabel('INCHES').fill('9');
  // 154 lbs is 69.85 kg and 69 inches is 1.7526 m, so 69.85 / 3.0716 = 22.74. The range is worked
  // out from the height and then turned into pounds.
  await expect(page.getByTestId('bmi-result')).toContainText('22.7');
  await expect(page.getByText('125.3–168.6 lbs', { exact: true })).toBeVisible();
});

test('"Set as my Fitness targets" logs the weight and the calories, keeps water and the week, and asks about health data', async ({ page }) => {
  await openCalculator(page);
  // A fitness log that already holds a weight and its own water and week goals.
  await page.evaluate((key) => {
    // localStorage belongs to an origin, so this can run only after the page is open. The water
    // and week goals differ from what the calculator could supply, which makes an overwrite
    // visible below.
    const doc = {
      weights: [{ id: '1', kg: 74, date: '2026-12-01T08:00:00.000Z' }],
      goals: { calories: 2000, protein: 110, carbs: 220, fat: 60, waterMl: 3100, workoutsPerWeek: 5 },
    };
    window.localStorage.setItem(key, JSON.stringify(doc));
  }, FITNESS_KEY);
  await typeMetric(page, '70', '175', '28');
  await page.getByRole('button', { name: 'Set as my Fitness targets' }).click();
  await expect(page.getByText('Fitness targets updated')).toBeVisible();
  await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
  await expect(page.getByText('Back up your health data?')).toBeVisible();

  const doc = await page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), FITNESS_KEY);
  // The new weight goes in front of the old one, and the old entry stays.
  expect(doc.weights.map((w: { kg: number }) => w.kg)).toEqual([70, 74]);
  expect(doc.goals).toEqual({ calories: 2281, protein: 126, carbs: 302, fat: 63, waterMl: 3100, workoutsPerWeek: 5 });
  await page.getByRole('button', { name: 'Keep on this device' }).click();
  await expect(page.getByTestId('health-consent-sheet')).toHaveCount(0);
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already finds the language
    // when it starts. The value is stored as JSON, with its quotes.
    await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  });

  test('the calculator reads in Hindi, its figures and tables as written', async ({ page }) => {
    await openCalculator(page);
    await expect(page.getByText('बीएमआई कैलकुलेटर')).toBeVisible();
    await expect(page.getByText('बॉडी मास इंडेक्स')).toBeVisible();
    await page.getByLabel('वज़न (किग्रा)').fill('70');
    await page.getByLabel('लंबाई (सेमी)').fill('175');
    await page.getByLabel('उम्र').fill('28');
    await expect(page.getByRole('radio', { name: 'पुरुष' })).toHaveAttribute('aria-checked', 'true');
    for (const text of ['बीएमआई पैमाना', 'रोज़ की ऊर्जा', 'बीएमआर (आराम में)', 'सभी श्रेणियाँ']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByTestId('bmi-result')).toContainText('बीएमआई सीमा: 18.5–24.9');
    await page.getByRole('button', { name: 'मेरे फ़िटनेस लक्ष्य के रूप में सेट करें' }).click();
    await expect(page.getByText('फ़िटनेस लक्ष्य अपडेट हो गए')).toBeVisible();
  });
});
