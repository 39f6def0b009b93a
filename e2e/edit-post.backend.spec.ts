/*
 * Signs a new user in, edits a kivo through the edit screen and compares the result with the row
 * in the double's public_kivos table. The kivo comes either from the app's own create screen or
 * from a row posted straight into the double, which the page has not seen before. After a save the
 * tests wait for the confirmation and then poll the table, so both the screen and the stored data
 * are checked. Rows are picked by id or author, because the table is shared between tests.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Editing an own kivo against the backend double, signed in (see run.mjs and the config).

type KivoRow = { id: string; author_id: string; title?: string | null; prompt: string; response: string };

/**
 * Fetches the whole table and searches it here. A missing row gives undefined, which is why
 * callers use optional chaining and let the poll try again.
 */
async function kivoRow(id: string): Promise<KivoRow | undefined> {
  return ((await doubleRows('public_kivos')) as KivoRow[]).find((row) => row.id === id);
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

// Serial mode runs these tests in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('an edit whose question ends in an emoji at the title edge stores a whole title', async ({ page, errors }) => {
  const userId = await signInNewUser(page, 'ed', 'Editor');
  await page.goto('/create-post');
  await page.getByPlaceholder("What's on your mind").fill('A first thought');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  // Waits for exactly one row by this author, so that the destructuring below cannot yield
  // undefined.
  await expect.poll(async () => ((await doubleRows('public_kivos')) as KivoRow[]).filter((row) => row.author_id === userId).length).toBe(1);
  const [published] = ((await doubleRows('public_kivos')) as KivoRow[]).filter((row) => row.author_id === userId);

  await page.goto(`/edit-post?id=${published.id}`);
  // 79 letters and then an emoji of two UTF-16 units: a cut at 80 units would split the emoji.
  const question = `${'a'.repeat(79)}😀`;
  await page.getByLabel('Question', { exact: true }).fill(question);
  await saveButton(page).click();
  await expect(page.getByText('Post updated.')).toBeVisible();

  // The title is read once, without polling, so the new prompt has to be seen in the row first.
  await expect.poll(async () => (await kivoRow(published.id))?.prompt).toBe(question);
  const title = (await kivoRow(published.id))?.title ?? '';
  // A lone half of a surrogate pair would make this false.
  expect(title.isWellFormed()).toBe(true);
  // The question is 79 + 2 = 81 units long, one over the 80-unit edge, so the emoji is dropped
  // whole and 79 letters remain.
  expect(title).toBe('a'.repeat(79));
  expect(errors).toEqual([]);
});

test('a kivo the user published from another device opens in the editor and saves', async ({ page, errors }) => {
  const userId = await signInNewUser(page, 'eo', 'Elsewhere');
  const id = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id, author_id: userId, prompt: 'Written on my laptop', response: 'Tea beats coffee' });

  await page.goto(`/edit-post?id=${id}`);
  await expect(page.getByText('Edit post')).toBeVisible();
  const answer = page.getByLabel('Answer / Insight', { exact: true });
  // Waiting for the stored answer before filling keeps a late load from overwriting the new text.
  await expect(answer).toHaveValue('Tea beats coffee');
  await expect(page.getByLabel('Question', { exact: true })).toHaveValue('Written on my laptop');
  await expect(page.getByText('This post no longer exists.')).toHaveCount(0);

  await answer.fill('Coffee beats tea');
  await saveButton(page).click();
  await expect(page.getByText('Post updated.')).toBeVisible();
  await expect.poll(async () => (await kivoRow(id))?.response).toBe('Coffee beats tea');
  expect(errors).toEqual([]);
});

test("someone else's kivo still says it no longer exists", async ({ page }) => {
  await signInNewUser(page, 'en', 'Nosy');
  // The author gets a profile row but no sign-in, since the kivo only has to belong to somebody
  // else.
  const author = randomUUID();
  await doublePost('/__double/rows/profiles', { id: author, username: `other_${author.slice(0, 6)}`, display_name: 'Other' });
  const id = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id, author_id: author, prompt: 'Not yours', response: 'Hands off' });

  await page.goto(`/edit-post?id=${id}`);
  await expect(page.getByText('This post no longer exists.')).toBeVisible();
  await expect(page.getByLabel('Answer / Insight', { exact: true })).toHaveCount(0);
});
