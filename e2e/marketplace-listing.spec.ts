/*
 * Exercises selling, a listing's page and the photo viewer in the browser, from picking a file to
 * the bytes of a download. Each test first calls stayOnOrigin, so the screens have to work with
 * requests to other origins cut off. The first two tests create their own listing through the form
 * and find it again by search, while the rest open sample listings by id. The viewer tests read
 * geometry, opacity and focus inside the page, because a text check cannot tell which photo is on
 * screen or whether a fade has ended.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { seriousFindings, useLanguage } from './axe';
import { expect, type Page, test } from './fixtures';

// Selling and a listing's page in local mode: the listing is the device's own, its photo is kept
// on the device (in the browser as a data address, which outlives the page), and nothing leaves
// the page's origin.

const PHOTO = resolve(__dirname, '../assets/marketplace/tote.jpg');

/**
 * Must run before the first goto, or early requests would escape it. The first test compares the
 * returned list with an empty one; the others use the call just to cut the page off.
 */
async function stayOnOrigin(page: Page, baseURL: string | undefined) {
  // The assertion holds as long as the Playwright config sets a baseURL; without one, new URL
  // throws here.
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    // The whole origin is compared, so another port on the same host counts as outside too.
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });
  return outside;
}

test('posts a listing with a photo, opens it as its owner, marks it sold and downloads its photo', async ({ page, baseURL }) => {
  const outside = await stayOnOrigin(page, baseURL);
  await page.goto('/mini-apps/marketplace');
  await expect(page.getByTestId('market-cell').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sell', exact: true }).click();
  await expect(page).toHaveURL(/\/create-listing$/);

  await page.getByRole('button', { name: 'Add photos' }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout. The downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('1/6')).toBeVisible();
  await expect(page.getByText('COVER')).toBeVisible();

  const post = page.getByRole('button', { name: 'Post', exact: true });
  // A photo alone is not enough to post: the title and the price are still empty.
  await expect(post).toBeDisabled();
  await page.getByLabel('What are you selling?').fill('Desk lamp');
  // The letter is dropped as the price is entered, so 45a0 becomes 450, and the preview shows
  // ₹450.
  await page.getByLabel('Price').fill('45a0');
  await expect(page.getByLabel('Price')).toHaveValue('450');
  await expect(page.getByText('Shows as ₹450')).toBeVisible();
  await post.click();
  await expect(page.getByText('Listing posted!')).toBeVisible();
  await expect(page).toHaveURL(/\/mini-apps\/marketplace$/);

  // The marketplace shows the new listing when it next loads (a search loads again).
  await page.getByTestId('market-search').fill('Desk lamp');
  const card = page.getByTestId('market-cell').getByRole('button', { name: 'Desk lamp' });
  await expect(card).toBeVisible();
  await card.click();
  // Listings made on this device have ids that start with local-, unlike the sample ones opened
  // further down.
  await expect(page).toHaveURL(/\/listing\/local-/);
  const detail = page.getByTestId('listing-detail');
  await expect(detail.getByText('₹450', { exact: true })).toBeVisible();
  // The user owns this listing, so the page offers "Mark as sold" in place of a way to message the
  // seller.
  await expect(detail.getByRole('button', { name: 'Message seller' })).toHaveCount(0);
  // The pill itself takes the success colour; nothing square is painted behind it.
  const markSold = detail.getByRole('button', { name: 'Mark as sold' });
  // The pill is read as the button's first child and the surroundings as its parent. A wrapper
  // added at either level would make this read another element.
  const fills = await markSold.evaluate((button) => ({
    pill: getComputedStyle(button.firstElementChild!).backgroundColor,
    around: getComputedStyle(button.parentElement!).backgroundColor,
  }));
  // Computed colours come back in rgb form, and rgba(0, 0, 0, 0) is what a fully transparent
  // background reads as.
  expect(fills).toEqual({ pill: 'rgb(16, 185, 129)', around: 'rgba(0, 0, 0, 0)' });
  await markSold.click();
  await expect(detail.getByText('SOLD', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Already sold' })).toBeDisabled();
  await expect(page.getByText('Marked as sold')).toBeVisible();

  await detail.getByRole('button', { name: 'Photo 1 / 1' }).click();
  await expect(page.getByTestId('photo-counter')).toHaveText('1 / 1');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download photo' }).click();
  expect((await download).suggestedFilename()).toBe('marketplace_photo.jpg');
  await expect(page.getByText('Sharing not available on this device')).toBeVisible();
  expect(outside).toEqual([]);
});

test("a listing's photo is still shown after a reload", async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  await page.goto('/create-listing');
  await page.getByRole('button', { name: 'Add photos' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByText('1/6')).toBeVisible();
  await page.getByLabel('What are you selling?').fill('Blue enamel kettle');
  await page.getByLabel('Price').fill('300');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Listing posted!')).toBeVisible();
  await expect(page).toHaveURL(/\/mini-apps\/marketplace$/);

  // A reload throws away what the page held in memory, so the listing and its photo must come back
  // from storage.
  await page.reload();
  await page.getByTestId('market-search').fill('Blue enamel kettle');
  await page.getByTestId('market-cell').getByRole('button', { name: 'Blue enamel kettle' }).click();
  await expect(page).toHaveURL(/\/listing\/local-/);
  // Reports whether the stored photo has really been drawn. It is polled because the image appears
  // some time after the page has opened.
  const loaded = () =>
    page.evaluate(() => {
      // The photo is kept in the browser's database and drawn through its object URL.
      const shown = [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('blob:'));
      // every() is true for an empty list, hence the length check. An image that failed to load
      // also counts as complete, so the natural width is what proves there are pixels.
      return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
    });
  await expect.poll(loaded, { timeout: 10_000 }).toBe(true);
});

// The sample belongs to someone else, so the buttons are the reverse of the owner's: "Mark as
// sold" is absent and "Message seller" is there.
test("a sample listing's page offers Message seller and opens the conversation", async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  await page.goto('/listing/sample-keyboard');
  await expect(page.getByRole('heading', { name: 'Mechanical keyboard, tactile switches' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mark as sold' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Message seller' }).click();
  await expect(page).toHaveURL(/\/messages\/conv_\d+$/);
});

test('shows the sell form and the listing page in Hindi', async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  // Set once for the context of this page, the script runs on each of the three navigations below,
  // so the language holds for them too.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/create-listing');
  await expect(page.getByRole('heading', { name: 'कुछ बेचें' })).toBeVisible();
  await expect(page.getByPlaceholder('आप क्या बेच रहे हैं?')).toBeVisible();
  await page.goto('/listing/sample-desk');
  await expect(page.getByRole('button', { name: 'विक्रेता को संदेश भेजें' })).toBeVisible();
  // An id that matches no listing must end in a translated message, not in an empty page.
  await page.goto('/listing/no-such-listing');
  await expect(page.getByText('यह लिस्टिंग अब उपलब्ध नहीं है।')).toBeVisible();
});

test.describe('the photo viewer at 360 px', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** The file name of the photo the pager shows across the screen now. */
  const shownPhoto = (page: Page) =>
    page.getByTestId('photo-pager').evaluate((pager) => {
      const width = document.documentElement.clientWidth;
      // At 360 px a photo counts as shown when its left edge is right of -180, its right edge is
      // left of 540 and its centre is within 90 of 180. A settled photo (left 0, right 360)
      // passes, and its neighbour (right 720) does not. Halfway through a scroll none may qualify,
      // which gives an empty string.
      const shown = [...pager.querySelectorAll('img')].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.left > -width / 2 && r.right < width * 1.5 && Math.abs(r.left + r.width / 2 - width / 2) < width / 4;
      });
      // The address is decoded first, since the slash in the path may be escaped. A photo that is
      // not one of the desk images is reported by its full address, and two photos shown at once
      // are joined with a comma, so both cases fail the comparison with a readable value.
      return shown.map((img) => /marketplace\/(desk-[abc])/.exec(decodeURIComponent(img.src))?.[1] ?? img.src).join(',');
    });

  test('opens at the tapped photo, follows a wheel scroll, and downloads the photo shown', async ({ page, baseURL }) => {
    await stayOnOrigin(page, baseURL);
    await page.goto('/listing/sample-desk');
    await page.getByRole('button', { name: 'Photo 3 / 3' }).click();
    const counter = page.getByTestId('photo-counter');
    await expect(counter).toHaveText('3 / 3');
    // The counter can be right while the pager still rests on another photo, so the position is
    // checked on its own, with polling until the scroll has settled.
    await expect.poll(() => shownPhoto(page)).toBe('desk-c');

    // A wheel or trackpad moves the pager without a swipe; the counter follows it.
    await page.getByTestId('photo-pager').hover();
    // Minus 360 is one screen width to the left, so the pager goes from photo 3 to photo 2.
    await page.mouse.wheel(-360, 0);
    await expect(counter).toHaveText('2 / 3');
    await expect.poll(() => shownPhoto(page)).toBe('desk-b');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download photo' }).click();
    const saved = await download;
    const bytes = readFileSync((await saved.path())!);
    // The file is compared byte for byte with desk-b. The viewer was opened at desk-c, so a
    // download tied to the tapped photo would fail here.
    expect(bytes.equals(readFileSync(resolve(__dirname, '../assets/marketplace/desk-b.jpg')))).toBe(true);
  });
});

