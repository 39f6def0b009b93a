/*
 * Walks one post from bookmark to pin to deletion, checking both the screen and the rows the
 * double holds. The test writes the post and its bookmark straight into the double's tables, acts
 * through the page, then reads the tables back over HTTP. Sign-in comes first because the seeded
 * rows need the user's id.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The post page against the backend double, signed in (see run.mjs and the config).

/** A finished account, signed in on the page; gives its id. */
async function signIn(page: Page): Promise<string> {
  return signInNewUser(page, 't', 'Ada');
}

async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers: { apikey: DOUBLE_KEY } });
  return (await response.json()) as Record<string, unknown>[];
}

test('the owner pins a kivo, then deletes it and lands back on the screen before', async ({ page }) => {
  const me = await signIn(page);
  const kivo = randomUUID();
  const prompt = `My own thought ${kivo.slice(0, 6)}`;
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: me, prompt, response: 'Worth keeping' });
  await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: kivo, user_id: me });

  // Starting from the bookmarks list gives the page a screen to return to, which the URL check
  // after the deletion relies on.
  await page.goto('/bookmarks');
  await page.getByText(prompt).first().click();
  await expect(page).toHaveURL(new RegExp(`/thread/${kivo}$`));
  await expect(page.getByRole('heading', { name: prompt })).toBeVisible();

  await page.getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('button', { name: 'Pin to profile' }).click();
  await expect(page.getByText('Pinned to your profile')).toBeVisible();
  // Polled, because the toast may show before the stored row has changed.
  await expect.poll(async () => (await rows('profiles')).find((r) => r.id === me)?.pinned_kivo_id).toBe(kivo);

  await page.getByRole('button', { name: 'Post options' }).click();
  await expect(page.getByRole('button', { name: 'Unpin from profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete post' }).click();
  await expect(page.getByText('This cannot be undone.')).toBeVisible();
  // Names match by substring unless exact is set, so a plain "Delete" would also fit "Delete
  // post".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(page).toHaveURL(/\/bookmarks$/);
  await expect.poll(async () => (await rows('public_kivos')).some((r) => r.id === kivo)).toBe(false);
});
