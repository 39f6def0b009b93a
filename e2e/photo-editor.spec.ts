/*
 * Opens the photo editor from a photo in the composer and judges the edits by their outcome: the
 * shape of the preview while editing, and the address and pixels of the composer's image
 * afterwards. The usual path is pick, open, edit, apply, then read the tile. Edits finish
 * asynchronously, so tests wait for the busy mark to go and poll measurements rather than read
 * them once. A test that needs the picked image's address takes it before the editor opens.
 */
import { resolve } from 'node:path';

import type { Locator } from '@playwright/test';

import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The photo editor opened from a composer photo's pencil, in local mode, on the bundled
// landscape sample (800 × 600).

const SAMPLE = resolve(__dirname, '../assets/sample');
/** The open editor (the composer behind it has its own checks). */
const EDITOR = '[role="dialog"][aria-label="Edit photo"]';

/**
 * Waiting for the file chooser begins before the click and is awaited after it. Awaiting it first
 * would block the click that causes it, and starting after the click could miss the event.
 */
async function pickPhoto(page: Page, file = 'photo1-a.jpg') {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, file));
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
}

/**
 * Returns a locator, which finds the image anew at each use, so it stays valid when the tile's
 * picture is replaced.
 */
function tileImage(page: Page): Locator {
  return page.getByTestId('composer-photo').locator('img').first();
}

/**
 * The address serves as the identity of the shown image: it changes when an edit is applied and
 * stays the same on Cancel. A missing attribute reads as an empty string.
 */
async function tileSource(page: Page): Promise<string> {
  return (await tileImage(page).getAttribute('src')) ?? '';
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Edit photo' }).click();
  await expect(page.getByText('EDIT', { exact: true })).toBeVisible();
  // The canvas preview draws once the image is decoded.
  await expect(page.getByTestId('photo-preview')).toBeVisible({ timeout: 30_000 });
}

/**
 * Measures at the moment of the call. Rotating and cropping change the preview's shape, so an
 * earlier box must not be reused after such an edit.
 */
async function previewBox(page: Page) {
  const box = await page.getByTestId('photo-preview').boundingBox();
  if (!box) throw new Error('no preview');
  return box;
}

/** Waits until no geometry edit or bake is running. */
async function settled(page: Page) {
  await expect(page.getByTestId('photo-editor-busy')).toHaveCount(0, { timeout: 30_000 });
}

/** The natural size and a few sampled pixels of the image the composer tile shows. */
async function tilePixels(page: Page, points: [number, number][]) {
  // The callback runs inside the page, so the points go in as an argument and only plain numbers
  // come back. Points are fractions of the image: [0.9, 0.15] on 800 × 600 reads pixel (720, 90).
  // They must stay below 1, because 1 would land just past the last column or row. Each sample
  // holds red, green, blue and alpha.
  return tileImage(page).evaluate(async (element: HTMLImageElement, at: [number, number][]) => {
    const image = new Image();
    image.src = element.src;
    // The natural size is zero and there is nothing to draw until the image is loaded, so decoding
    // has to finish before the canvas is sized.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(image, 0, 0);
    const samples = at.map(([fx, fy]) => Array.from(context.getImageData(Math.floor(fx * image.naturalWidth), Math.floor(fy * image.naturalHeight), 1, 1).data));
    return { width: image.naturalWidth, height: image.naturalHeight, samples };
  }, points);
}

test('the pencil opens the editor; "Rotate right" turns the landscape preview portrait and "1:1" squares it', async ({ page }) => {
  await pickPhoto(page);
  await openEditor(page);
  // Limited to the editor's dialog, so findings in the composer behind it do not fail this test.
  expect(await seriousFindings(page, EDITOR)).toEqual([]);

  const before = await previewBox(page);
  expect(before.width).toBeGreaterThan(before.height);

  await page.getByRole('button', { name: 'Rotate right' }).click();
  await settled(page);
  // The layout may follow the end of the edit by a moment, so the box is measured again until it
  // stands upright.
  await expect.poll(async () => {
    const box = await previewBox(page);
    return box.height > box.width;
  }, { timeout: 20_000 }).toBe(true);

  await page.getByRole('button', { name: 'Crop 1:1' }).click();
  await settled(page);
  await expect.poll(async () => {
    const box = await previewBox(page);
    // One pixel of difference is allowed, as a square preview can be laid out at fractional sizes.
    return Math.abs(box.height - box.width) <= 1;
  }, { timeout: 20_000 }).toBe(true);
});