test.describe('the photo viewer, open, for assistive technology', () => {
  // The dialog is looked up by these names, so they must match the app's translated text.
  const NAMES = { en: 'Listing photos', hi: 'लिस्टिंग की फ़ोटो' } as const;
  for (const language of ['en', 'hi'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      // Two languages and two colour schemes make four tests. Contrast depends on the scheme and
      // accessible names on the language, so neither stands in for the other.
      test(`in ${language === 'en' ? 'English' : 'Hindi'}, ${scheme}: a named dialog, named photos, a pager reached by keyboard, no serious axe finding`, async ({ page, baseURL }) => {
        await stayOnOrigin(page, baseURL);
        await useLanguage(page, language);
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/listing/sample-desk');
        await page.getByTestId('photo-gallery').getByRole('button').first().click();
        const counter = page.getByTestId('photo-counter');
        await expect(counter).toHaveText('1 / 3');
        const dialog = page.getByRole('dialog', { name: NAMES[language] });
        await expect(dialog).toBeVisible();
        // The layer fades in; axe reads colours as they are drawn.
        await expect
          .poll(() =>
            page.getByTestId('photo-viewer').evaluate((el) => {
              // A computed opacity covers just the element itself, while a fading ancestor dims
              // what is inside it. Multiplying up to the root gives what is really seen: a viewer
              // at 1 inside a layer at 0.5 yields 0.5, and the poll goes on.
              let opacity = 1;
              for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
              return opacity;
            }),
          )
          .toBe(1);

        expect(await seriousFindings(page)).toEqual([]);
        // The image boxes the pager draws, one a photo, each named by its place.
        const photos = page.getByTestId('photo-pager').locator('[role="img"]');
        await expect(photos).toHaveCount(3);
        // For i = 0 the name must end in "1 / 3". The end anchor leaves the words before it free,
        // so the same check serves both languages.
        for (let i = 0; i < 3; i += 1) await expect(photos.nth(i)).toHaveAccessibleName(new RegExp(`${i + 1} / 3$`));

        // Tab reaches the pager; the arrow keys page through the photos and the counter follows.
        let reached = false;
        // Eight presses are the limit, so a pager that cannot take focus fails the check below
        // instead of looping. The loop stops on the press that reaches it, because one more Tab
        // would move the focus on and the arrow keys would go elsewhere.
        for (let step = 0; step < 8 && !reached; step += 1) {
          await page.keyboard.press('Tab');
          reached = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'photo-pager');
        }
        expect(reached).toBe(true);
        await page.keyboard.press('ArrowRight');
        await expect(counter).toHaveText('2 / 3');
        await page.keyboard.press('ArrowLeft');
        await expect(counter).toHaveText('1 / 3');
      });
    }
  }
});
