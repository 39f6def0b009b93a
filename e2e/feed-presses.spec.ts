import { expect, type Page, test } from './fixtures';
import { scriptsFetched } from './scripts';

// Presses on a home feed card in local mode: a like or a bookmark leaves the list where it is,
// and holding Re-kivo opens the re-kivo choice rather than the card's own hold (Share).

const likes = (page: Page) => page.getByTestId('card-like');

/** How far the home list has scrolled: the largest scroll offset on the page. */
async function scrolled(page: Page): Promise<number> {
  return page.evaluate(() => {
    let top = window.scrollY;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) top = Math.max(top, element.scrollTop);
    return top;
  });
}

/** The index of the like button nearest the middle of the screen. */
async function likeNearMiddle(page: Page): Promise<number> {
  return page.evaluate(() => {
    const middle = window.innerHeight / 2;
    let best = -1;
    let gap = Infinity;
    document.querySelectorAll('[data-testid="card-like"]').forEach((button, index) => {
      const box = button.getBoundingClientRect();
      const off = Math.abs(box.top + box.height / 2 - middle);
      if (box.bottom > 0 && box.top < window.innerHeight && off < gap) {
        gap = off;
        best = index;
      }
    });
    return best;
  });
}

async function topOf(page: Page, testId: string, index: number): Promise<number> {
  const box = await page.getByTestId(testId).nth(index).boundingBox();
  if (!box) throw new Error(`${testId} ${index} is not drawn`);
  return box.y;
}

for (const viewport of [{ width: 412, height: 915 }, { width: 360, height: 800 }]) {
  test(`at ${viewport.width} px a like and a bookmark halfway down the feed leave the list where it is`, async ({ page, errors }) => {
    await page.setViewportSize(viewport);
    await page.goto('/home');
    await expect(likes(page).first()).toBeVisible();
    await page.getByTestId('home-screen').hover();
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 500);
    await expect.poll(() => scrolled(page)).toBeGreaterThan(1200);
    await page.waitForTimeout(400);

    const index = await likeNearMiddle(page);
    expect(index).toBeGreaterThan(0);
    const like = likes(page).nth(index);
    await expect(like).toHaveAttribute('aria-label', /^Like\b/);
    const scrollBefore = await scrolled(page);
    const likeBefore = await topOf(page, 'card-like', index);

    await like.click();
    await expect(like).toHaveAttribute('aria-label', /^Unlike\b/);
    // Long enough for a new list to load and draw, had the press started one.
    await page.waitForTimeout(800);
    expect(await scrolled(page)).toBe(scrollBefore);
    expect(await topOf(page, 'card-like', index)).toBe(likeBefore);
    await expect(page.getByTestId('home-hero')).not.toBeInViewport();

    const save = page.getByTestId('card-save').nth(index);
    await expect(save).toHaveAttribute('aria-label', 'Bookmark');
    await save.click();
    await expect(save).toHaveAttribute('aria-label', 'Remove bookmark');
    await page.waitForTimeout(800);
    expect(await scrolled(page)).toBe(scrollBefore);
    expect(await topOf(page, 'card-like', index)).toBe(likeBefore);
    // The marks stay after the toast is gone.
    await expect(like).toHaveAttribute('aria-label', /^Unlike\b/);
    expect(errors).toEqual([]);
  });
}

/** Holds the pointer on the element's middle for `ms`, then lets go. */
async function hold(page: Page, testId: string, index: number, ms = 900) {
  const box = await page.getByTestId(testId).nth(index).boundingBox();
  if (!box) throw new Error(`${testId} ${index} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function expectRekivoChoice(page: Page) {
  await expect(page.getByText('Spread this post', { exact: true })).toBeVisible();
  await expect(page.getByText('Share this post', { exact: true })).toHaveCount(0);
  // The hold is no tap: nothing was re-kivoed.
  await expect(page.getByTestId('card-repost').first()).toHaveAttribute('aria-label', /^Re-kivo\b/);
}

test('holding Re-kivo opens the re-kivo choice, before and after the gesture library is here', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/home');
  await expect(page.getByTestId('card-repost').first()).toBeVisible();
  // The first card is drawn before the gesture library: the card's hold is timed by hand.
  await hold(page, 'card-repost', 0);
  await expectRekivoChoice(page);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Spread this post', { exact: true })).toHaveCount(0);

  // A hold on the card's body still opens Share.
  await hold(page, 'card-surface', 0);
  await expect(page.getByText('Share this post', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Share this post', { exact: true })).toHaveCount(0);

  // Cards of a new list come with the library's hold gesture.
  await expect.poll(() => scripts.some((name) => name.startsWith('gestureLibrary-'))).toBe(true);
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: 'Latest' }).first().click();
  await expect(page.getByRole('tab', { name: 'Latest' }).first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-repost').first()).toBeVisible();
  await hold(page, 'card-repost', 0);
  await expectRekivoChoice(page);
  expect(errors).toEqual([]);
});
