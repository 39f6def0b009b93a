/*
 * Each test opens /share-intent with or without text and checks where it leads: into the composer,
 * into Notes and on to /home, or straight to /home. The first two follow the text to its
 * destination, one in the composer's field and the other in localStorage.
 */
import { expect, test } from './fixtures';

// The share-intent screen in the browser: nothing can share into a web page, so the text arrives
// through the route's `text` parameter.

test('shared text offers the three ways on, and "Post this" opens the composer with it', async ({ page, errors }) => {
  await page.goto('/share-intent?text=hello');
  await expect(page.getByText('Shared to Kivora')).toBeVisible();
  await expect(page.getByTestId('shared-text')).toHaveText('hello');
  await expect(page.getByRole('button', { name: 'Post this. Publish it as a new post' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask AI. Start a conversation about it' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Keep it. Save to Notes for later' })).toBeVisible();

  // The button's name is its title followed by its explanation, so the start is enough to find it.
  await page.getByRole('button', { name: /^Post this\./ }).click();
  await expect(page).toHaveURL(/\/create-post\?prefillBody=hello$/);
  await expect(page.getByLabel("What's on your mind", { exact: true })).toHaveValue('hello');
  expect(errors).toEqual([]);
});

test('"Keep it" saves the text as a note and goes home', async ({ page }) => {
  await page.goto('/share-intent?text=Groceries%20for%20Sunday');
  await page.getByRole('button', { name: /^Keep it\./ }).click();
  await expect(page.getByText('Saved to Notes')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const notes = await page.evaluate(async () => {
    // The key is found by its ending, so the test does not depend on the prefix. Without such a
    // key the result is null, which becomes an empty list below and fails the comparison.
    const stored = Object.keys(window.localStorage).find((key) => key.endsWith('mini:notes'));
    return stored ? window.localStorage.getItem(stored) : null;
  });
  // A text of one line serves as both title and body, with %20 decoded to spaces.
  expect(JSON.parse(notes ?? '[]')).toEqual([expect.objectContaining({ title: 'Groceries for Sunday', body: 'Groceries for Sunday' })]);
});

test('nothing shared goes straight home', async ({ page }) => {
  await page.goto('/share-intent');
  // The address is awaited first; the zero count then speaks of the home screen, not of a page
  // still loading.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Shared to Kivora')).toHaveCount(0);
});
