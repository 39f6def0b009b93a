/*
 * Opens the public legal routes with no session and checks that the page stays there instead of
 * landing on sign-in. A loop turns the ROUTES table into one test per path, and three more tests
 * follow links and the Back button between documents, the home tab and the login screen. The tests
 * share no state, since each begins with its own navigation.
 */
import { expect, type Page, test } from './fixtures';

// Signed out, against the backend double: the legal routes are public.

const ROUTES = [
  ['/terms', 'Terms of Service'],
  ['/privacy', 'Privacy Policy'],
  ['/legal/child-safety', 'Child Safety Standards'],
  ['/legal/eu-rep', 'EU Legal Representative'],
  ['/support', 'Support'],
  ['/legal/rules', "A reminder of Kivora's rules"],
] as const;

function header(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

test.describe('legal routes, signed out', () => {
  for (const [path, title] of ROUTES) {
    test(`${path} opens "${title}" without asking to sign in`, async ({ page, errors }) => {
      await page.goto(path);
      await expect(header(page, title)).toBeVisible();
      // The $ anchor is what catches a redirect: /auth/login does not end in /terms.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(errors).toEqual([]);
    });
  }

  test('the support document opens the rules reminder inside the app', async ({ page }) => {
    await page.goto('/support');
    await page.getByRole('link', { name: 'Community Rules' }).click();
    await expect(page).toHaveURL(/\/legal\/rules$/);
    await expect(header(page, "A reminder of Kivora's rules")).toBeVisible();
  });

  test('back on a document opened directly leads through the home tab on to sign-in', async ({ page }) => {
    await page.goto('/privacy');
    await expect(header(page, 'Privacy Policy')).toBeVisible();
    // No earlier document exists to return to, so Back goes to the home tab, which passes a
    // signed-out user on to /auth/login.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test("the login screen's terms link opens the terms", async ({ page }) => {
    await page.goto('/auth/login');
    await page.getByRole('link', { name: 'Terms', exact: true }).click();
    await expect(page).toHaveURL(/\/terms$/);
    await expect(header(page, 'Terms of Service')).toBeVisible();
    await expect(page.getByText('Updated November 17, 2026', { exact: true })).toBeVisible();
  });
});
