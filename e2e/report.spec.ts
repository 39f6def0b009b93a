/*
 * Walks through the report form in local mode, from the refusal of an empty submission to the
 * closing toast, and checks which controls the chosen reason brings up. The first test records
 * backend calls from before the page loads, so its final check covers the whole visit.
 */
import { expect, test } from './fixtures';

// The report screen without a backend: it checks the reason, sends nothing and thanks the user.

test('a user report heads the name, asks for a reason, then closes on the thanks', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only addresses containing "/rest/v1/" are recorded, so page assets do not count as sent.
    if (request.url().includes('/rest/v1/')) sent.push(request.url());
  });
  await page.goto('/report?targetType=user&targetId=user-ada&targetName=ada');
  await expect(page.getByRole('heading', { name: 'Report @ada' })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(10);

  await page.getByRole('button', { name: 'Submit Report' }).click();
  // Exact, because the message "Please select a reason for your report." contains the dialog's
  // title when case is ignored.
  await expect(page.getByText('Select a reason', { exact: true })).toBeVisible();
  await expect(page.getByText('Please select a reason for your report.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please select a reason for your report.')).toBeHidden();
  // Dismissing the dialog must leave the user on the form, ready to choose.
  await expect(page).toHaveURL(/\/report/);

  await page.getByRole('radio', { name: 'Impersonation' }).click();
  await expect(page.getByRole('radio', { name: 'Impersonation' })).toBeChecked();
  await page.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.getByText('Report submitted. Thank you.')).toBeVisible();
  await expect(page).not.toHaveURL(/\/report/);
  expect(sent).toEqual([]);
});

test('opened without parameters it reports "this content"; details show only under Other', async ({ page }) => {
  await page.goto('/report');
  await expect(page.getByRole('heading', { name: 'Report this content' })).toBeVisible();
  // A locator is resolved anew at each use, so this one serves while the field is absent, shown
  // and gone again.
  const details = page.getByPlaceholder('Describe the issue...');
  await expect(details).toHaveCount(0);
  await page.getByRole('radio', { name: 'Other' }).click();
  // 520 characters go in and 500 must remain, which pins the length limit.
  await details.fill('x'.repeat(520));
  await expect(details).toHaveValue('x'.repeat(500));
  await page.getByRole('radio', { name: 'Hate speech' }).click();
  await expect(details).toHaveCount(0);
});
