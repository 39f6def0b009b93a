/*
 * Both tests take a bundled file from the browser's file chooser to a saved result, through the
 * shared helpers feed and finishInEditor. The Studio test is one continuous run: the count goes
 * from absent to 1 with the photo and 2 with the video, must survive a reload, and is absent again
 * after clearing, so its steps can't be reordered. The Editor test ends in a download instead.
 * Along the way the accessibility findings are expected to be empty on several screens.
 */
import { resolve } from 'node:path';

import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// Studio and the Editor in local mode on a phone-sized page. In the browser the camera is the
// picker's capture file input, so the bundled sample photo and clip stand in for what the camera
// would take. The photo editor's own behaviour has its own file; here it is only finished.

const SAMPLE = resolve(__dirname, '../assets/sample');

async function feed(page: Page, button: { name: string; exact?: boolean }, file: string) {
  // The wait starts before the click and is awaited only after it; a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', button).click();
  await (await chooser).setFiles(resolve(SAMPLE, file));
}

async function finishInEditor(page: Page) {
  // Apply edits is pressed only once the editor is up, and loading the picture may take a while,
  // hence the long timeout.
  await expect(page.getByText('EDIT', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Apply edits' }).click();
}

test('Studio keeps a photo finished in the editor and a reviewed video, and shows them after a reload', async ({ page, errors }) => {
  await page.goto('/mini-apps/studio');
  await expect(page.getByRole('button', { name: 'Photo', exact: true })).toBeVisible();
  await expect(page.getByTestId('studio-count')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);

  // Chosen before the capture, because the saved photo carries it: its button is later named
  // "Listing Photo 2".
  await page.getByRole('radio', { name: 'Listing, Sell-ready' }).click();
  await feed(page, { name: 'Photo', exact: true }, 'photo2.jpg');
  await finishInEditor(page);
  await expect(page.getByText('Photo saved to Studio!')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('studio-count')).toHaveText('CAPTURED · 1');

  await feed(page, { name: 'Video', exact: true }, 'video1-480p.webm');
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  // The length reads 0:00 until the clip's duration is known, so this waits for a real one before
  // saving.
  await expect(page.getByTestId('studio-review-duration')).not.toHaveText('0:00', { timeout: 15_000 });
  expect(await seriousFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Save Video' }).click();
  await expect(page.getByText('Video saved to Studio!')).toBeVisible();
  await expect(page.getByTestId('studio-count')).toHaveText('CAPTURED · 2');

  await page.reload();
  await expect(page.getByTestId('studio-count')).toHaveText('CAPTURED · 2');
  // The photo's file outlived the page: its thumbnail draws again.
  const thumb = page.getByTestId('studio-thumb-image').locator('img').first();
  // A broken image also reports complete, so the width is what proves that the picture was
  // decoded.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  // The number isn't a count of photos: there is only one photo, and it is 2 among the two saved
  // items.
  await page.getByRole('button', { name: 'Listing Photo 2', exact: true }).click();
  await expect(page.getByTestId('studio-preview')).toContainText('Listing');
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByTestId('studio-count')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the Editor finishes a library photo and downloads it where the browser has no share sheet', async ({ page }) => {
  await page.goto('/mini-apps/editor');
  await expect(page.getByRole('heading', { name: 'Full Scale Editor' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await feed(page, { name: 'Edit Photo' }, 'photo1-a.jpg');
  // Listening starts before the edit is applied, since that is what sets off the download. The 30
  // seconds therefore include the time the editor takes to open.
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await finishInEditor(page);
  expect((await download).suggestedFilename()).toMatch(/^kivo-edit-\d+\.(jpg|png)$/);
  await expect(page.getByText('Saved to downloads', { exact: true })).toBeVisible();
});
