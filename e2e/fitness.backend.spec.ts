/*
 * Signs a new user in and follows one meal from the food search to the backend table. The product
 * search is answered by a route set up before the sheet is opened, so the names and calories
 * expected later come from the three products given there. The meal is logged first and consent
 * given after, and only then is the table read.
 */
import { doubleRows, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The fitness screen signed in against the backend double, where the online product search is
// asked: its answer (routed here, no real service is reached) joins the finder's rows after the
// local ones, and a logged meal reaches the meal table once health data may leave the phone.

const rowsOf = async (table: string, userId: string) => (await doubleRows(table)).filter((row) => row.user_id === userId);

/**
 * Energy is given per 100 g with a serving of 50, so a row shows half of it: 280 becomes 140 kcal
 * and 300 becomes 150.
 */
const product = (code: string, name: string, kcal: number) => ({ code, product_name: name, brands: 'Shop Brand', serving_quantity: 50, nutriments: { 'energy-kcal_100g': kcal, proteins_100g: 10 } });

test.describe('meals', () => {
  test('online results follow the local rows without repeating a name; the logged meal reaches the meal table', async ({ page }) => {
    const asked: string[] = [];
    await page.route(/\/cgi\/search\.pl\?/, async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('search_terms') ?? '');
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          products: [
            product('111', 'Paneer Tikka Bites', 280),
            { code: '222', product_name: 'Paneer (raw)', brands: '', nutriments: { 'energy-kcal_serving': 265 } },
            product('333', 'Malai Paneer Cubes', 300),
          ],
        }),
      });
    });
    const userId = await signInNewUser(page, 'fitmeal', 'Fit Meal');
    await page.goto('/mini-apps/fitness');
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await sheet.getByTestId('food-search').fill('paneer');

    const online = sheet.getByTestId('food-rows').getByTestId('food-row').filter({ has: page.getByTestId('food-row-online') });
    // Three products are answered but two rows are expected: Paneer (raw) is already among the
    // local rows, so the online one is dropped.
    await expect(online).toHaveCount(2);
    await expect(sheet.getByTestId('food-online-busy')).toHaveCount(0);
    // A single entry means the whole word was asked for once, not once for each letter.
    expect(asked).toEqual(['paneer']);
    const rows = sheet.getByTestId('food-rows').getByTestId('food-row');
    const marks = await rows.evaluateAll((elements) => elements.map((element) => element.querySelector('[data-testid="food-row-online"]') !== null));
    const firstOnline = marks.indexOf(true);
    expect(firstOnline).toBeGreaterThan(0);
    // From the first online row on, every row has to be online, so no local row stands below one.
    expect(marks.slice(firstOnline).every(Boolean)).toBe(true);
    await expect(online.first()).toContainText('Paneer Tikka Bites (Shop Brand)');
    await expect(online.first()).toContainText('140 kcal');
    await expect(sheet.getByRole('button', { name: 'Add Paneer (raw)' })).toHaveCount(1);

    await sheet.getByRole('button', { name: 'Add Malai Paneer Cubes (Shop Brand)' }).click();
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await expect(page.getByText('Malai Paneer Cubes (Shop Brand) logged')).toBeVisible();
    await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    // Polled because the row reaches the table some time after Allow is pressed.
    await expect.poll(async () => (await rowsOf('fitness_meal', userId)).map((row) => [row.name, row.calories])).toEqual([['Malai Paneer Cubes (Shop Brand)', 150]]);
  });
});
