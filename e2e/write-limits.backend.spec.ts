import { randomUUID } from 'node:crypto';

import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { bandedPng } from './testImages';

// Writes whose answer never comes, against the backend double: each fails past its own time limit
// (a row's 10 s, an upload's by its size) in the app's words, and the screen lets go of it.

const ROW_LIMIT_MS = 10_000;
const TOO_LONG = 'That took too long. Please try again.';

/** Holds every request of the method to the address unanswered; gives how many came. */
async function neverAnswer(page: Page, address: string | RegExp | ((url: URL) => boolean), method: string): Promise<{ count: () => number }> {
  let count = 0;
  await page.route(address, (route) => {
    if (route.request().method() !== method) return route.continue();
    count += 1;
    // Never fulfilled: the request waits until the app gives up on it.
    return undefined;
  });
  return { count: () => count };
}

test('a like whose write never answers is tried again past each 10 s limit, then rolls back and says so', async ({ page }) => {
  const author = randomUUID();
  const kivo = randomUUID();
  await doublePost('/__double/rows/profiles', { id: author, username: `w_${author.slice(0, 6)}`, display_name: 'Writer' });
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: author, prompt: 'Worth a like', response: 'An answer' });
  const userId = await signInNewUser(page, 'liker', 'Liker');
  await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: kivo, user_id: userId });
  const writes = await neverAnswer(page, '**/rest/v1/kivo_likes*', 'POST');

  await page.clock.install();
  await page.goto('/bookmarks');
  const card = page.getByTestId(`feed-card-${kivo}`);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(card.getByRole('button', { name: /^Unlike/ })).toBeVisible();
  await expect.poll(writes.count).toBe(1);

  // Short of the limit the write still waits; past it, it is tried again.
  await page.clock.runFor(ROW_LIMIT_MS - 1_000);
  expect(writes.count()).toBe(1);
  await expect(card.getByRole('button', { name: /^Unlike/ })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect.poll(writes.count).toBe(2);

  // Each further attempt is cut at its limit too; after the last the like is taken back.
  await expect
    .poll(async () => {
      await page.clock.runFor(ROW_LIMIT_MS + 1_000);
      return card.getByRole('button', { name: 'Like', exact: true }).isVisible();
    })
    .toBe(true);
  expect(writes.count()).toBe(4);
  await expect(page.getByText(TOO_LONG)).toBeVisible();
  expect((await doubleRows('kivo_likes')).filter((row) => row.kivo_id === kivo)).toHaveLength(0);
});

test('a profile save whose write never answers stops its spinner within 10 s and says so, keeping the edit', async ({ page }) => {
  await signInNewUser(page, 'saver', 'Saver');
  const writes = await neverAnswer(page, '**/rest/v1/profiles*', 'PATCH');
  await page.goto('/edit-profile');
  const name = page.getByLabel('Display Name', { exact: true });
  await name.fill('Saver Renamed');
  const started = Date.now();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(writes.count).toBe(1);

  await expect(page.getByText(TOO_LONG)).toBeVisible({ timeout: ROW_LIMIT_MS + 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(ROW_LIMIT_MS - 500);
  await expect(page.getByText('Could not save', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  await expect(name).toHaveValue('Saver Renamed');
});

test('a listing whose insert never answers stops its spinner within 10 s and says so, keeping the form', async ({ page }) => {
  const userId = await signInNewUser(page, 'seller', 'Seller');
  const writes = await neverAnswer(page, '**/rest/v1/marketplace_listings*', 'POST');
  await page.goto('/create-listing');
  await page.getByLabel('What are you selling?').fill('Cast-iron pan');
  await page.getByLabel('Price').fill('450');
  const started = Date.now();
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect.poll(writes.count).toBe(1);

  await expect(page.getByText(TOO_LONG)).toBeVisible({ timeout: ROW_LIMIT_MS + 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(ROW_LIMIT_MS - 500);
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
  await expect(page.getByLabel('What are you selling?')).toHaveValue('Cast-iron pan');
  await expect(page).toHaveURL(/\/create-listing$/);
  expect((await doubleRows('marketplace_listings')).filter((row) => row.seller_id === userId)).toHaveLength(0);
});

test("a listing photo's upload that never answers fails within the limit its size is given, and says so", async ({ page }) => {
  const userId = await signInNewUser(page, 'uploader', 'Uploader');
  const photo = { name: 'bands.png', mimeType: 'image/png', buffer: bandedPng(800, 600) };
  // The photo goes up as a PUT to the signed address the worker hands out.
  const uploads = await neverAnswer(page, (url) => !url.pathname.includes('/rest/v1/'), 'PUT');
  await page.goto('/create-listing');
  await page.getByRole('button', { name: 'Add photos' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByText('1/6')).toBeVisible();
  await page.getByLabel('What are you selling?').fill('Striped print');
  await page.getByLabel('Price').fill('300');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect.poll(uploads.count).toBe(1);

  // A small photo's limit is a row's and about a second more.
  await expect(page.getByText(TOO_LONG)).toBeVisible({ timeout: ROW_LIMIT_MS + 15_000 });
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
  await expect(page.getByText('1/6')).toBeVisible();
  expect((await doubleRows('marketplace_listings')).filter((row) => row.seller_id === userId)).toHaveLength(0);
});
