/*
 * Runs the ledger on its own route and once in the floating panel. beforeEach sets the page's
 * clock first; a test then seeds a ledger or starts empty, opens the screen and works on it. The
 * ledger is kept in the localStorage entry mini:expenses, which lets entries, deletions and the
 * currency outlast a reload. Totals are read as formatted text, so the checks cover the sums and
 * the currency format together.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { clockFromNoon, expect, type Page, test } from './fixtures';

// The ledger screen in local mode, as a phone in India would run it.
test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const ROUTE = '/mini-apps/expenses';

/** Gives the device a stored ledger before the app starts, unless the page already keeps one. */
async function seedLedger(page: Page, doc: Record<string, unknown>): Promise<void> {
  // Init scripts run before the app's own scripts on each navigation, reloads included. Without
  // the null check a reload would put the seed back and undo what the test had changed, such as a
  // deleted row. The document is passed as an argument because the function runs in the browser
  // and can't see the test's variables.
  await page.addInitScript((value) => {
    if (window.localStorage.getItem('mini:expenses') === null) window.localStorage.setItem('mini:expenses', value);
  }, JSON.stringify(doc));
}

/** The screen once its first load has finished (the add control comes alive). */
async function openLedger(page: Page, path = ROUTE): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
}

/**
 * Goes through the whole add flow and returns once the sheet is gone and the toast shows. The fill
 * step runs after the type and amount are set and before Save, so it can pick a party or category
 * in the open sheet.
 */
