/*
 * Exercises the bookmarks list and its cards on data planted in browser storage. Before each test
 * the routes are closed to other origins, then seed registers a script that fills localStorage,
 * and open loads the screen and waits for card "1". Both registrations must come before open,
 * because they act on the page load. The remaining helpers find a card, a toast or a card's menu,
 * and longPress imitates a held finger with the mouse.
 */
import { expect, type Page, test } from './fixtures';

// The bookmarks screen in local mode: the device's store is seeded before the app loads with a
// few bookmarked sample kivos, and every request outside the page's origin is aborted.

const SEEDED = ['1', '3', 'photo1', 'video1'];

/**
 * The init script runs in the browser and can't see this module's variables, so the ids and
 * settings are passed in as its argument. Settings are written under the same key prefix as the
 * ids: { compactFeed: false } becomes one more entry with the value "false".
 */
async function seed(page: Page, settings: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ ids, extra }) => {
      // Once per test: a reload must find what the test changed, not the seed again.
      if (window.sessionStorage.getItem('bookmarks-seeded')) return;
      // sessionStorage survives a reload of the tab but starts empty in the new context each test
      // gets, which makes it fit for a once-per-test mark.
      window.sessionStorage.setItem('bookmarks-seeded', '1');
      window.localStorage.setItem('kivo\\bookmarkedIds', JSON.stringify(ids));
      for (const [key, value] of Object.entries(extra)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
    },
    { ids: SEEDED, extra: settings },
  );
}

/**
 * Must be called before the first navigation to catch the page's first requests. Same-origin
 * requests continue, others are aborted and their addresses noted. The returned array is live: it
 * keeps growing after the function has returned.
 */
async function stayOnOrigin(page: Page, baseURL: string | undefined) {
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });
  return outside;
}

const card = (page: Page, id: string) => page.getByTestId(`feed-card-${id}`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Card "1" serves as the sign that the list is drawn, so a seed used with this helper has to
 * contain it.
 */
async function open(page: Page) {
  await page.goto('/bookmarks');
  await expect(card(page, '1')).toBeVisible();
}

async function longPress(page: Page, id: string) {
  const box = await card(page, id).getByTestId('card-title').boundingBox();
  // boundingBox gives null for an element that isn't visible; stopping here names the card instead
  // of failing on a property of null.
  if (!box) throw new Error(`card ${id} has no title on screen`);
  // Presses the middle of the title: a box at x 20 with width 200 is pressed at x 120. The button
  // is held for 700 ms between down and up, which has to stay longer than the app's long-press
  // delay, or the gesture counts as a plain click.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function menu(page: Page, id: string) {
  await card(page, id).getByTestId('card-more').first().click();
}

test.beforeEach(async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
});

