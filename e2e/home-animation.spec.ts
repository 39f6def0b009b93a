import { expect, type Page, test } from './fixtures';

// The home screen draws before the animation library arrives (it is fetched a moment after the
// user first presses or types): what moves with the scroll follows it from the start, and keeps
// doing so once the library is here, or when its fetch failed. In local mode.

const LIBRARY = /\/animationLibrary-[0-9a-f]+\.js$/;

async function withMotion(page: Page) {
  // Motion follows the glass theme; without it (the default) the greeting stays put.
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    window.localStorage.setItem('kivo\\glassTheme', 'true');
  });
}

const heroOpacity = (page: Page) => page.getByTestId('home-hero').evaluate((el) => Number(getComputedStyle(el).opacity));

/** Scrolls the feed by `dy` and waits until the greeting's opacity settles near `opacity`. */
async function scrollTo(page: Page, dy: number, opacity: number) {
  await page.getByTestId('home-screen').hover();
  await page.mouse.wheel(0, dy);
  await expect.poll(() => heroOpacity(page)).toBeCloseTo(opacity, 1);
}

test('with the library fetch failing, the greeting still follows the scroll and the thought goes on dismiss', async ({ page }) => {
  await withMotion(page);
  const failed = page.waitForEvent('requestfailed', (request) => LIBRARY.test(request.url()));
  await page.route(LIBRARY, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await page.keyboard.press('Shift');
  await failed;

  await scrollTo(page, 300, 0.55);
  await scrollTo(page, -300, 1);
  await page.getByRole('button', { name: "Dismiss today's thought" }).click();
  await expect(page.getByTestId('daily-thought')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('once the library is here, the greeting follows the scroll and the list was not drawn anew', async ({ page, errors }) => {
  await withMotion(page);
  const arrived = page.waitForResponse((response) => LIBRARY.test(response.url()));
  await page.goto('/');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  // A mark on a box of the list's header: a list drawn anew would lose it.
  await page.getByTestId('scope-rail').evaluate((el) => el.setAttribute('data-mark', 'first'));
  await page.keyboard.press('Shift');
  await arrived;
  await page.waitForLoadState('networkidle');

  await scrollTo(page, 300, 0.55);
  await scrollTo(page, -300, 1);
  await expect(page.getByTestId('scope-rail')).toHaveAttribute('data-mark', 'first');
  expect(errors).toEqual([]);
});
