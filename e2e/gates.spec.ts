import { expect, test } from './fixtures';

// Local mode (no backend): no gate asks anything and nothing is sent for them.

test('no gate shows on the home tab and no gate request leaves the device', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/user_age_years|legal_acceptance/.test(request.url())) sent.push(request.url());
  });
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(1000);
  for (const title of ['Before you continue', 'Confirm your birthday', 'When were you born?']) {
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  expect(sent).toEqual([]);
});
