import { expect, type Page, test } from './fixtures';

// Days follow the phone's own calendar: a purchase logged from the shopping list is dated by the
// local day it was made on, and the fitness screen turns to the new day at local midnight.

/** Checks Milk off the list (it carries a price, so the purchase is logged to Expenses). */
async function buyMilk(page: Page): Promise<void> {
  await page.goto('/mini-apps/shopping-list');
  await expect(page.getByTestId('shopping-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Add Items', exact: true }).click();
  await page.getByTestId('shopping-add-panel').getByRole('button', { name: 'Add Milk' }).click();
  const milk = page.getByRole('checkbox', { name: 'Milk' });
  await expect(milk).toBeVisible();
  await page.keyboard.press('Escape');
  await milk.click();
  await expect(milk).toBeChecked();
  await expect(page.getByText('Logged to Expenses', { exact: true })).toBeVisible();
}

const PURCHASES = [
  // 02:00 in India is still the day before in UTC (20:30 on 28 February).
  { zone: 'Asia/Kolkata', at: '2027-03-01T02:00:00+05:30' },
  // 10:00 in New York is 15:00 UTC on the same day, which read as UTC midnight is the day before.
  { zone: 'America/New_York', at: '2027-03-01T10:00:00-05:00' },
] as const;

for (const purchase of PURCHASES) {
  test.describe(`in ${purchase.zone}`, () => {
    test.use({ timezoneId: purchase.zone, locale: 'en-US' });

    test(`a purchase at ${purchase.at} is listed under March 2027, dated Mar 1`, async ({ page, errors }) => {
      await page.clock.install({ time: new Date(purchase.at) });
      await buyMilk(page);

      await page.goto('/mini-apps/expenses');
      await expect(page.getByTestId('expense-summary')).toBeVisible();
      await expect(page.getByText('Nothing in March 2027')).toHaveCount(0);
      await expect(page.getByTestId('expense-row')).toHaveCount(1);
      await expect(page.getByTestId('expense-row')).toContainText('Milk');
      await page.getByRole('tab', { name: 'Table' }).click();
      await expect(page.getByTestId('daybook-row')).toHaveCount(1);
      await expect(page.getByTestId('daybook-row')).toContainText(/^Mar 1/);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('fitness across midnight', () => {
  test.use({ timezoneId: 'Asia/Kolkata', locale: 'en-IN' });

  test("the Meals tab left open past midnight shows the new day's empty totals", async ({ page, errors }) => {
    await page.clock.install({ time: new Date('2027-03-01T23:58:00+05:30') });
    await page.goto('/mini-apps/fitness');
    await expect(page.getByRole('tab', { name: 'Meals' })).toBeVisible();
    await page.getByRole('button', { name: 'Add +250 ml of water' }).click();
    await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Keep on this device' }).click();
    await expect(page.getByTestId('fitness-water')).toHaveText('250 ml  of 2.5 L');

    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await sheet.getByRole('button', { name: 'Add Roti / Chapati' }).click();
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('100 kcal');

    // Three minutes on: 00:01 on 2 March, with nothing pressed and no reload.
    await page.clock.runFor(3 * 60_000);
    await expect(page.getByTestId('fitness-water')).toHaveText('0 ml  of 2.5 L');
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('0 kcal');
    await expect(page.getByText('Nothing logged today')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
