import { expect, test } from './fixtures';

// Without a backend there is no account to delete: the screen says so and sends nothing.

test('opened directly, it arms on the word and answers with "Not signed in"', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/functions/v1/')) sent.push(request.url());
  });
  await page.goto('/delete-account');
  const button = page.getByRole('button', { name: 'Delete my account' });
  await expect(button).toBeDisabled();
  await page.getByTestId('delete-account-input').fill('DELETE');
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByText('Could not delete account')).toBeVisible();
  await expect(page.getByText('Not signed in')).toBeVisible();
  await expect(page).toHaveURL(/\/delete-account$/);
  expect(sent).toEqual([]);
});
