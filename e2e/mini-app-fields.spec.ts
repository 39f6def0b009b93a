import { expect, type Page, test } from './fixtures';

// The fields and pickers of the mini-app sheets, driven in the browser as a person on a phone-sized
// screen would: what a field shows is what gets stored, whatever the browser reports or leaves out.

test.use({ viewport: { width: 360, height: 800 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

async function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
}

/** Answers the health-data question the first fitness save raises, keeping the data on the phone. */
async function keepOnDevice(page: Page): Promise<void> {
  await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Keep on this device' }).click();
  await expect(page.getByTestId('health-consent-sheet')).toHaveCount(0);
}

async function openHabitSheet(page: Page): Promise<void> {
  await page.goto('/mini-apps/habits');
  await expect(page.getByRole('heading', { name: 'Habits' })).toBeVisible();
  await page.getByRole('button', { name: 'Add habit' }).first().click();
  await expect(page.getByTestId('habit-sheet')).toBeVisible();
}

async function openMealSheet(page: Page): Promise<void> {
  // The food search stays on the device in local mode; should anything ask the network, it gets
  // an empty answer rather than a real one.
  let asked = 0;
  await page.route(
    (url) => !LOCAL_HOSTS.has(url.hostname),
    (route) => {
      asked += 1;
      return route.fulfill({ json: { count: 0, products: [] } });
    },
  );
  await page.goto('/mini-apps/fitness');
  await page.getByRole('button', { name: 'Add meal' }).click();
  await expect(page.getByTestId('fitness-meal-sheet')).toBeVisible();
  expect(asked).toBe(0);
}

type StoredMeal = { name: string; calories: number; date: string };

/** The local hour and minute of a stored meal's moment, in the page's own time zone. */
async function localClock(page: Page, iso: string): Promise<[number, number]> {
  return page.evaluate((at) => {
    const when = new Date(at);
    return [when.getHours(), when.getMinutes()] as [number, number];
  }, iso);
}

test.describe('habit sheet', () => {
  test('the name field has the focus as the sheet opens', async ({ page }) => {
    await openHabitSheet(page);
    await expect(page.getByTestId('habit-sheet').getByPlaceholder('e.g. Drink water, Exercise…')).toBeFocused();
    // Typing goes straight into it.
    await page.keyboard.type('Stretch');
    await expect(page.getByTestId('habit-sheet').getByPlaceholder('e.g. Drink water, Exercise…')).toHaveValue('Stretch');
  });

  test('the alarm wheel opens on the time the button shows; one row down on the hour saves the next hour', async ({ page }) => {
    await openHabitSheet(page);
    const sheet = page.getByTestId('habit-sheet');
    await sheet.getByPlaceholder('e.g. Drink water, Exercise…').fill('Read');
    const button = sheet.getByTestId('habit-alarm-time');
    await button.click();
    await expect(button).toHaveText('9:00 AM');

    const hour = sheet.getByTestId('time-picker-hour').getByRole('slider');
    const minute = sheet.getByTestId('time-picker-minute').getByRole('slider');
    const half = sheet.getByTestId('time-picker-half').getByRole('slider');
    await expect(hour).toHaveAttribute('aria-valuetext', '9');
    // Row "9" is the ninth (index 8), 50 px a row: the wheel shows it in the middle.
    await expect.poll(() => hour.evaluate((node) => node.scrollTop)).toBe(8 * 50);
    await expect.poll(() => minute.evaluate((node) => node.scrollTop)).toBe(0);
    await expect.poll(() => half.evaluate((node) => node.scrollTop)).toBe(0);
    // Nothing moved, so nothing was reported.
    await page.waitForTimeout(300);
    await expect(button).toHaveText('9:00 AM');

    await hour.evaluate((node) => node.scrollBy({ top: 50 }));
    await expect(button).toHaveText('10:00 AM');
    await sheet.getByRole('button', { name: 'Add Habit' }).click();
    await expect(page.getByText('Read added')).toBeVisible();
    await expect
      .poll(async () => (await stored<{ name: string; alarmTime: unknown }[]>(page, 'mini:habits'))?.map((h) => [h.name, h.alarmTime]))
      .toEqual([['Read', { hour: 10, minute: 0 }]]);
  });
});

test.describe('log-meal sheet', () => {
  test('a portion typed in the food finder counts without Enter: 3 bananas are 315 kcal', async ({ page }) => {
    await openMealSheet(page);
    const sheet = page.getByTestId('fitness-meal-sheet');
    await sheet.getByTestId('food-search').fill('banana');
    await sheet.getByRole('button', { name: 'Add Banana', exact: true }).click();
    await expect(sheet.getByTestId('food-picked')).toContainText('Amount: 1 × 1 medium');
    await expect(sheet.getByLabel('CALORIES (kcal)')).toHaveValue('105');

    await sheet.getByTestId('food-quantity').fill('3');
    // Straight on to the next field, as a thumb would: no Enter.
    await sheet.getByLabel('Meal time').click();
    await expect(sheet.getByTestId('food-picked')).toContainText('Amount: 3 × 1 medium');
    await expect(sheet.getByLabel('CALORIES (kcal)')).toHaveValue('315');

    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await keepOnDevice(page);
    await expect
      .poll(async () => (await stored<{ meals?: StoredMeal[] }>(page, 'mini:fitness'))?.meals?.map((m) => [m.name, m.calories]))
      .toEqual([['Banana ×3', 315]]);
  });

  test('the meal time field shows above its chips and a typed time is stored', async ({ page }) => {
    await openMealSheet(page);
    const sheet = page.getByTestId('fitness-meal-sheet');
    const time = sheet.getByLabel('Meal time');
    await time.scrollIntoViewIfNeeded();
    const box = await time.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(40);
    // Nothing stands over its middle: a tap there lands in the field.
    const hit = await time.evaluate((node) => {
      const r = node.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === node;
    });
    expect(hit).toBe(true);

    await time.click();
    await time.fill('07:45');
    await expect(time).toHaveValue('07:45');
    await sheet.getByLabel('MEAL', { exact: true }).fill('Poha');
    await sheet.getByLabel('CALORIES (kcal)').fill('250');
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await keepOnDevice(page);
    await expect.poll(async () => (await stored<{ meals?: StoredMeal[] }>(page, 'mini:fitness'))?.meals?.length).toBe(1);
    const meal = (await stored<{ meals: StoredMeal[] }>(page, 'mini:fitness'))!.meals[0];
    expect(meal.name).toBe('Poha');
    expect(await localClock(page, meal.date)).toEqual([7, 45]);
  });
});
