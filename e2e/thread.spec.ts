/*
 * Opens sample posts of several kinds by their id in the URL and checks what each draws and how it
 * answers a press. Hooks around the tests share one list: it is emptied and the request filter
 * installed before a test loads its page, and the list must still be empty afterwards. The Hindi
 * group adds a hook of its own that stores the language before the app starts.
 */
import { expect, type Page, test } from './fixtures';

// The post page in local mode: the sample feed, its bundled media, and nothing fetched from
// anywhere but the page's own origin (every other request is aborted and recorded).

let outside: string[] = [];
test.beforeEach(async ({ page, baseURL }) => {
  outside = [];
  const origin = new URL(baseURL!).origin;
  // The filter has to be in place before the first goto, or the page's earliest requests would
  // pass unrecorded.
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });
});
test.afterEach(() => {
  // An aborted request need not break anything on the page, so the list is checked too; a failure
  // prints the URLs that were asked for.
  expect(outside).toEqual([]);
});

/**
 * Matches both states, with or without a count ("Like, 124", "Unlike, 125", "Like"), so the same
 * locator still finds the button after a press has changed its name.
 */
const likeButton = (page: Page) => page.getByRole('button', { name: /^(Like|Unlike)(, \d+)?$/ });

test('a text kivo: title, takeaway, topic chip, related posts; a like raises 124 to 125', async ({ page, errors }) => {
  await page.goto('/thread/1');
  await expect(page.getByText('Post thread')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Write me a haiku about an app that finally feels fast #performance' })).toBeVisible();
  await expect(page.getByText('Takeaway')).toBeVisible();
  await expect(page.getByText('#tech', { exact: true })).toBeVisible();
  await expect(page.getByText('Related posts')).toBeVisible();

  await expect(likeButton(page)).toHaveAccessibleName('Like, 124');
  await expect(likeButton(page)).toHaveText('124');
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAccessibleName('Unlike, 125');
  await expect(likeButton(page)).toHaveText('125');
  // Still 125 once the page is drawn again from the stored like.
  await page.reload();
  await expect(likeButton(page)).toHaveText('125');
  expect(errors).toEqual([]);
});

test('a photo kivo: four tiles from the app\'s own files; a tap opens the viewer at "1 / 4"', async ({ page, baseURL }) => {
  await page.goto('/thread/photo1');
  const tiles = page.getByTestId(/^media-grid-tile-/);
  await expect(tiles).toHaveCount(4);
  // currentSrc is empty until the browser has picked a source, so src stands in for it.
  const sources = await page.locator('[data-testid^="media-grid-tile-"] img').evaluateAll((imgs) =>
    imgs.map((img) => ({ src: (img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src, done: (img as HTMLImageElement).complete })),
  );
  expect(sources).toHaveLength(4);
  for (const { src } of sources) expect(new URL(src).origin).toBe(new URL(baseURL!).origin);
  // A broken image also reports complete, so a natural width above 0 is what proves the picture
  // decoded. every() would pass on an empty list, which the length check above rules out.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="media-grid-tile-"] img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await tiles.first().click();
  await expect(page.getByText('1 / 4')).toBeVisible();
});

test('a video kivo: a tap plays the bundled clip; speed and quality chips', async ({ page }) => {
  await page.goto('/thread/video1');
  const surface = page.getByTestId('inline-video-surface');
  await expect(surface).toBeVisible({ timeout: 15_000 });
  const video = page.locator('[data-testid="inline-video"] video');
  // Both readers are functions so that each poll asks the video element afresh instead of
  // comparing one old value.
  const time = () => video.evaluate((el) => (el as HTMLVideoElement).currentTime);
  const source = () => video.evaluate((el) => (el as HTMLVideoElement).currentSrc);

  await surface.click();
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(new URL(await source()).pathname).toMatch(/\.webm$/);

  const speed = page.getByTestId('inline-video-speed');
  // Four presses go once round the cycle: 1.5x, 2x, 0.5x and back to 1x.
  for (const label of ['1.5x', '2x', '0.5x', '1x']) {
    await speed.click();
    await expect(speed).toHaveText(label);
  }

  await page.getByTestId('inline-video-quality').click();
  const sheet = page.getByTestId('inline-video-quality-sheet');
  for (const label of ['Auto', '1080p', '720p', '480p']) await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  const before = await source();
  await sheet.getByText('480p', { exact: true }).click();
  // The switch takes a moment, so the test waits for a new source before it reads the clip's
  // position; read earlier, the position could belong to the old file.
  await expect.poll(source).not.toBe(before);
  expect(await source()).toMatch(/480/);
  // Playback has to go on in the new file: if the position reads 2.0 here, the poll waits until it
  // passes 2.3.
  const switched = await time();
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(switched + 0.3);

  // Full screen: the flow card plays the same kivo; closing it returns to the page.
  await page.getByTestId('inline-video-fullscreen').click();
  const stage = page.getByTestId('fullscreen-video');
  await expect(stage).toBeVisible();
  await expect(stage.locator('video')).toHaveCount(1, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Close full screen' }).click();
  await expect(stage).toHaveCount(0);
  await expect(surface).toBeVisible();
});

test('a poll kivo shows its four options and the vote count', async ({ page }) => {
  await page.goto('/thread/poll1');
  for (const option of ['Faster builds', 'AI code review', 'Better tests', 'Fewer meetings']) {
    await expect(page.getByRole('button', { name: option, exact: true })).toBeVisible();
  }
  // The vote count is fixed, but the hours left are matched as any whole number.
  await expect(page.getByTestId('thread-poll-footer')).toHaveText(/^352 votes · \d+h left$/);
});

test('an unknown id shows "Post not found", and "Go back" leaves for home', async ({ page }) => {
  await page.goto('/thread/nope');
  await expect(page.getByText('Post not found')).toBeVisible();
  // The post was opened directly by its URL, with no app screen before it, so going back has to
  // end at home.
  await page.getByText('Go back').click();
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the language also
    // holds for the second goto below.
    await page.addInitScript(() => {
      // The key contains a single backslash, escaped here, and the value is JSON, so the stored
      // text is "hi" with its quotes.
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
    });
  });

  test('the page texts are in Hindi', async ({ page }) => {
    await page.goto('/thread/1');
    await expect(page.getByText('पोस्ट थ्रेड')).toBeVisible();
    await expect(page.getByText('मुख्य सीख')).toBeVisible();
    await expect(page.getByText('संबंधित पोस्ट')).toBeVisible();
    // The name matches by substring, so the button is found even with a like count after the
    // words.
    await expect(page.getByRole('button', { name: 'पसंद करें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'बुकमार्क करें' })).toBeVisible();
    await page.goto('/thread/nope');
    await expect(page.getByText('पोस्ट नहीं मिली')).toBeVisible();
    await expect(page.getByText('वापस जाएँ')).toBeVisible();
  });
});
