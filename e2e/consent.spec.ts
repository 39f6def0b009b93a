/*
 * Checks when the analytics card asks, where it stays silent and how an answer is remembered. The
 * answer is kept under two local storage keys, and `storedAnswer` reads both, so the tests can
 * tell a hidden card from an answered one. Several tests check that the card is absent; they first
 * wait for the screen and then a further second, because a card that has not appeared yet looks
 * the same as one that never will.
 */
import { expect, type Page, test } from './fixtures';

// The analytics question on a device that has never answered it (local mode: the answer stays on
// the device and nothing is sent anywhere).
test.use({ analyticsConsent: null });

/**
 * Found by its English accessible name, so the Hindi test below needs a locator of its own.
 */
const card = (page: Page) => page.getByRole('alert', { name: 'Analytics consent prompt' });

/** The answer as both stores hold it: the fast store's copy and the second copy. */
async function storedAnswer(page: Page): Promise<{ fast: string | null; second: string | null }> {
  // Each value is the raw stored text, or null when nothing was written. Answers are stored as
  // JSON, so a refusal reads as "declined" with its quotes.
  return page.evaluate(() => ({
    fast: window.localStorage.getItem('kivo\\kivo_analytics_consent'),
    second: window.localStorage.getItem('kivo_analytics_consent'),
  }));
}

test('the card asks on the home tab and leaves the screen behind it usable', async ({ page, errors }) => {
  await page.goto('/home');
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByText('Help us improve Kivora')).toBeVisible();
  await expect(card(page).getByText('We use anonymous analytics to understand what works in Kivora. You can change this any time in Settings.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('consent-home.png') });

  // Not a modal: a touch outside the card still reaches the feed's scope tabs.
  await page.getByRole('tab', { name: 'Latest' }).click();
  // The tab becoming selected proves that the click reached the feed and was not swallowed by the
  // card.
  await expect(page.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page)).toBeVisible();
  expect(errors).toEqual([]);
});

for (const path of ['/welcome', '/onboarding']) {
  test(`the card never shows on ${path}, and an unanswered question waits for the next allowed path`, async ({ page }) => {
    await page.goto(path);
    // Some text of the screen must be visible first, so the pause below is not used up by loading.
    await expect(page.getByText(/Kivora|Set a goal/).first()).toBeVisible();
    // Longer than the read and the fade-in together.
    await page.waitForTimeout(1000);
    await expect(card(page)).toHaveCount(0);
    // Holding the card back must not count as an answer, or the question would never be asked on
    // /home.
    expect(await storedAnswer(page)).toEqual({ fast: null, second: null });

    await page.goto('/home');
    await expect(card(page)).toBeVisible();
  });
}

test('"No thanks" stores the refusal in both copies and keeps the card away after a reload', async ({ page }) => {
  await page.goto('/home');
  await card(page).getByRole('button', { name: 'Decline analytics' }).click();
  await expect(card(page)).toHaveCount(0);
  // Polled, because the card may leave the screen before both copies are written.
  await expect.poll(() => storedAnswer(page)).toEqual({ fast: '"declined"', second: '"declined"' });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // `toHaveCount(0)` passes at once when nothing is there, so a card that returns late would be
  // missed without this pause.
  await page.waitForTimeout(1000);
  await expect(card(page)).toHaveCount(0);
  // A second screen, loaded afresh, shows that the refusal is not tied to the home tab.
  await page.goto('/explore');
  await page.waitForTimeout(1000);
  await expect(card(page)).toHaveCount(0);
});

test('"Accept" stores the answer in both copies and the card does not come back', async ({ page }) => {
  await page.goto('/home');
  await card(page).getByRole('button', { name: 'Accept analytics' }).click();
  await expect(card(page)).toHaveCount(0);
  await expect.poll(() => storedAnswer(page)).toEqual({ fast: '"accepted"', second: '"accepted"' });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(card(page)).toHaveCount(0);
});

test('a second copy that still holds the answer keeps the card away and refills the fast store', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on each page load, so the check for null keeps this from overwriting an
    // answer already stored. Only the second copy is filled; the fast one starts empty.
    if (window.localStorage.getItem('kivo_analytics_consent') === null) window.localStorage.setItem('kivo_analytics_consent', JSON.stringify('declined'));
  });
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The fast copy was never written by the test, so its value here must have come from the second
  // one.
  await expect.poll(() => storedAnswer(page)).toEqual({ fast: '"declined"', second: '"declined"' });
  await page.waitForTimeout(1000);
  await expect(card(page)).toHaveCount(0);
});

test('the card reads in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/home');
  const hindiCard = page.getByRole('alert', { name: 'एनालिटिक्स सहमति का अनुरोध' });
  await expect(hindiCard).toBeVisible();
  await expect(hindiCard.getByText('Kivora को बेहतर बनाने में हमारी मदद करें')).toBeVisible();
  await expect(hindiCard.getByText('नहीं, धन्यवाद')).toBeVisible();
  await expect(hindiCard.getByText('स्वीकार करें', { exact: true })).toBeVisible();
  // Rules out a card that shows the translated text beside the English title.
  await expect(hindiCard.getByText('Help us improve Kivora')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('consent-hindi.png') });
});
