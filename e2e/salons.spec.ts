/*
 * Flags are planted in the browser's storage before the app loads, then each screen is opened and
 * its empty view checked. Two tests also collect backend-like requests from before the first
 * navigation and expect none at the end. Both helpers therefore have to be called ahead of
 * page.goto.
 */
import { expect, type Page, test } from './fixtures';

// Salons and office hours in local mode: nothing may be sent, so the lists show their empty views.

async function storeFlags(page: Page, flags: Record<string, boolean>, language?: string) {
  // An init script runs before the page's own scripts on every load, so the app finds the flags at
  // its first read. Values are stored as JSON, so the language hi is kept with its quotes.
  await page.addInitScript(
    ([stored, lang]) => {
      window.localStorage.setItem('kivo\\kivo:remoteFlags', JSON.stringify(stored));
      if (lang) window.localStorage.setItem('kivo\\appLanguage', JSON.stringify(lang));
    },
    [flags, language ?? ''] as const,
  );
}

/** Every request the page makes that is not for the app's own files. */
function remoteRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so compare it only after the last
  // step of a test. A request counts if its path starts with /rest/ or /auth/, or its host
  // contains "supabase".
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/rest/') || url.pathname.startsWith('/auth/') || url.hostname.includes('supabase')) sent.push(request.url());
  });
  return sent;
}

test('with the flag stored on, the salons list shows its empty view and sends nothing', async ({ page }) => {
  await storeFlags(page, { salons: true });
  const sent = remoteRequests(page);
  await page.goto('/salons');
  await expect(page.getByText('No salons yet')).toBeVisible();
  await page.getByRole('button', { name: 'Start a salon' }).click();
  await expect(page).toHaveURL(/\/create-salon$/);
  await expect(page.getByText('New Salon')).toBeVisible();
  expect(sent).toEqual([]);
});

test('with the flag stored on, office hours show their empty view and sends nothing', async ({ page }) => {
  await storeFlags(page, { officeHours: true });
  const sent = remoteRequests(page);
  await page.goto('/office-hours');
  await expect(page.getByText('No upcoming Office Hours')).toBeVisible();
  expect(sent).toEqual([]);
});

test('the salons list in Hindi', async ({ page }) => {
  await storeFlags(page, { salons: true }, 'hi');
  await page.goto('/salons');
  await expect(page.getByText('अभी कोई चर्चा सभा नहीं')).toBeVisible();
  await expect(page.getByRole('button', { name: 'चर्चा सभा शुरू करें' })).toBeVisible();
});

test('thinking partners in local mode have nothing to match', async ({ page }) => {
  await page.goto('/thinking-partners');
  await expect(page.getByText('Nothing to match yet')).toBeVisible();
  await expect(page.getByText('Publish a few posts first, then check back.')).toBeVisible();
});
