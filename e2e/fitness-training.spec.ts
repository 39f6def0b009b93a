/*
 * Drives the fitness mini app through its tabs and checks both what the screen shows and what is
 * saved in localStorage under one key. The consent answer and any earlier data are written by init
 * scripts, which take effect at the next page load, so they have to be registered before the test
 * opens the app. After the presses the saved document is read back, which catches a figure that is
 * drawn but not kept. The accessibility check runs on a screen or sheet after an expectation has
 * shown that it is there.
 */
import { seriousFindings, useLanguage } from './axe';
import { clockFromNoon, expect, type Page, test } from './fixtures';

// The fitness app's training and progress in local mode on the phone viewport: logging a workout,
// a routine run as a guided session with its rest countdown and record, body weight and
// measurements on Progress, and the exercise library with its moving figure.

const FITNESS_KEY = 'mini:fitness';

/** Health data stays on the device, so no consent sheet stands over the flows. */
async function keepHealthDataLocal(page: Page) {
  // An init script runs before the page's own scripts on each load, so the declined answer is
  // already in storage when the app first looks.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\health:dataConsent', JSON.stringify({ answer: 'declined', at: '2026-01-01T00:00:00.000Z' }));
  });
}

async function seed(page: Page, doc: object) {
  // The function runs in the browser, where this module's constants do not exist, so the key and
  // the serialized document are passed in as its argument.
  await page.addInitScript(
    ([key, value]) => {
      // The script runs again on every load. The mark in sessionStorage outlives a reload of the
      // tab, so the seed is written once and does not overwrite what the app has saved since.
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    [FITNESS_KEY, JSON.stringify(doc)] as const,
  );
}

/**
 * The goto is a full page load, so a seed has to be registered before this call to be seen.
 */
async function openTab(page: Page, tab: 'Workouts' | 'Progress' | 'Library') {
  await page.goto('/mini-apps/fitness');
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Reads storage itself rather than the app's state. The result is null while nothing is saved, so
 * a caller that goes on to read a list from it fails on the spot.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), FITNESS_KEY);

test.beforeEach(async ({ page }) => {
  await keepHealthDataLocal(page);
});

