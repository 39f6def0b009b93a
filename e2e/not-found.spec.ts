import { expect, type Page, test } from './fixtures';

// Addresses that lead nowhere, in local mode: an unknown path shows the app's own not-found
// screen (translated, with a way home, no sitemap and no echo of the address), and the pages of a
// kivo or a user that does not exist say so in the interface language. Also the remix eyebrow in
// Hindi: no letter spacing to pull its joined letters apart.

async function useHindi(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
}

const LANGUAGES = [
  { name: 'English', hindi: false, title: 'Page not found', home: 'Go to Home', post: 'Post not found', user: 'User not found' },
  { name: 'Hindi', hindi: true, title: 'पेज नहीं मिला', home: 'होम पर जाएँ', post: 'पोस्ट नहीं मिली', user: 'उपयोगकर्ता नहीं मिला' },
];

for (const lang of LANGUAGES) {
  test.describe(`in ${lang.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (lang.hindi) await useHindi(page);
    });

    for (const viewport of [{ width: 412, height: 915 }, { width: 360, height: 800 }]) {
      test(`an unknown address at ${viewport.width} px shows the app's not-found screen, and its button goes home`, async ({ page, errors }) => {
        await page.setViewportSize(viewport);
        await page.goto('/no-such-place/at-all');
        const screen = page.getByTestId('not-found-screen');
        await expect(screen).toBeVisible();
        await expect(page.getByRole('heading', { name: lang.title })).toBeVisible();
        const text = await page.locator('body').innerText();
        expect(text).not.toMatch(/Unmatched Route|Sitemap|no-such-place/i);
        await expect(page.getByTestId('expo-router-unmatched')).toHaveCount(0);
        // Its one control sits whole on the screen.
        const home = page.getByRole('button', { name: lang.home, exact: true });
        await expect(home).toBeInViewport({ ratio: 1 });
        await home.click();
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.getByTestId('home-screen')).toBeVisible();
        expect(errors).toEqual([]);
      });
    }

    test('the comments of a kivo that does not exist show the post\'s not-found state', async ({ page }) => {
      await page.goto('/comments/no-such-kivo');
      await expect(page.getByRole('heading', { name: lang.post })).toBeVisible();
      await expect(page.getByText(lang.hindi ? 'अभी कोई टिप्पणी नहीं' : 'No comments yet')).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      // A kivo that does exist still lists its comments.
      await page.goto('/comments/1');
      await expect(page.getByRole('heading', { name: lang.post })).toHaveCount(0);
      await expect(page.getByRole('textbox')).toBeVisible();
    });

    test('a user that does not exist reads as not found in the interface language', async ({ page }) => {
      await page.goto('/user/no-such-person');
      await expect(page.getByText(lang.user, { exact: true })).toBeVisible();
    });
  });
}

test('in Hindi the remix eyebrow is drawn without letter spacing; in English it keeps it', async ({ page }) => {
  const spacing = async () => {
    const eyebrow = page.getByText(/WATCH THIS THOUGHT EVOLVE|इस विचार को बढ़ते देखें/);
    await expect(eyebrow).toBeVisible();
    return eyebrow.evaluate((element) => getComputedStyle(element).letterSpacing);
  };
  await page.goto('/remix/1');
  expect(await spacing()).not.toMatch(/^(normal|0px)$/);
  await useHindi(page);
  await page.goto('/remix/1');
  await expect(page.getByText('इस विचार को बढ़ते देखें')).toBeVisible();
  expect(await spacing()).toMatch(/^(normal|0px)$/);
});
