import { randomUUID } from 'node:crypto';

import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// A passing server fault on a write, against the backend double: the write is tried again and
// lands, and the person sees no failure.

/** Every toast text the page shows from now on, in order. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const marked = toast as HTMLElement & { __counted?: boolean };
        if (marked.__counted) continue;
        marked.__counted = true;
        seen.push(toast.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

// As gateways answer: a page of text, or nothing at all (readable across origins as the backend's
// answers are).
const UNAVAILABLE = [
  ['a page of text', 'Service Unavailable'],
  ['an empty body', ''],
] as const;

for (const [form, body] of UNAVAILABLE) test(`a like answered 503 twice, with ${form}, is tried again and stored, with no failure shown`, async ({ page }) => {
  await recordNotices(page);
  const author = randomUUID();
  const kivo = randomUUID();
  await doublePost('/__double/rows/profiles', { id: author, username: `w_${author.slice(0, 6)}`, display_name: 'Writer' });
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: author, prompt: 'Worth a like', response: 'An answer' });
  const userId = await signInNewUser(page, 'liker', 'Liker');
  await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: kivo, user_id: userId });

  let refused = 0;
  let passed = 0;
  await page.route('**/rest/v1/kivo_likes*', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    if (refused < 2) {
      refused += 1;
      return route.fulfill({ status: 503, contentType: 'text/plain', body, headers: { 'access-control-allow-origin': '*' } });
    }
    passed += 1;
    return route.continue();
  });

  await page.goto('/bookmarks');
  const card = page.getByTestId(`feed-card-${kivo}`);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(card.getByRole('button', { name: /^Unlike/ })).toBeVisible();

  await expect.poll(async () => (await doubleRows('kivo_likes')).filter((row) => row.kivo_id === kivo && row.user_id === userId).length).toBe(1);
  expect(refused).toBe(2);
  expect(passed).toBe(1);
  // Still liked after the refetch that follows the last send.
  await page.waitForTimeout(500);
  await expect(card.getByRole('button', { name: /^Unlike/ })).toBeVisible();
  const notices = await page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
  expect(notices.length).toBeLessThanOrEqual(1);
  expect(notices.join(' ')).not.toContain('Couldn’t save');
});