test('a logged workout lands in the history with its volume and record toast', async ({ page, errors }) => {
  await openTab(page, 'Workouts');
  await expect(page.getByText('No workouts logged')).toBeVisible();
  await page.getByRole('button', { name: 'Log your first workout' }).click();
  const sheet = page.getByTestId('add-workout-sheet');
  await expect(sheet.getByText('Log Workout')).toBeVisible();
  await page.getByLabel('SESSION').fill('Pull');
  await page.getByLabel('EXERCISE 1').fill('Deadlift');
  await page.getByLabel('KG').fill('100');
  await page.getByLabel('REPS').fill('5');
  await page.getByRole('button', { name: 'Save Workout' }).click();
  await expect(page.getByText('🏆 1 new PR!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The form's sets are left untouched and come out as 3, so the volume is 3 × 5 × 100 = 1,500 kg.
  await expect(page.getByText('1,500 kg', { exact: true })).toBeVisible();
  await expect(page.getByText('3 × 5 @ 100 kg')).toBeVisible();
  expect((await stored(page)).workouts.map((w: { title: string }) => w.title)).toEqual(['Pull']);
  expect(await seriousFindings(page)).toEqual([]);
  // The browser logs this text for a request that fails; such lines are dropped, and any other
  // error still fails the test.
  expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});

test('a new routine, started and finished as a guided session with its rest, record and history', async ({ page }) => {
  // Installed before the app loads, so the rest countdown runs on the clock that runFor moves
  // forward below.
  await page.clock.install();
  await openTab(page, 'Workouts');
  await page.getByRole('button', { name: '+ New routine' }).click();
  await expect(page.getByRole('heading', { name: 'New Routine' })).toBeVisible();
  await page.getByLabel('ROUTINE NAME').fill('Push');
  await page.getByLabel('EXERCISE 1').fill('bench');
  const suggestions = page.getByTestId('exercise-suggestions').getByRole('button');
  await expect(suggestions).toHaveCount(5);
  // hasText matches part of a row's text, so a name such as Incline Bench Press would pass too;
  // the exact value expected next proves that the plain one was taken.
  await suggestions.filter({ hasText: 'Bench Press' }).first().click();
  await expect(page.getByLabel('EXERCISE 1')).toHaveValue('Bench Press');
  await expect(page.getByTestId('exercise-suggestions')).toHaveCount(0);
  // Only the weight is typed; sets and reps keep the form's own 3 and 10, which the volume and the
  // saved workout below rely on.
  await page.getByLabel('KG').fill('60');
  await expect(page.getByRole('dialog', { name: 'New Routine' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save Routine' }).click();
  await expect(page.getByText('Push saved')).toBeVisible();
  await expect(page.getByText('1 exercise · Bench Press')).toBeVisible();

  await page.getByRole('button', { name: 'Start routine Push' }).click();
  const session = page.getByTestId('workout-session');
  await expect(session.getByText('Bench Press', { exact: true })).toBeVisible();
  await expect(session.getByText('Chest · Barbell')).toBeVisible();
  await page.getByRole('button', { name: 'Complete set 1' }).click();
  await expect(page.getByTestId('rest-panel').getByText('1:30')).toBeVisible();
  await page.clock.runFor(2000);
  // The rest starts at 1:30, that is 90 seconds, and two seconds on the clock leave 88, shown as
  // 1:28.
  await expect(page.getByTestId('rest-panel').getByText('1:28')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Skip rest' }).click();
  await expect(page.getByTestId('rest-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Complete set 2' }).click();
  await page.getByRole('button', { name: 'Skip rest' }).click();
  await page.getByRole('button', { name: 'Complete set 3' }).click();
  // Set 3 is the last of the only exercise, so no rest follows it and there is nothing to skip
  // before finishing.
  await expect(page.getByTestId('rest-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Finish workout' }).click();

  const summary = page.getByTestId('workout-summary');
  await expect(summary.getByText('Done.')).toBeVisible();
  await expect(summary.getByText('1 personal record today.')).toBeVisible();
  // Three sets of 10 at 60 kg make 3 × 10 × 60 = 1,800 kg.
  await expect(summary.getByText('1,800 kg')).toBeVisible();
  // The session screen slides out while the summary fades in; axe looks once it has gone.
  await expect(session).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Done.' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save workout' }).click();
  await expect(page.getByText('🏆 1 new PR!')).toBeVisible();
  await expect(summary).toHaveCount(0);
  // Looked up inside the tab because the summary showed the same figure; here it has to come from
  // the history.
  await expect(page.getByTestId('fitness-workouts-tab').getByText('1,800 kg', { exact: true })).toBeVisible();
  const doc = await stored(page);
  expect(doc.workouts[0]).toMatchObject({ title: 'Push', exercises: [{ name: 'Bench Press', sets: 3, reps: 10, weight: 60 }] });
});

test('Progress: two weights give the change and the chart, a decimal comma is the point, one above 400 is refused, measurements carry over', async ({ page }) => {
  // One earlier entry gives the measurements sheet values to start from and the later waist figure
  // something to be compared with.
  await seed(page, { measurements: [{ id: '1', date: '2026-11-01T08:00:00.000Z', chest: 100, waist: 80 }] });
  await openTab(page, 'Progress');
  await expect(page.getByText('Log your weight to start the trend line.')).toBeVisible();
  const input = page.getByLabel("Today's weight (kg)");
  await input.fill('80');
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  await expect(page.getByText('80.0 kg logged')).toBeVisible();
  // An accepted weight empties the field, while a refused one stays in it; the steps below tell
  // the two apart by this.
  await expect(input).toHaveValue('');
  await input.fill('78.5');
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  // The change is the newer weight less the older: 78.5 − 80 = −1.5.
  await expect(page.getByText(/^-1\.5 kg since /)).toBeVisible();
  await expect(page.getByTestId('weight-chart')).toBeVisible();
  await input.fill('400,5');
  // The note is there before Log is pressed. The comma counts as the decimal point, so 400,5 is
  // 400.5 and just over the limit of 400.
  await expect(page.getByTestId('weight-log-note')).toHaveText('Enter a number in this range: 20–400');
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  await expect(input).toHaveValue('400,5');
  // Only a plain number is logged: "72abc" is not 72 kg.
  await input.fill('72abc');
  await expect(page.getByTestId('weight-log-note')).toHaveText('Only the number at the start was read: 72');
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  await expect(input).toHaveValue('72abc');
  await input.fill('78,5');
  await expect(page.getByTestId('weight-log-note')).toHaveCount(0);
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  await expect(page.getByText('78.5 kg logged')).toBeVisible();
  await expect(input).toHaveValue('');
  // The newest comes first: 78.5 from "78,5", then 78.5 and 80. The refused 400,5 and 72abc left
  // no entry, and a second weight on the same day is added rather than replacing the first.
  expect((await stored(page)).weights.map((w: { kg: number }) => w.kg)).toEqual([78.5, 78.5, 80]);

  await page.getByRole('button', { name: /^Measurements\. Last logged/ }).click();
  await expect(page.getByText('CHEST')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: '+ Log' }).click();
  const sheet = page.getByTestId('measurements-sheet');
  // Chest is filled in from the seeded entry and not touched, so the new entry must save it as 100
  // again beside the changed waist.
  await expect(page.getByLabel('CHEST (cm)')).toHaveValue('100');
  await page.getByLabel('WAIST (cm)').fill('78.5');
  // The sheet takes the dialog role once it is the active modal.
  await expect(page.getByRole('dialog', { name: 'Body Measurements' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save Measurements' }).click();
  await expect(page.getByText('Measurements logged')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Waist went from 80 to 78.5. The exact match keeps out longer texts that start with the same
  // figure, such as the weight line.
  await expect(page.getByText('-1.5', { exact: true })).toBeVisible();
  expect((await stored(page)).measurements[0]).toMatchObject({ chest: 100, waist: 78.5 });
});

test('Progress reads in Hindi', async ({ page }) => {
  await useLanguage(page, 'hi');
  // Weights are seeded newest first, the order in which the app saves them, so the change reads
  // 78.5 − 80 = −1.5. No measurements are given, which is why their row says that nothing is
  // logged yet.
  await seed(page, {
    weights: [
      { id: '2', kg: 78.5, date: '2026-11-02T08:00:00.000Z' },
      { id: '1', kg: 80, date: '2026-11-01T08:00:00.000Z' },
    ],
  });
  await page.goto('/mini-apps/fitness');
  await page.getByRole('tab', { name: 'Progress' }).click();
  await expect(page.getByText('शरीर का वज़न')).toBeVisible();
  await expect(page.getByPlaceholder('आज का वज़न (किग्रा)')).toBeVisible();
  await expect(page.getByText(/^-1\.5 किग्रा, तब से /)).toBeVisible();
  await expect(page.getByRole('button', { name: /^माप\. अभी दर्ज नहीं/ })).toBeVisible();
  await page.getByRole('button', { name: '+ दर्ज करें' }).click();
  await expect(page.getByText('शरीर के माप')).toBeVisible();
  await expect(page.getByRole('button', { name: 'माप सहेजें' })).toBeVisible();
});

test('Library: the count line, a filter that matches nothing, and the squat figure moving', async ({ page }) => {
  await openTab(page, 'Library');
  // The count is fixed in the text, so adding or removing a library exercise means changing it
  // here too.
  await expect(page.getByText('104 exercises. Tap one for form cues. Featured moves animate.')).toBeVisible();
  await page.getByRole('tab', { name: 'Core' }).click();
  await page.getByLabel('Search exercises').fill('bench');
  await expect(page.getByText('No exercises match.')).toBeVisible();
  // The query stays while the chip changes: "bench" finds nothing under Core but does under All,
  // so the two filters work together.
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(page.getByText('Incline Bench Press', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByLabel('Search exercises').fill('back squat');
  await page.getByRole('button', { name: /^Back Squat,/ }).click();
  await expect(page.getByText('Sit back and down, chest up')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  const head = page.getByTestId('exercise-demo-squat').locator('circle').first();
  const first = await head.getAttribute('cy');
  // The poll passes as soon as the head's cy differs from the first reading. The movement has to
  // reach the attribute itself; one made by a style alone would not be noticed.
  await expect.poll(async () => head.getAttribute('cy'), { timeout: 5000 }).not.toBe(first);

  // Switching tabs keeps the query, the chip and the open card.
  await page.getByRole('tab', { name: 'Workouts' }).click();
  await page.getByRole('tab', { name: 'Library' }).click();
  await expect(page.getByLabel('Search exercises')).toHaveValue('back squat');
  await expect(page.getByText('Sit back and down, chest up')).toBeVisible();
});

test('figures stored before the ranges held reach no total, and a new absurd one is refused under its field', async ({ page, errors }) => {
  // Today's meals, on a page whose day does not turn while the test runs.
  const now = (await clockFromNoon(page)).toISOString();
  // Two meals of 1e308 add up to Infinity in a plain sum, and a figure as large as 1e23 prints
  // with "e+". The dal is the one meal within range, so today's total has to be its 450.
  await seed(page, {
    meals: [
      { id: 'a', name: 'Typo', kind: 'lunch', calories: 1e308, protein: 1e23, carbs: 0, fat: 0, date: now },
      { id: 'b', name: 'Typo again', kind: 'lunch', calories: 1e308, protein: 0, carbs: 0, fat: 0, date: now },
      { id: 'c', name: 'Dal', kind: 'lunch', calories: 450, protein: 20, carbs: 0, fat: 0, date: now },
    ],
    workouts: [{ id: 'w', title: 'Arms', date: now, exercises: [{ name: 'Curl', sets: 1, reps: 3, weight: 10 }, { name: 'Squat', sets: 1, reps: 1, weight: 1e308 }] }],
  });
  await page.goto('/mini-apps/fitness');
  await expect(page.getByTestId('fitness-today-calories')).toHaveText('450 kcal');
  await expect(page.getByText(/Infinity|e\+/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Add meal' }).click();
  const sheet = page.getByTestId('fitness-meal-sheet');
  await sheet.getByLabel('MEAL', { exact: true }).fill('Huge');
  await sheet.getByLabel('CALORIES (kcal)').fill('99999999999999999999999');
  await expect(sheet.getByText('Enter a number in this range: 0–10,000')).toBeVisible();
  await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
  await expect(sheet).toBeVisible();
  // The three seeded meals are still the only ones, so the press on Log Meal saved nothing while
  // the figure was out of range.
  expect((await stored(page)).meals).toHaveLength(3);
  await sheet.getByRole('button', { name: 'Close Log Meal' }).click();

  await page.getByRole('tab', { name: 'Workouts' }).click();
  // Curls give 1 × 3 × 10 = 30 kg. The squat in the same workout is left out by itself; the rest
  // of that workout still counts.
  await expect(page.getByText('30 kg this week')).toBeVisible();
  expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});
