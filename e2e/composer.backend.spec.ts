/*
 * Publishes from the composer as a signed-in user and then compares the screen with what the
 * backend double stored. The page does the posting, while `kivoRowsOf` asks the double directly
 * over HTTP, so a success message alone is not enough to pass. The music test stays on the page
 * and checks only that the picked song reaches the composer.
 */
import { resolve } from 'node:path';

import { DOUBLE_KEY, DOUBLE_URL, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The composer against the backend double, signed in (see run.mjs and the config).

const SAMPLE = resolve(__dirname, '../assets/sample');
/**
 * The shape of a random (version 4) UUID in lower case: the third group starts with 4, the fourth
 * with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type KivoRow = { id: string; author_id: string; prompt: string; response: string; post_type?: string; media_urls?: string[] };

async function kivoRowsOf(authorId: string): Promise<KivoRow[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/public_kivos`, {
    headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` },
  });
  const rows = (await response.json()) as KivoRow[];
  // The double returns the rows of all authors; keeping one author's makes the counts independent
  // of what other tests posted.
  return rows.filter((row) => row.author_id === authorId);
}

/** A finished account, signed in on the page; returns its id. */
async function signedIn(page: Page): Promise<string> {
  return signInNewUser(page, 'p', 'Poster');
}

const post = (page: Page) => page.getByRole('button', { name: 'Post', exact: true });

test.describe.configure({ mode: 'serial' });

test('a signed-in user publishes a text and a photo kivo, one row each under its client id', async ({ page }) => {
  const userId = await signedIn(page);

  await page.goto('/create-post');
  await page.getByPlaceholder("What's on your mind").fill('Hello from the browser');
  await post(page).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  // Polled, so it does not matter whether the message or the row comes first.
  await expect.poll(() => kivoRowsOf(userId).then((rows) => rows.length)).toBe(1);

  await page.goto('/create-post');
  // The wait starts before the click, because an event fired earlier would be missed. It is
  // awaited only after the click, since nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await page.getByPlaceholder("What's on your mind").fill('A photo from the browser');
  await post(page).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await expect.poll(() => kivoRowsOf(userId).then((rows) => rows.length)).toBe(2);

  const rows = await kivoRowsOf(userId);
  // A text kivo carries its words in `response`, a photo kivo its caption in `prompt`, so the two
  // are looked up differently.
  const text = rows.find((row) => row.response === 'Hello from the browser');
  const photo = rows.find((row) => row.post_type === 'photo');
  expect(text?.id).toMatch(UUID);
  expect(photo).toMatchObject({ prompt: 'A photo from the browser' });
  expect(photo?.id).toMatch(UUID);
  expect(photo?.id).not.toBe(text?.id);
  expect(photo?.media_urls).toHaveLength(1);
  // The uploaded photo's address includes the author's id as a folder.
  expect(photo?.media_urls?.[0]).toContain(`/media/kivo-media/${userId}/`);
});

test('a song picked in the music sheet shows in the music section', async ({ page }) => {
  await signedIn(page);
  await page.goto('/create-post');
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  // Songs are listed before anything is typed.
  await expect(page.getByText('Golden Hour')).toBeVisible();
  await page.getByPlaceholder('Search songs or artists').fill('arijit');
  await page.getByRole('button', { name: 'Kesariya, Arijit Singh' }).click();
  // The sheet's title going away shows that picking a song closes it.
  await expect(page.getByText('Add music')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Kesariya, Arijit Singh. Change song' })).toBeVisible();
  await expect(page.getByText('Change', { exact: true })).toBeVisible();
});
