import { expect, test } from './fixtures';

test('opens in local mode and shows the first screen without console errors', async ({ page, errors }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kivora' })).toBeVisible();
  await expect(page.getByText('A prompt, a response, a conversation.')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('an unknown path is served the app rather than a server error', async ({ page }) => {
  const response = await page.goto('/no/such/path');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeVisible();
});
