/*
 * Starts the app with no account: the root path lands on /home, an unknown path is still answered
 * with the app page, and the login route leads back to /home.
 */
import { expect, test } from './fixtures';

test('opens in local mode on the home tab without console errors', async ({ page, errors }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Requests still under way could log errors later, so the list is compared only once the network
  // is quiet.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('an unknown path is served the app rather than a server error', async ({ page }) => {
  const response = await page.goto('/no/such/path');
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeVisible();
});

test('local mode has no sign-in: private routes open and the login route leads home', async ({ page }) => {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.goto('/auth/login');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Sign up with Google' })).toHaveCount(0);
});
