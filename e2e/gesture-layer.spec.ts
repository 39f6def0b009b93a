import { expect, type Page, test } from './fixtures';
import { scriptsFetched,SHARED } from './scripts';

// The gesture library is not in the first load, nor fetched while nobody touches the page: the
// home feed draws without it, swipes on the first cards act at once, and the library arrives once
// the user first presses or types. In local mode.

const firstCard = (page: Page) => page.locator('[data-testid^="feed-card-"]').first();

/** Waits until the gesture library has arrived (a key press asks for it a moment later). */
async function libraryArrived(page: Page) {
  const arrived = page.waitForResponse((response) => /\/gestureLibrary-[0-9a-f]+\.js$/.test(response.url()));
  await page.keyboard.press('Shift');
  await arrived;
  await page.waitForLoadState('networkidle');
}

/** Presses the middle of the card's body and moves sideways by `dx` in small steps before letting go. */
async function swipe(page: Page, dx: number) {
  const box = await firstCard(page).getByTestId('card-surface').first().boundingBox();
  if (!box) throw new Error('the first card has no body on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

test('a swipe on the first card acts right after it draws; the gesture library comes after the card', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/home');
  await expect(firstCard(page).getByTestId('card-like')).toBeVisible();
  // The page needed none of the later code to draw the card, and left the library alone while
  // nobody touched it.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1200);
  expect(scripts.filter((name) => SHARED.test(name) || name.startsWith('gestureLibrary-'))).toEqual([]);

  // At once: the swipe to the right likes the kivo, and opens nothing.
  await swipe(page, 160);
  await expect(firstCard(page).getByRole('button', { name: /^Unlike\b/ })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // The press asks for the library.
  await expect.poll(() => scripts.filter((name) => name.startsWith('gestureLibrary-')).length).toBe(1);
  expect(errors).toEqual([]);
});

test('once the library is here, the toast of a swipe to the left is dismissed by a drag upwards', async ({ page, errors }) => {
  await page.goto('/home');
  await expect(firstCard(page).getByTestId('card-like')).toBeVisible();
  await libraryArrived(page);

  await swipe(page, -160);
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (!box) throw new Error('the toast has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 80, { steps: 8 });
  await page.mouse.up();
  // Well before the toast would leave by itself (2.4 s).
  await expect(toast).toHaveCount(0, { timeout: 1000 });
  expect(errors).toEqual([]);
});

test('the photo viewer is fetched when a photo is first opened, and zooms on a double tap', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/thread/photo1');
  const tiles = page.getByTestId(/^media-grid-tile-/);
  await expect(tiles).toHaveCount(4);
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((name) => name.startsWith('ZoomableImageViewer-'))).toEqual([]);

  const label = await tiles.first().getAttribute('aria-label');
  await tiles.first().click();
  await expect(page.getByText('1 / 4')).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('ZoomableImageViewer-'))).toHaveLength(1);

  // The tile's image is unlabelled (the tile is the button): the labelled image is the viewer's.
  const photo = page.getByRole('img', { name: label ?? '' }).last();
  const before = await photo.boundingBox();
  await photo.dblclick();
  await expect
    .poll(async () => {
      const after = await photo.boundingBox();
      return before && after ? Math.round((after.width / before.width) * 10) / 10 : null;
    })
    .toBeGreaterThan(1.5);

  await page.getByRole('button', { name: 'Close photo' }).click();
  await expect(page.getByText('1 / 4')).toHaveCount(0);
  expect(errors).toEqual([]);
});