test.describe('with the default settings', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page);
  });

  test('lists the bookmarked kivos as compact rows', async ({ page, errors }) => {
    await open(page);
    for (const id of SEEDED) await expect(card(page, id)).toBeVisible();
    await expect(card(page, '2')).toHaveCount(0);
    // Compact rows draw no hero, even for the photo and the video in the seed.
    await expect(page.getByTestId('card-hero')).toHaveCount(0);
    await expect(page.getByTestId('bookmark-chip-All')).toHaveAttribute('aria-pressed', 'true');
    expect(errors).toEqual([]);
  });

  test('a like on kivo "1" shows 125, also after a reload', async ({ page }) => {
    await open(page);
    const like = card(page, '1').getByTestId('card-like');
    await expect(like).toContainText('124');
    await like.click();
    // The button's accessible name changes with its state while its test id stays, so the count is
    // read through the test id and the state through the name.
    await expect(card(page, '1').getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(like).toContainText('125');
    // The seed script runs again on this load but returns at its mark, so what is shown now comes
    // from what the app saved.
    await page.reload();
    await expect(card(page, '1').getByRole('button', { name: 'Unlike' })).toBeVisible();
    await expect(card(page, '1').getByTestId('card-like')).toContainText('125');
  });

  test('a re-kivo says "Re-kivoed!" and counts 3 for a re-kivo count of 2', async ({ page }) => {
    await open(page);
    const repost = card(page, '3').getByTestId('card-repost');
    await expect(repost).toContainText('2');
    await repost.click();
    await expect(toast(page, 'Re-kivoed!')).toBeVisible();
    await expect(repost).toContainText('3');
  });

  test('"Not interested" removes the card and says "Hidden"', async ({ page }) => {
    await open(page);
    await menu(page, '3');
    await page.getByRole('button', { name: 'Not interested', exact: true }).click();
    await expect(toast(page, 'Hidden')).toBeVisible();
    await expect(card(page, '3')).toHaveCount(0);
    await expect(card(page, '1')).toBeVisible();
  });

  test('muting the author says so and takes their kivo off the list', async ({ page }) => {
    await open(page);
    await menu(page, '1');
    const mute = page.getByRole('button', { name: /^Mute @/ });
    const username = ((await mute.getAttribute('aria-label')) ?? '').replace(/^Mute @/, '');
    expect(username).not.toBe('');
    await mute.click();
    await expect(toast(page, `Muted @${username}`)).toBeVisible();
    await expect(card(page, '1')).toHaveCount(0);
  });

  test('"Copy link" puts the kivo\'s public link on the clipboard', async ({ page, context, baseURL }) => {
    // Without these permissions the readText call below would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await open(page);
    await card(page, '1').getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    // The link is a public https address ending in the kivo's id, whatever origin the test itself
    // runs on. The write is asynchronous, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/[^/]+\/k\/1$/);
  });

  test('unbookmarking from a card removes it at once', async ({ page }) => {
    await open(page);
    await card(page, '3').getByRole('button', { name: 'Remove bookmark' }).click();
    await expect(card(page, '3')).toHaveCount(0);
    await expect(toast(page, 'Removed bookmark')).toBeVisible();
    await expect(card(page, '1')).toBeVisible();
  });

  test('the first long press names a collection; "Reading" is then selected over an empty list', async ({ page }) => {
    await open(page);
    await longPress(page, '1');
    await expect(page.getByText('New collection', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('Group bookmarks by topic, project, or theme.')).toBeVisible();
    const create = page.getByRole('button', { name: 'Create' });
    // A collection can't be created without a name, so the button wakes up after the input is
    // filled.
    await expect(create).toBeDisabled();
    await page.getByTestId('edit-message-input').fill('Reading');
    await create.click();
    await expect(page.getByTestId('bookmark-chip-Reading')).toHaveAttribute('aria-pressed', 'true');
    // Creating the collection selects its chip but doesn't file the pressed kivo in it, so the
    // list is empty although the bookmarks are still there.
    await expect(page.getByText('No bookmarks yet')).toBeVisible();
    await expect(card(page, '1')).toHaveCount(0);
  });

  test('filing a kivo into a second collection moves it there', async ({ page }) => {
    // A second init script beside the one from beforeEach. Playwright doesn't promise an order
    // between them, which doesn't matter here because they write different keys and use different
    // marks.
    await page.addInitScript(() => {
      if (window.sessionStorage.getItem('collections-seeded')) return;
      window.sessionStorage.setItem('collections-seeded', '1');
      window.localStorage.setItem(
        'kivo\\bookmarkCollections',
        JSON.stringify([
          { id: 'bc_1', name: 'Reading' },
          { id: 'bc_2', name: 'Work' },
        ]),
      );
    });
    await open(page);
    await longPress(page, '1');
    await expect(page.getByText('Move to collection')).toBeVisible();
    await expect(page.getByRole('button', { name: 'No collection' })).toBeVisible();
    // The chip above the list carries the same name as the row in the sheet. last() takes the
    // later one in the page, which is the sheet's.
    await page.getByRole('button', { name: 'Reading' }).last().click();
    await page.getByTestId('bookmark-chip-Reading').click();
    await expect(card(page, '1')).toBeVisible();
    await expect(card(page, '3')).toHaveCount(0);

    await longPress(page, '1');
    await page.getByRole('button', { name: 'Work' }).last().click();
    // The "Reading" chip is still selected, so the card disappearing proves that the kivo left
    // that collection and wasn't merely added to "Work".
    await expect(card(page, '1')).toHaveCount(0);
    await expect(page.getByText('No bookmarks yet')).toBeVisible();
    await page.getByTestId('bookmark-chip-Work').click();
    await expect(card(page, '1')).toBeVisible();
  });
});

test('with compactFeed off, photos and video draw as heroes from the app\'s own files', async ({ page, baseURL }) => {
  await seed(page, { compactFeed: false });
  await open(page);
  const photo = card(page, 'photo1');
  await photo.scrollIntoViewIfNeeded();
  await expect(photo.getByTestId('card-hero')).toBeVisible();
  const origin = new URL(baseURL!).origin;
  const images = photo.locator('img');
  // evaluateAll doesn't wait and gives an empty list when nothing matches, and the loop over
  // sources would then pass without checking anything. Waiting for the first image prevents that.
  await expect.poll(() => images.count()).toBeGreaterThan(0);
  const sources = await images.evaluateAll((nodes) => nodes.map((n) => (n as HTMLImageElement).currentSrc || (n as HTMLImageElement).src));
  for (const src of sources) expect(src.startsWith(origin) || src.startsWith('/')).toBe(true);
  // naturalWidth stays 0 until an image has loaded and also when it fails, so this tells a drawn
  // picture from an empty img element.
  await expect
    .poll(() => images.evaluateAll((nodes) => nodes.every((n) => (n as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);

  const video = card(page, 'video1');
  await video.scrollIntoViewIfNeeded();
  await expect(video.getByTestId('card-hero')).toBeVisible();
  // Accepts either a real video element or a test id starting with "video", and asks that it be in
  // the page, not that it be visible.
  await expect(video.locator('video, [data-testid^="video"]').first()).toBeAttached();
});

test('with Data Saver on, photos wait for a tap and the video stays paused', async ({ page }) => {
  await seed(page, { compactFeed: false, dataSaver: true });
  await open(page);
  await card(page, 'photo1').scrollIntoViewIfNeeded();
  // Compact rows are off here because the heroes are where the photo and video placeholders are
  // expected.
  await expect(card(page, 'photo1').getByText('Tap to load photo').first()).toBeVisible();
  await card(page, 'video1').scrollIntoViewIfNeeded();
  await expect(card(page, 'video1').getByText('Video paused, Data Saver on')).toBeVisible();
});

test('the menu is in Hindi', async ({ page }) => {
  await seed(page, { appLanguage: 'hi' });
  await open(page);
  await menu(page, '1');
  await expect(page.getByRole('button', { name: 'प्रोफ़ाइल देखें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'रिपोर्ट करें' })).toBeVisible();
});
