/*
 * Walks both moderator queues in one page, by address and by the button between them, while
 * recording each request whose URL contains a backend path.
 */
import { expect, test } from './fixtures';

// Without a backend both moderator queues are empty on the device: nothing is asked of anyone.

const BACKEND_PATHS = ['/rest/v1/', '/functions/v1/', '/auth/v1/'];

test('"/mod-appeals" and "/mod-verifications" show their empty queues and send no request to the backend', async ({ page, errors }) => {
  const sent: string[] = [];
  // Attached before the first `goto`, so requests sent during start-up are recorded too.
  page.on('request', (request) => {
    const url = request.url();
    if (BACKEND_PATHS.some((path) => url.includes(path))) sent.push(url);
  });

  await page.goto('/mod-appeals');
  await expect(page.getByRole('heading', { name: 'Appeals Queue' })).toBeVisible();
  await expect(page.getByText('DSA Art. 20 · 14-day SLA')).toBeVisible();
  await expect(page.getByText('All clear')).toBeVisible();
  await expect(page.getByText('No pending appeals. The queue is empty.')).toBeVisible();
  await expect(page.getByText('0 pending')).toBeVisible();

  // The seal button leads on to the other queue.
  await page.getByRole('button', { name: 'Verification queue' }).click();
  await expect(page).toHaveURL(/\/mod-verifications$/);
  await expect(page.getByRole('heading', { name: 'Verification queue' })).toBeVisible();
  await expect(page.getByText('No pending verifications')).toBeVisible();

  // The first visit came through the button; this one loads the address directly, so the screen
  // must also reach its empty state from a fresh start. The record is checked last, to cover both
  // ways in.
  await page.goto('/mod-verifications');
  await expect(page.getByText('No pending verifications')).toBeVisible();
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});