async function addEntry(page: Page, type: string, amount: string, fill: (page: Page) => Promise<void> = async () => {}) {
  await page.getByRole('button', { name: 'Add entry' }).click();
  const sheet = page.getByTestId('expense-add-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`expense-type-${type}`).click();
  await sheet.getByTestId('expense-amount').fill(amount);
  await fill(page);
  await sheet.getByRole('button', { name: 'Save Entry' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Entry added successfully')).toBeVisible();
}

// The page's clock runs from noon of the day: an entry seeded for "this month" stays in the
// month the screen shows, whatever day and hour the suite runs.
let now = new Date();
/**
 * A function, so that it reads now when a test calls it: beforeEach assigns a new value after this
 * line has run.
 */
const thisMonth = () => now.toISOString();

test.beforeEach(async ({ page }) => {
  now = await clockFromNoon(page);
});

test('an empty month, then a sale to a new party and its receipt leave the party settled', async ({ page, errors }) => {
  await openLedger(page);
  await expect(page.getByTestId('expense-summary-caption')).toHaveText('Net Profit · INR');
  await expect(page.getByTestId('expense-net')).toHaveText('₹0');
  await expect(page.getByTestId('expense-in-total')).toHaveText('₹0');
  await expect(page.getByTestId('expense-out-total')).toHaveText('₹0');
  await expect(page.getByText(/^Nothing in [A-Z][a-z]+ \d{4}$/)).toBeVisible();

  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);

  // The amount may carry a grouping comma: "1,500" counts as 1500, which the equal receipt below
  // then settles.
  await addEntry(page, 'sale', '1,500', async (p) => {
    await p.getByTestId('expense-new-party').fill('  Ramesh Traders ');
  });
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
  await expect(page.getByTestId('expense-row').first()).toContainText('Ramesh Traders');
  await expect(page.getByTestId('expense-row').first()).toContainText('+₹1,500');
  await expect(page.getByTestId('expense-in-total')).toHaveText('₹1,500');

  await addEntry(page, 'receipt', '1500', async (p) => {
    // Picks the party that the sale created instead of typing its name again, so both entries
    // belong to one party: 1,500 sold less 1,500 received leaves ₹0.
    await p.getByTestId('expense-add-sheet').getByRole('button', { name: 'Ramesh Traders' }).click();
  });
  // A receipt is in neither total and is listed under "All" only.
  await expect(page.getByTestId('expense-row')).toHaveCount(2);
  await expect(page.getByTestId('expense-in-total')).toHaveText('₹1,500');
  await page.getByRole('button', { name: 'Got' }).click();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);

  await page.getByRole('tab', { name: 'Table' }).click();
  await expect(page.getByRole('tab', { name: 'Table' })).toHaveAttribute('aria-selected', 'true');
  // The table lists both entries although "Got" was chosen on the other tab, with the later one,
  // the receipt, first.
  await expect(page.getByTestId('daybook-row')).toHaveCount(2);
  await expect(page.getByTestId('daybook-row').first()).toContainText('RECEIPT');

  await page.getByRole('tab', { name: 'Parties' }).click();
  const party = page.getByTestId('party-row');
  await expect(party).toHaveCount(1);
  await expect(party).toContainText('Customer · 2 entries');
  await expect(party).toContainText('₹0');
  await expect(party).toContainText('Settled');
  expect(errors).toEqual([]);
});

test('a search looks across months; the farmer profile changes the words', async ({ page }) => {
  await seedLedger(page, {
    txs: [
      { id: '3', type: 'expense', amount: 40, category: 'Food', note: 'tea', date: thisMonth() },
      { id: '2', type: 'sale', amount: 900, category: 'sale', note: 'wheat', date: '2024-01-15T06:00:00.000Z', partyId: 'p1' },
      // A record from an older copy with no text where text belongs reads as empty text.
      { id: '1', type: 'purchase', amount: 100, category: 7, note: null, date: '2024-02-10T06:00:00.000Z', partyId: 'p1' },
    ],
    parties: [{ id: 'p1', name: 'Mandi Ram', type: 'customer' }],
    currency: 'INR',
    profile: 'business',
  });
  await openLedger(page);
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
  // The word is in the party's name, not in either entry's own text, so both entries of p1 match,
  // from January and February 2024. Net is the sale less the purchase, 900 - 100 = 800; this
  // month's tea entry drops out.
  await page.getByPlaceholder('Search entries...').fill('mandi');
  await expect(page.getByTestId('expense-summary-caption')).toHaveText('Matching P&L');
  await expect(page.getByTestId('expense-row')).toHaveCount(2);
  await expect(page.getByTestId('expense-net')).toHaveText('₹800');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);

  await page.getByRole('button', { name: 'Khata settings' }).click();
  await page.getByRole('button', { name: 'Profile: Business' }).click();
  await page.getByTestId('expense-profile-sheet').getByRole('radio', { name: 'Farmer & Agriculture' }).click();
  await expect(page.getByTestId('expense-profile-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Khata settings' }).click();
  await expect(page.getByRole('button', { name: 'Profile: Farmer' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('tab', { name: 'Parties' }).click();
  const party = page.getByTestId('party-row');
  await expect(party).toContainText('Buyer / Mandi · 2 entries');
  // A sale adds to what the party owes and a purchase takes from it: 900 - 100 leaves ₹800 due.
  await expect(party).toContainText('₹800');
  await expect(party).toContainText('Mandi Dues');
});

test('USD relabels the amounts, the P&L downloads, and a deleted row stays gone', async ({ page }) => {
  await seedLedger(page, {
    txs: [
      { id: '2', type: 'income', amount: 1234567, category: 'Salary', note: '', date: thisMonth() },
      { id: '1', type: 'expense', amount: 250, category: 'Food', note: 'lunch', date: thisMonth() },
    ],
    parties: [],
    currency: 'INR',
    profile: 'business',
  });
  await openLedger(page);
  await expect(page.getByTestId('expense-in-total')).toHaveText('₹12,34,567');
  await page.getByRole('button', { name: 'Khata settings' }).click();
  await page.getByRole('button', { name: 'Currency: INR' }).click();
  const sheet = page.getByTestId('expense-currency-sheet');
  await sheet.getByPlaceholder('Search USD, INR, Euro, Yen...').fill('usd');
  await sheet.getByRole('radio', { name: 'USD US Dollar' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('expense-summary-caption')).toHaveText('Net Profit · USD');
  // The amount is relabelled, not converted. The grouping changes with the currency: 12,34,567 for
  // rupees, 1,234,567 for dollars.
  await expect(page.getByTestId('expense-in-total')).toHaveText('$1,234,567');
  await expect(page.getByTestId('expense-row').nth(1)).toContainText('-$250');

  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByText('Reporting Engine')).toBeVisible();
  // Listening starts before the click and is awaited after it; a download that began sooner than
  // the listener would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'P&L Summary' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kivo-pnl-summary.csv');
  const chunks: Buffer[] = [];
  // Chunks are joined before decoding, since a chunk can end in the middle of a multi-byte
  // character.
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // Amounts in the file have two decimals and no grouping, as a bare comma would split the CSV
  // field.
  expect(text.startsWith('Profit & Loss Statement\n\nTotal Income,1234567.00\nTotal Expenses,250.00')).toBe(true);
  await expect(page.getByText('Reporting Engine')).toHaveCount(0);

  await page.getByTestId('expense-row').nth(1).getByRole('button', { name: /^Delete/ }).click();
  await expect(page.getByText('Remove this transaction?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
  await expect(page.getByTestId('expense-summary-caption')).toHaveText('Net Profit · USD');
});

test('a link from outside with voice parameters only opens the screen', async ({ page }) => {
  const value = encodeURIComponent('spent 250 rupees on food');
  // The address asks for the same entry as a spoken command, but its handOff value is invented by
  // the test, so nothing may be added.
  await openLedger(page, `${ROUTE}?vAction=add&vValue=${value}&handOff=made-up`);
  await expect(page.getByText(/^Nothing in /)).toBeVisible();
  await page.getByRole('tab', { name: 'Table' }).click();
  await expect(page.getByText('No entries to display')).toBeVisible();
  await expect(page.getByText('expense logged via Voice')).toHaveCount(0);
  // Null means that opening the screen wrote no ledger at all, not even an empty one.
  expect(await page.evaluate(() => window.localStorage.getItem('mini:expenses'))).toBeNull();
});

test('a reload keeps the ledger and the screen reads in Hindi', async ({ page }) => {
  await openLedger(page);
  await addEntry(page, 'expense', '99', async (p) => {
    await p.getByTestId('expense-category-Travel').click();
  });
  // Set after the entry is added, because openLedger and addEntry look for English labels; it
  // takes effect at the reload. The value is stored as JSON, so it keeps its quotes.
  await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.reload();
  await expect(page.getByText('हाल की गतिविधि')).toBeVisible();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
  await expect(page.getByTestId('expense-row')).toContainText('यात्रा');
  // The one entry is an expense, 0 - 99 = -99, so the caption reads as a net loss.
  await expect(page.getByTestId('expense-summary-caption')).toHaveText('शुद्ध हानि · INR');
  await expect(page.getByText('खाता', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'तालिका' })).toBeVisible();
});

test('the floating panel shows the ledger, loaded when first shown', async ({ page }) => {
  await seedLedger(page, {
    txs: [{ id: '1', type: 'expense', amount: 75, category: 'Transport', note: 'auto', date: thisMonth() }],
    parties: [],
    currency: 'INR',
  });
  // Starts on the home tab, so the ledger is not loaded by its own route. The row checks below are
  // scoped to the panel, which has its own title and leaves out the mini-app header.
  await page.goto('/home');
  await page.getByTestId('floating-bubble').click();
  await page.getByTestId('floating-picker').getByRole('button', { name: 'Expenses', exact: true }).click();
  const panel = page.getByTestId('floating-panel');
  await expect(page.getByTestId('floating-panel-title')).toHaveText('Expenses');
  await expect(panel.getByTestId('expense-row')).toHaveCount(1);
  await expect(panel.getByTestId('expense-row')).toContainText('-₹75');
  await expect(panel.getByTestId('mini-app-shell-header')).toHaveCount(0);
});
