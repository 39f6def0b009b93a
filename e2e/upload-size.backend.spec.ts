/*
 * Follows a photo from the file chooser to the stored file, once through a marketplace listing and
 * once through a post. Each test signs in a new user, picks the same generated PNG with `pick`,
 * submits the form, then finds that user's row in the double and measures the file behind its
 * first URL with `storedSize`. The first test needs no browser: it checks the facts about the
 * photo on which the other two rest.
 */
import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { bandedPng, imageSize } from './testImages';

// Photos picked in the browser go up no larger than 1,600 px on their long edge, against the
// backend double: a large photo small enough in bytes to be kept in the browser as it is (a PNG
// of a few flat bands) is still drawn again before it is sent.

const PHOTO = { name: 'wide-bands.png', mimeType: 'image/png', buffer: bandedPng(2400, 1800) };

/**
 * Fetches from the test process, not the page, and measures the bytes received, so the result does
 * not depend on how the app shows the photo.
 */
async function storedSize(url: string) {
  const answer = await fetch(url);
  expect(answer.ok).toBe(true);
  return imageSize(Buffer.from(await answer.arrayBuffer()));
}

async function pick(page: Page, open: () => Promise<void>) {
  // The wait starts before `open` runs and is awaited only afterwards. Awaiting it here would
  // hang, because nothing would have opened the chooser yet, and starting it after `open` could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PHOTO);
}

test('the test photo is 2,400 × 1,800 and small enough to be kept as it is', () => {
  expect(imageSize(PHOTO.buffer)).toEqual({ width: 2400, height: 1800, type: 'png' });
  // The limit is 307,200 bytes. A heavier photo might be shrunk for its weight alone, and the
  // upload tests would no longer show that its dimensions matter.
  expect(PHOTO.buffer.length).toBeLessThan(300 * 1024);
});

test("a listing's 2,400 px photo is stored at most 1,600 px wide", async ({ page, errors }) => {
  const userId = await signInNewUser(page, 'seller', 'Seller');
  await page.goto('/create-listing');
  await page.getByRole('button', { name: 'Add photos' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Choose from library' }).click());
  await expect(page.getByText('1/6')).toBeVisible();
  await page.getByLabel('What are you selling?').fill('Striped print');
  await page.getByLabel('Price').fill('300');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Listing posted!')).toBeVisible();

  // Polls until the row can be read, and insists on exactly one, so a double submission fails too.
  // The filter by seller leaves out other users' listings.
  await expect.poll(async () => (await doubleRows('marketplace_listings')).filter((row) => row.seller_id === userId).length).toBe(1);
  const [listing] = (await doubleRows('marketplace_listings')).filter((row) => row.seller_id === userId);
  const [url] = listing.photo_urls as string[];
  // The long edge goes from 2400 to 1600, a factor of 2/3, so the height goes from 1800 to 1200.
  // The type `jpeg` for a picked PNG shows that the image was encoded again.
  expect(await storedSize(url)).toEqual({ width: 1600, height: 1200, type: 'jpeg' });
  expect(errors).toEqual([]);
});

test("a photo kivo's 2,400 px photo is stored at most 1,600 px wide", async ({ page, errors }) => {
  const userId = await signInNewUser(page, 'photog', 'Photographer');
  await page.goto('/create-post');
  // Here one press opens the chooser, while the listing form needs "Add photos" first.
  await pick(page, () => page.getByRole('button', { name: 'Photo', exact: true }).click());
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await page.getByPlaceholder("What's on your mind").fill('Bands of colour');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();

  // The post is found by its author's id, again with exactly one row expected.
  await expect.poll(async () => (await doubleRows('public_kivos')).filter((row) => row.author_id === userId).length).toBe(1);
  const [kivo] = (await doubleRows('public_kivos')).filter((row) => row.author_id === userId);
  const [url] = kivo.media_urls as string[];
  expect(await storedSize(url)).toEqual({ width: 1600, height: 1200, type: 'jpeg' });
  expect(errors).toEqual([]);
});
