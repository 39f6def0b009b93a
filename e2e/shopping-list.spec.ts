/*
 * Drives the shopping list screen in a browser through three tests: a long session of adding,
 * pricing, checking, clearing and reloading, a check of address parameters and Hindi texts, and a
 * purchase whose storage write is refused. In the long session each step builds on the items left
 * by the one before, so the expected totals hold just for this order of actions. Amounts are
 * compared as formatted text, which makes them depend on the locale set for the whole file. The
 * first and last tests also require the fixture's list of errors to be empty at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The shopping list in local mode, on the phone viewport, with an Indian locale: amounts in rupees.
test.use({ locale: 'en-IN' });

/**
 * The whole message has to match, so a longer text that merely contains it does not satisfy the
 * check.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('adds, prices, checks with a logged expense, filters, clears and keeps lists; all kept after a reload', async ({ page, errors }) => {
  await page.goto('/mini-apps/shopping-list');
  await expect(page.getByTestId('shopping-screen')).toBeVisible();
  await expect(page.getByTestId('shopping-list-name')).toHaveText('My List');
  await expect(page.getByText('List is empty')).toBeVisible();
  await expect(page.getByTestId('shopping-total')).toHaveText('₹0.00');

  // Without the exact match, "Add item" would also fit the "Add Items" button used further down,
  // because role names otherwise match as case-insensitive substrings.
  await page.getByRole('button', { name: 'Add item', exact: true }).click();
  await page.getByPlaceholder('What do you need?').fill('Rice');
  await page.getByTestId('shopping-quantity').fill('2 kg');
  await page.getByPlaceholder('0.00').fill('1.5');
  // The price field is named for what it holds, not by its hint.
  await expect(page.getByRole('textbox', { name: 'Price', exact: true })).toHaveValue('1.5');
  await page.getByTestId('shopping-add-sheet').getByRole('button', { name: 'Pantry' }).click();
  await page.getByRole('button', { name: 'Save Item' }).click();
  await expect(toast(page, 'Item added')).toBeVisible();
  const rice = page.getByRole('checkbox', { name: 'Rice' });
  await expect(rice).toBeVisible();
  // The leading number of "2 kg" multiplies the price: 2 × 1.5 = 3.00. Rice is the sole item, so
  // the list total is the same.
  await expect(page.getByTestId('shopping-line-total')).toHaveText('₹3.00');
  await expect(page.getByTestId('shopping-total')).toHaveText('₹3.00');
  await expect(page.getByTestId('shopping-remaining')).toHaveText('1');

  // The Dairy filter shows the empty state, while the figures still count the whole list.
  await page.getByRole('button', { name: 'Dairy', exact: true }).click();
  await expect(page.getByText('List is empty')).toBeVisible();
  await expect(page.getByTestId('shopping-remaining')).toHaveText('1');
  // Rice was saved under Pantry and is not listed while Dairy is on, so the filter has to go back
  // before the checkbox can be clicked.
  await page.getByRole('button', { name: 'All', exact: true }).click();

  await rice.click();
  await expect(rice).toBeChecked();
  await expect(toast(page, 'Logged to Expenses')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  // A checked item leaves the total, 3.00 − 3.00 = 0.00: the figure covers what is still to be
  // bought.
  await expect(page.getByTestId('shopping-total')).toHaveText('₹0.00');

  await page.getByRole('button', { name: 'Add Items', exact: true }).click();
  const panel = page.getByTestId('shopping-add-panel');
  await expect(panel.getByText('Point at a barcode')).toBeVisible();
  await expect(panel.getByText('Dairy • $3.99')).toBeVisible();
  await panel.getByRole('button', { name: 'Add Milk' }).click();
  await expect(toast(page, 'Milk added')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeVisible();
  // Rice is checked and adds nothing, so the total is Milk's 3.99 alone.
  await expect(page.getByTestId('shopping-total')).toHaveText('₹3.99');

  // Clearing takes away checked items: Rice goes, Milk is unchecked and stays.
  await page.getByTestId('shopping-clear').click();
  await expect(page.getByRole('checkbox', { name: 'Rice' })).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeVisible();

  // A new list; leaving and coming back shows the first list again.
  await page.getByTestId('shopping-list-name').click();
  await page.getByRole('button', { name: 'Create New List' }).click();
  await expect(page.getByTestId('shopping-list-name')).toHaveText('New List');
  await expect(page.getByText('List is empty')).toBeVisible();
  // Both calls load a new document, so what shows afterwards has to come from storage and not from
  // the page's memory.
  await page.goto('/apps');
  await page.goto('/mini-apps/shopping-list');
  await expect(page.getByTestId('shopping-list-name')).toHaveText('My List');
  await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Milk' })).toBeVisible();
  await page.getByTestId('shopping-list-name').click();
  // The first list is the one on show, so the second is looked for in the sheet. The exact match
  // keeps "Create New List" from passing for it.
  await expect(page.getByTestId('shopping-lists-sheet').getByText('New List', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();

  // The audit covers the screen's own element and what is inside it; anything drawn outside that
  // element is not examined.
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="shopping-screen"]').analyze();
  // Lesser impacts are let through. Keeping the rule id and the selectors makes a failed
  // comparison print which elements are concerned.
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(grave).toEqual([]);
  expect(errors).toEqual([]);
});

test('an address with voice parameters only opens the list; the title reads in Hindi', async ({ page }) => {
  await page.goto('/mini-apps/shopping-list?vAction=add&vValue=milk');
  await expect(page.getByText('List is empty')).toBeVisible();
  // Give a wrongly accepted item the time to show before saying it is not there.
  await page.waitForTimeout(500);
  // This name matches in either case, so an item saved as "Milk" would be caught too.
  await expect(page.getByRole('checkbox', { name: 'milk' })).toHaveCount(0);

  // The key holds a single backslash, and the value is JSON, so the quotes are stored with it. The
  // page is already running, hence the reload to start from the new language.
  await page.evaluate(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'खरीदारी की सूची' })).toBeVisible();
  await expect(page.getByText('सूची खाली है')).toBeVisible();
  await page.getByRole('button', { name: 'चीज़ जोड़ें', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'कीमत', exact: true })).toBeVisible();
});

test('a priced check that the full device store cannot queue says the purchase was not logged', async ({ page, errors }) => {
  await page.goto('/mini-apps/shopping-list');
  await page.getByRole('button', { name: 'Add item', exact: true }).click();
  await page.getByPlaceholder('What do you need?').fill('Tea');
  await page.getByPlaceholder('0.00').fill('2');
  await page.getByRole('button', { name: 'Save Item' }).click();
  const tea = page.getByRole('checkbox', { name: 'Tea' });
  await expect(tea).toBeVisible();

  // The browser's store refuses the purchase's write for want of room, as a full one does.
  await page.evaluate(() => {
    // The original method is held here because the replacement still needs it for the other keys.
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, so that "this" is the storage object being written to and
    // can be handed on to the original.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Keys without this part are still written as usual. The patch is put in after Tea is saved
      // and lasts until the page is next loaded.
      if (key.includes('minilink_facts')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await tea.click();
  // The check mark stands even though the logging failed; the two outcomes are separate.
  await expect(tea).toBeChecked();
  await expect(
    toast(page, "Couldn't log to Expenses: this device has no room left for the app’s data. Remove some posts or photos, then try again."),
  ).toBeVisible();
  // Nothing was logged, so there is no purchase to take back, unlike with Rice in the first test.
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
