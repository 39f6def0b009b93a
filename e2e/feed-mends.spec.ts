import { readFile } from 'node:fs/promises';

import { expect, type Page, test } from './fixtures';

// The home feed in local mode, at the phone widths people use: sharing a card as a picture, the
// action row's counts, and the sticky scope rail after a scope change.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test('"Share as image" downloads the card as a PNG where the browser shares no files', async ({ page, errors }) => {
  // Chromium here has no share sheet for files; the picture is downloaded instead.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
  await page.goto('/home');
  await page.getByTestId('card-share').first().click();
  await expect(page.getByText('Share this post')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share as image', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^kivo-.+\.png$/);
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  expect(bytes.length).toBeGreaterThan(2_000);
  // The link fallback's alert never shows.
  await expect(page.getByText('Link', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Every count drawn in the action rows on the first screen: its text and whether it is cut. */
async function countsOnFirstScreen(page: Page) {
  return page.evaluate(() => {
    const found: { text: string; cut: boolean }[] = [];
    for (const id of ['card-like', 'card-reply', 'card-repost']) {
      for (const button of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const box = button.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
        for (const text of button.querySelectorAll<HTMLElement>('[dir="auto"]')) {
          if (!text.textContent) continue;
          // Cut short by an ellipsis, or running past the button's edges.
          const own = text.getBoundingClientRect();
          const cut = text.scrollWidth > text.clientWidth || own.left < box.left || own.right > box.right;
          found.push({ text: text.textContent, cut });
        }
      }
    }
    return found;
  });
}

for (const width of [412, 360]) {
  test(`at ${width} px every count in the action rows stays whole on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 915 });
    await page.goto('/home');
    await expect(page.getByTestId('card-like').first()).toBeVisible();
    await page.getByTestId('home-screen').hover();
    // The first cards: scrolled so that their action rows are on screen.
    await page.getByTestId('card-like').nth(1).scrollIntoViewIfNeeded();
    const counts = await countsOnFirstScreen(page);
    // The sample feed's first cards carry thousands ("5.6k") and three-digit counts.
    expect(counts.some((c) => /^\d\.\dk$/.test(c.text))).toBe(true);
    expect(counts.some((c) => /^\d{3}$/.test(c.text))).toBe(true);
    expect(counts.filter((c) => c.cut)).toEqual([]);
  });
}

test('a scope chosen on the sticky rail starts the new list at the top, under the greeting', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  // The rail in the list, and a second one in the sticky band once the list has scrolled past it.
  const latest = page.getByRole('tab', { name: 'Latest' });
  await expect(latest).toHaveCount(1);
  await page.getByTestId('home-screen').hover();
  for (let i = 0; i < 6 && (await latest.count()) < 2; i += 1) await page.mouse.wheel(0, 600);
  await expect(latest).toHaveCount(2);
  await latest.last().click();
  await expect(latest.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await expect(page.getByTestId('home-hero')).toBeInViewport();
  await expect(latest).toHaveCount(1);
});
