/*
 * Drives the comments screen while a backend double holds the rows, covering three fates of an
 * insert: slow, refused, and stored with its answer lost. Each test seeds its own author and kivo
 * and signs in a new user, so the list it opens starts empty. Slow and lost answers are made by
 * intercepting the page's own requests. The refusal is set in the double for the whole table, so
 * it has to be lifted when its test ends.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The comments screen against the backend double, signed in (see run.mjs and the config).

/** A finished account named `name`, signed in on the page, and a kivo of another author to comment on. */
async function signedInWithKivo(page: Page, name: string): Promise<string> {
  const author = randomUUID();
  // Six characters of the fresh id keep usernames apart when several tests seed the same double.
  await doublePost('/__double/rows/profiles', { id: author, username: `a_${author.slice(0, 6)}`, display_name: 'Author' });
  const kivo = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: author, prompt: 'A question', response: 'An answer' });
  await signInNewUser(page, 'c', name);
  return kivo;
}

const composer = (page: Page) => page.getByPlaceholder('Add a comment...');

// One after another: a refusal set for kivo_comments would also hit an insert sent by a test
// running beside it.
test.describe.configure({ mode: 'serial' });

test('a comment shows at once as "You", then under the author\'s name after the refetch', async ({ page }) => {
  const kivo = await signedInWithKivo(page, 'Grace Hopper');
  await page.goto(`/comments/${kivo}`);
  await expect(page.getByText('No comments yet')).toBeVisible();
  // A slow network keeps the insert on its way long enough to see the comment before it lands.
  let release!: () => void;
  // A Promise runs its executor at once, so `release` is assigned before the next line; the `!`
  // above rests on that.
  const landed = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/rest/v1/kivo_comments*', async (route) => {
    // Only the insert waits. Reads pass straight through, so the refetch is not held up.
    if (route.request().method() === 'POST') await landed;
    await route.continue();
  });
  await composer(page).fill('Seen from the browser');
  await page.getByRole('button', { name: 'Send comment' }).click();
  const card = page.getByTestId(/^comment-/).filter({ hasText: 'Seen from the browser' });
  await expect(card).toBeVisible();
  // The insert is still held here, so the card can only come from the page's own state.
  await expect(card.getByText('You', { exact: true })).toBeVisible();
  release();
  await expect(card.getByText('Grace Hopper')).toBeVisible();
  await expect(composer(page)).toHaveValue('');
});

test('with the comment insert refused, "Could not post" shows and the text stays', async ({ page }) => {
  const kivo = await signedInWithKivo(page, 'Ada');
  await doublePost('/__double/refuse/kivo_comments', { commands: ['insert'] });
  try {
    await page.goto(`/comments/${kivo}`);
    await expect(page.getByText('No comments yet')).toBeVisible();
    await composer(page).fill('This will not go through');
    await page.getByRole('button', { name: 'Send comment' }).click();
    await expect(page.getByText('Could not post')).toBeVisible();
    // The classifier's sentence, never the backend's own text.
    await expect(page.getByText('You don’t have permission to do that.')).toBeVisible();
    // Checked after the sentence is visible: a count of zero would pass at once on a page that
    // shows no error yet.
    await expect(page.getByText(/row-level security|violates|42501/)).toHaveCount(0);
    await expect(composer(page)).toHaveValue('This will not go through');
    await expect(page.getByTestId(/^comment-/)).toHaveCount(0);
  } finally {
    // An empty list lifts the refusal. It runs in `finally` so that a failed expectation cannot
    // leave it on for the next test.
    await doublePost('/__double/refuse/kivo_comments', { commands: [] });
  }
});

test('a comment stored whose answer is lost is not reported failed: it shows once, the composer empties', async ({ page }) => {
  const kivo = await signedInWithKivo(page, 'Lin Lost');
  let stored = 0;
  await page.route('**/rest/v1/kivo_comments*', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // The insert reaches the backend and is stored; its answer never comes back.
    const answer = await route.fetch();
    // Counts only inserts the double accepted; the abort below then makes the page's request fail
    // although the row exists.
    if (answer.ok()) stored += 1;
    return route.abort('failed');
  });
  await page.goto(`/comments/${kivo}`);
  await expect(page.getByText('No comments yet')).toBeVisible();
  await composer(page).fill('Answer lost on the way back');
  await page.getByRole('button', { name: 'Send comment' }).click();
  const card = page.getByTestId(/^comment-/).filter({ hasText: 'Answer lost on the way back' });
  // The name, not "You", is awaited: it shows that the stored row was read back.
  await expect(card.getByText('Lin Lost')).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  // A resend that was stored as well would make this 2.
  expect(stored).toBe(1);
  await expect(card).toHaveCount(1);
  await expect(page.getByText('Could not post')).toHaveCount(0);
  await expect(page.getByText(/Failed to fetch|TypeError/)).toHaveCount(0);
});
