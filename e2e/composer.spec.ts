import { resolve } from 'node:path';

import { expect, type Page, test } from './fixtures';

// The composer in local mode (no backend): kivos stay on the device and open in their thread.

const SAMPLE = resolve(__dirname, '../assets/sample');

/** The device's published kivos as the store keeps them in the page's storage. */
async function publishedKivos(page: Page): Promise<{ id: string; prompt: string; response: string }[]> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((name) => name.endsWith('publishedKivos'));
    return key ? JSON.parse(window.localStorage.getItem(key) ?? '[]') : [];
  });
}

/** After "Post sent.", the composer goes home, through the notification offer when it is made. */
async function reachHome(page: Page): Promise<void> {
  const offer = page.getByText('Stay in the loop');
  await expect(offer.or(page.getByRole('tab').first())).toBeVisible({ timeout: 10_000 });
  if (await offer.isVisible()) await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test('a text kivo shows "Post sent.", reaches the home tab and opens in its thread', async ({ page }) => {
  await page.goto('/create-post');
  const post = page.getByRole('button', { name: 'Post', exact: true });
  await expect(post).toBeDisabled();
  await page.getByPlaceholder("What's on your mind").fill('Morning light over the river');
  await post.click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await expect(page.getByText('Your post is live.')).toBeVisible();
  await reachHome(page);

  const [kivo] = await publishedKivos(page);
  expect(kivo.response).toBe('Morning light over the river');
  await page.goto(`/thread/${kivo.id}`);
  await expect(page.getByText('Morning light over the river').first()).toBeVisible();
});

test('a poll kivo is published with its question and opens in its thread', async ({ page }) => {
  await page.goto('/create-post');
  await page.getByRole('button', { name: 'Poll', exact: true }).click();
  await page.getByPlaceholder('Ask your community something…').fill('Tea or coffee?');
  await page.getByPlaceholder('Option 1').fill('Tea');
  await page.getByPlaceholder('Option 2').fill('Coffee');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Post sent.')).toBeVisible();
  await expect(page.getByText('Tea or coffee?')).toBeVisible();
  await reachHome(page);

  const [kivo] = await publishedKivos(page);
  expect(kivo.prompt).toBe('Tea or coffee?');
  await page.goto(`/thread/${kivo.id}`);
  await expect(page.getByText('Tea or coffee?').first()).toBeVisible();
  await expect(page.getByText('Coffee').first()).toBeVisible();
});

test('a photo picked through the file chooser gets a description: "+ ALT" becomes "ALT ✓"', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
  await expect(page.getByText('Photos · 1/6')).toBeVisible();
  await expect(page.getByText('+ ALT')).toBeVisible();

  await page.getByRole('button', { name: 'Add photo description' }).click();
  await expect(page.getByText('0 / 400')).toBeVisible();
  await page.getByRole('textbox', { name: 'Photo description' }).fill('A kite over the hills');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('ALT ✓')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Post', exact: true })).toBeEnabled();
});

test('the bundled sample WebM picked as a clip plays in the preview', async ({ page }) => {
  await page.goto('/create-post');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles(resolve(SAMPLE, 'video1.webm'));
  await expect(page.getByText(/^Video · 0:(0[1-9]|[1-5]\d)$/)).toBeVisible();
  const video = page.locator('video').first();
  await expect(video).toBeAttached();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
});

test('without a backend the music sheet says search is not working and sends nothing', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/functions/')) requests.push(request.url());
  });
  await page.goto('/create-post');
  await page.getByRole('button', { name: 'Music', exact: true }).click();
  await expect(page.getByText('Add music')).toBeVisible();
  await expect(page.getByPlaceholder('Search songs or artists')).toHaveValue('Top Hits');
  await expect(page.getByText("Music search isn't working right now. Try again in a bit.")).toBeVisible();
  expect(requests).toEqual([]);
});

test('in Hindi the composer is titled "नई पोस्ट"', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.goto('/create-post');
  await expect(page.getByRole('heading', { name: 'नई पोस्ट' })).toBeVisible();
  await expect(page.getByPlaceholder('आपके मन में क्या है')).toBeVisible();
  await expect(page.getByRole('button', { name: 'पोस्ट करें' })).toBeVisible();
});
