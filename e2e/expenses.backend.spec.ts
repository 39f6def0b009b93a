/*
 * Follows an entry from the screen to the backend double and back. The tests poll the double's
 * expense_tx rows and, for the typed entry, the expenses document in mini_app_data, since these
 * may arrive later than the row on screen. The user id returned at sign-up narrows the rows to the
 * test's own user, and a second browser context stands for another device.
 */
import { doubleRows, signInNewUser, signInWithCode } from './double';
import { answerAnalyticsConsent, expect, test } from './fixtures';
import { installVoiceFakes, say } from './voiceFakes';

// The ledger signed in against the backend double: entries reach the mirror and the cloud copy,
// and a voice command hands the screen its entry.
test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

test('a spoken expense opens the ledger through the voice command and is logged once', async ({ page }) => {
  await installVoiceFakes(page);
  const userId = await signInNewUser(page, 'khv', 'Voice Ledger');
  await page.goto('/voice');
  await expect(page.getByText('Listening…')).toBeVisible();
  await say(page, 'spent 250 rupees on food');
  await expect(page).toHaveURL(/\/mini-apps\/expenses/);
  await expect(page.getByText('expense logged via Voice')).toBeVisible();
  const row = page.getByTestId('expense-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Food');
  await expect(row).toContainText('-₹250');
  // The note is the spoken phrase without its amount and category: "spent 250 rupees on food"
  // leaves "spent" and "on". Playwright evens out runs of spaces on both sides of this comparison.
  await expect(row).toContainText('EXPENSE · spent   on');

  await expect
    .poll(async () => (await doubleRows('expense_tx')).filter((r) => r.user_id === userId).map((r) => [r.type, Number(r.amount), r.category]))
    .toEqual([['expense', 250, 'Food']]);
  // The same address again (a reload) loads the ledger and adds nothing more.
  await page.reload();
  // The add control turns enabled once the load is over; counting before that could miss a second
  // entry added from the same address.
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);
});

test('an added entry reaches expense_tx and the cloud copy, and a second device of the user shows it', async ({ page, browser }) => {
  const id = await signInNewUser(page, 'khb', 'Ledger Owner');
  // Has to equal the address that signInNewUser registered, as the second device signs in with it:
  // the given prefix, then the first eight characters of the id.
  const email = `khb.${id.slice(0, 8)}@example.test`;
  await page.goto('/mini-apps/expenses');
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
  await page.getByRole('button', { name: 'Add entry' }).click();
  const sheet = page.getByTestId('expense-add-sheet');
  await sheet.getByTestId('expense-type-purchase').click();
  await sheet.getByTestId('expense-amount').fill('640');
  await sheet.getByTestId('expense-new-party').fill('Seed Store');
  await sheet.getByTestId('expense-note').fill('urea bags');
  await sheet.getByRole('button', { name: 'Save Entry' }).click();
  await expect(page.getByTestId('expense-row')).toHaveCount(1);

  await expect
    .poll(async () => (await doubleRows('expense_tx')).filter((r) => r.user_id === id).map((r) => [r.type, Number(r.amount), r.category, r.note]))
    .toEqual([['purchase', 640, 'purchase', 'urea bags']]);
  await expect
    .poll(async () => {
      const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === id && r.app === 'expenses');
      const data = row?.data as { txs?: { amount: number }[]; parties?: { name: string }[] } | undefined;
      // Null while the document is missing, so the poll goes on. Waiting here also makes sure that
      // the cloud copy exists before the second device asks for it.
      return data ? [data.txs?.map((t) => t.amount), data.parties?.map((p) => p.name)] : null;
    })
    .toEqual([[640], ['Seed Store']]);

  // A new context shares no storage with the first, so the entry it shows must have come through
  // the backend.
  const other = await browser.newContext({ locale: 'en-IN', timezoneId: 'Asia/Kolkata', viewport: { width: 412, height: 915 } });
  await answerAnalyticsConsent(other);
  const second = await other.newPage();
  await signInWithCode(second, email);
  await second.goto('/mini-apps/expenses');
  await expect(second.getByTestId('expense-row')).toHaveCount(1);
  await expect(second.getByTestId('expense-row')).toContainText('Seed Store');
  await second.getByRole('tab', { name: 'Parties' }).click();
  await expect(second.getByTestId('party-row')).toContainText('Supplier · 1 entries');
  await other.close();
});