test('"Noir", a stroke and a text, then Done: the composer shows a new grey image', async ({ page }) => {
  await pickPhoto(page);
  const picked = await tileSource(page);
  await openEditor(page);

  await page.getByRole('tab', { name: 'FILTERS' }).click();
  await page.getByRole('button', { name: 'Noir', exact: true }).click();

  await page.getByRole('tab', { name: 'DRAW' }).click();
  // The stroke is placed by fractions of the preview, from 40% to 60% of its width around
  // mid-height, so it does not depend on the viewport. It stays clear of the corners sampled
  // later.
  const box = await previewBox(page);
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.5);
  await page.mouse.down();
  // The steps option sends intermediate moves, making this a drag with several points instead of
  // one jump.
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.55, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'RESET' })).toBeVisible();

  await page.getByRole('tab', { name: 'TEXT' }).click();
  await page.getByRole('textbox', { name: 'Text on the photo' }).fill('Hi');
  expect(await seriousFindings(page, EDITOR)).toEqual([]);

  await page.getByRole('button', { name: 'Apply edits' }).click();
  await expect(page.getByText('EDIT', { exact: true })).toBeHidden({ timeout: 30_000 });
  // The tile can take its new image after the editor has closed, so the address is polled. The
  // pixels are read only after it differs from the picked one; earlier they could belong to the
  // old photo.
  await expect.poll(() => tileSource(page), { timeout: 15_000 }).not.toBe(picked);

  // Away from the stroke and the text in the middle, the baked photo is grey.
  const { width, height, samples } = await tilePixels(page, [
    [0.1, 0.1],
    [0.9, 0.15],
    [0.15, 0.85],
    [0.85, 0.9],
  ]);
  // Filter, stroke and text leave the dimensions alone; only the content changes.
  expect({ width, height }).toEqual({ width: 800, height: 600 });
  for (const [r, g, b] of samples) {
    // Grey means nearly equal channels, with a spread of up to 6 tolerated: (120, 123, 118)
    // spreads 5 and passes, (120, 130, 118) spreads 12 and fails. Alpha is left out.
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(6);
  }
});

test('Cancel keeps the picked photo', async ({ page }) => {
  await pickPhoto(page);
  const picked = await tileSource(page);
  await openEditor(page);
  await page.getByRole('tab', { name: 'FILTERS' }).click();
  await page.getByRole('button', { name: 'Mono', exact: true }).click();
  await page.getByRole('button', { name: 'Cancel edits' }).click();
  await expect(page.getByText('EDIT', { exact: true })).toBeHidden();
  // The same address shows that the filter tried in the editor never reached the composer.
  expect(await tileSource(page)).toBe(picked);
});

test("the free crop's corner dragged with the mouse, then Apply, changes the photo's proportions", async ({ page }) => {
  await pickPhoto(page);
  const picked = await tileSource(page);
  await openEditor(page);
  await page.getByRole('button', { name: 'Freeform crop' }).click();
  const handle = page.getByTestId('crop-handle-br');
  await expect(handle).toBeVisible();
  const at = await handle.boundingBox();
  if (!at) throw new Error('no handle');
  // Inside the handle's touch square, on the frame's side of the corner.
  const grabX = at.x + at.width * 0.3;
  const grabY = at.y + at.height * 0.3;
  await page.mouse.move(grabX, grabY);
  await page.mouse.down();
  // Pulls the lower right corner 150 pixels left but only 20 up, so the frame becomes narrower in
  // proportion as well as smaller.
  await page.mouse.move(grabX - 150, grabY - 20, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // The crop has to be finished before the edits are applied to the composer's photo.
  await settled(page);
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Apply edits' }).click();
  await expect(page.getByText('EDIT', { exact: true })).toBeHidden();
  await expect.poll(() => tileSource(page), { timeout: 15_000 }).not.toBe(picked);
  // No points are passed because only the size matters here; the samples come back as an empty
  // list.
  const { width, height } = await tilePixels(page, []);
  // 800 × 600 had a ratio of 1.33; the frame lost more of its width than of its height.
  expect(width).toBeLessThan(800);
  // The bound lies well under the original ratio: a result of 690 × 600 gives 1.15 and passes,
  // while 780 × 600 gives 1.3 and fails.
  expect(width / height).toBeLessThan(1.2);
});
