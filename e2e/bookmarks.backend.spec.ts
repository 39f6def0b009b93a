/*
 * Signs a fresh account in against the backend double and checks that the bookmarks screen follows
 * the rows stored there. signedInWithBookmarks writes the rows first, then goes through the email
 * code form, and hands back the ids the test looks for. After the unbookmark, bookmarkRows reads
 * the table past the app, so the screen and the backend are checked separately.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The bookmarks screen against the backend double, signed in (see run.mjs and the config).

interface Seeded {
  userId: string;
  kept: string;
  other: string;
  notSaved: string;
}

/** A signed-in account with two bookmarked kivos of another author and one it did not bookmark. */
async function signedInWithBookmarks(page: Page): Promise<Seeded> {
  // Username and email are cut from the random id, so repeated runs against the same double don't
  // collide and sentCode looks up this account's own code.
  const userId = randomUUID();
  const email = `b.${userId.slice(0, 8)}@example.test`;
  await doublePost('/__double/rows/profiles', {
    id: userId,
    username: `b_${userId.slice(0, 6)}`,
    display_name: 'Reader',
    onboarded_at: new Date().toISOString(),
  });
  await doublePost('/__double/users', { id: userId, email });
  const author = randomUUID();
  await doublePost('/__double/rows/profiles', { id: author, username: `a_${author.slice(0, 6)}`, display_name: 'Author' });
  const [kept, other, notSaved] = [randomUUID(), randomUUID(), randomUUID()];
  const prompts = { [kept]: 'Kept from the backend', [other]: 'Also kept', [notSaved]: 'Never bookmarked' };
  for (const [id, prompt] of Object.entries(prompts)) {
    await doublePost('/__double/rows/public_kivos', { id, author_id: author, prompt, response: 'An answer' });
  }
  // The third kivo exists but gets no bookmark row; it shows that the screen filters rather than
  // lists every public kivo.
  for (const id of [kept, other]) await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: id, user_id: userId });

  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  // Wait for the sign-in to finish before returning, since the caller navigates at once and would
  // otherwise interrupt it.
  await expect(page).toHaveURL(/\/home$/);
  return { userId, kept, other, notSaved };
}

async function bookmarkRows(userId: string): Promise<string[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/kivo_bookmarks`, {
    headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
  });
  const rows = (await response.json()) as { kivo_id: string; user_id: string }[];
  // The answer can hold other accounts' rows too, so they are filtered by user here.
  return rows.filter((row) => row.user_id === userId).map((row) => row.kivo_id);
}

test.describe.configure({ mode: 'serial' });

test('the list comes from the backend, and unbookmarking from a card removes it at once', async ({ page }) => {
  const { userId, kept, other, notSaved } = await signedInWithBookmarks(page);
  await page.goto('/bookmarks');
  const card = (id: string) => page.getByTestId(`feed-card-${id}`);
  await expect(card(kept)).toBeVisible();
  await expect(card(other)).toBeVisible();
  await expect(card(kept).getByText('Kept from the backend')).toBeVisible();
  await expect(card(notSaved)).toHaveCount(0);

  await card(kept).getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(card(kept)).toHaveCount(0);
  await expect(card(other)).toBeVisible();
  // The card leaves the screen without waiting for the backend, so the row is polled for until it
  // is gone.
  await expect.poll(() => bookmarkRows(userId)).toEqual([other]);
});
