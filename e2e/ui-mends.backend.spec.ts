/*
 * Checks two screens reached before sign-in, each in a real browser page. The first test creates a
 * finished account straight in the double, asks for an email code, reads the code back through
 * `sentCode` and types a wrong one, so that the failure toast appears and can be hit-tested. The
 * second records matching requests while the login screen stands idle.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, sentCode } from './double';
import { expect, test } from './fixtures';

// Runs against the export built for the backend double (see run.mjs and the config).

/** An account whose onboarding is finished. */
async function addUser(email: string): Promise<void> {
  // One id goes into both the profile row and the user, which is what ties the two together.
  const id = randomUUID();
  await doublePost('/__double/rows/profiles', { id, username: `toast_${id.slice(0, 6)}`, display_name: 'Ada', onboarded_at: new Date().toISOString() });
  await doublePost('/__double/users', { id, email });
}

test('a failure toast is drawn in the top layer and nothing covers it', async ({ page }) => {
  const email = `toast.${randomUUID().slice(0, 8)}@example.test`;
  await addUser(email);
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  const send = page.getByRole('button', { name: 'Send code' });
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  const code = await sentCode(email);
  // The typed code must be wrong. A sent code of 482913 gets 000000, and a sent 000000 gets
  // 111111.
  await page.getByPlaceholder('000000').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify code' }).click();

  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  // The box and `elementFromPoint` both use viewport coordinates, so the toast's centre can be
  // tested directly. `contains` also holds for the element itself, so a hit on the toast or on its
  // text counts, and a hit on a covering element does not.
  const placed = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inTopLayer: element.closest('#kivora-top-layer') !== null,
      onTop: hit !== null && element.contains(hit),
    };
  });
  expect(placed).toEqual({ inTopLayer: true, onTop: true });
});

test('the login screen sends no presence ping before sign-in', async ({ page }) => {
  const pings: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rpc/ping_presence')) pings.push(request.url());
  });
  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Sign up with Email' })).toBeVisible();
  // An absent request gives nothing to wait for, so a fixed pause leaves time for a late ping.
  await page.waitForTimeout(1500);
  expect(pings).toEqual([]);
});
