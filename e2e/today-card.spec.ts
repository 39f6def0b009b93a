import { expect, type Page, test } from './fixtures';

// The Tools tab's Today card counts what the mini-apps hold even when the page is loaded on the
// tab itself: nothing has been pressed yet, and the apps' data modules are still on their way.

/** The Today card's chip of one label, as its words read. */
const chip = (page: Page, label: string) => page.getByTestId('apps-today').getByRole('button', { name: label, exact: true });

test('after Milk goes on the shopping list, a reload on /apps reads "1 Shopping"', async ({ page, errors }) => {
  await page.goto('/mini-apps/shopping-list');
  await expect(page.getByTestId('shopping-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Add Items', exact: true }).click();
  await page.getByTestId('shopping-add-panel').getByRole('button', { name: 'Add Milk' }).click();
  await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeVisible();

  await page.goto('/apps');
  await expect(page.getByTestId('apps-screen')).toBeVisible();
  await expect(chip(page, 'Shopping')).toContainText(/^1Shopping0 checked$/);

  // A second reload, still without a press, reads the same.
  await page.reload();
  await expect(chip(page, 'Shopping')).toContainText(/^1Shopping0 checked$/);
  expect(errors).toEqual([]);
});
