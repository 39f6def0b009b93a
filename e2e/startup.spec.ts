/*
 * Checks how the exported web app starts: which script chunks it fetches, which language it takes
 * from storage, what is drawn before scripts run and which headers the files carry. Recording of
 * scripts, stored settings and blocked requests are all set up before the page is opened, since
 * they have to be in place for its first requests. Lists of fetched scripts are compared with the
 * chunk names expected for the route.
 */
import { expect, type Page, test } from './fixtures';
import { SCRIPT_DIR, scriptsFetched } from './scripts';

/**
 * Must be called before the page is opened. The code is handed over as an argument because the
 * inner function runs in the browser and cannot see this function's variables.
 */
function storeLanguage(page: Page, code: string) {
  return page.addInitScript((value) => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify(value));
  }, code);
}

test.describe('start-up', () => {
  test('starts in English with only the launch languages in the first load', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    // A chunk fetched late would slip past the checks for absence below, so the network has to go
    // quiet first.
    await page.waitForLoadState('networkidle');
    // Each other language's table is a chunk of its own, left out until asked for.
    expect(scripts.filter((name) => /^(ta|bn|es|ja)-[0-9a-f]+\.js$/.test(name))).toEqual([]);
    // Screens the first route does not show stay out too.
    expect(scripts.filter((name) => /^(bookmarks|settings)-/.test(name))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the start route and the home tab come with the page\'s own scripts, without a chunk of their own', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    const document = await page.goto('/');
    const html = (await document?.text()) ?? '';
    // The directory is cut off by its length, leaving bare file names that can be compared with
    // the recorded ones. This relies on each matched address starting with SCRIPT_DIR.
    const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1].slice(SCRIPT_DIR.length));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // If both lists were empty, the next check would pass without having compared anything.
    expect(pageScripts.length).toBeGreaterThan(0);
    expect(scripts.filter((name) => !pageScripts.includes(name))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('starts in Hindi when that is the stored interface language', async ({ page }) => {
    await storeLanguage(page, 'hi');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
    // The English tab must be missing as well, so the two languages are not shown together.
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
  });

  test('a stored language beyond the launch ones starts in English and fetches no table', async ({ page, errors }) => {
    const scripts = scriptsFetched(page);
    await storeLanguage(page, 'ta');
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((name) => name.startsWith('ta-'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [path, marker] of [
    ['/bookmarks', 'bookmark-chips'],
    ['/settings', 'settings-screen'],
  ] as const) {
    test(`opens ${path} first by its address and fetches its screen then`, async ({ page, errors }) => {
      const scripts = scriptsFetched(page);
      await page.goto(path);
      await expect(page.getByTestId(marker)).toBeVisible();
      // The path without its slash is the start of the chunk's name: /bookmarks gives
      // "bookmarks-".
      expect(scripts.some((name) => name.startsWith(`${path.slice(1)}-`))).toBe(true);
      expect(errors).toEqual([]);
    });
  }

  test('a screen whose code fails to load shows the error screen', async ({ page }) => {
    let aborted = 0;
    // Set before the page is opened, so that the screen's first request already fails.
    await page.route(/\/bookmarks-[0-9a-f]+\.js$/, (route) => {
      aborted += 1;
      return route.abort();
    });
    await page.goto('/bookmarks');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('bookmark-chips')).toHaveCount(0);
    // Shows that the pattern did meet a request, so the error screen is not put down to a block
    // that never took place.
    expect(aborted).toBeGreaterThan(0);
  });
});

test.describe('loading shell', () => {
  for (const [scheme, background] of [
    ['dark', 'rgb(9, 9, 11)'],
    ['light', 'rgb(250, 250, 250)'],
  ] as const) {
    test(`draws the product name in the ${scheme} scheme's colours before any script runs`, async ({ page }) => {
      // Set before the load, because with no script running the colours have to come from the
      // page's own styles.
      await page.emulateMedia({ colorScheme: scheme });
      // With the scripts held back, what shows is the page's own markup alone.
      await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
      await page.goto('/');
      const shell = page.locator('#root .app-shell');
      await expect(shell).toBeVisible();
      // The shell is visible on screen but kept from assistive technology. Visibility in the check
      // above does not depend on this attribute.
      await expect(shell).toHaveAttribute('aria-hidden', 'true');
      await expect(shell).toContainText('Kivora');
      // Browsers report computed colours in rgb form, so the expected values are written that way.
      await expect(shell).toHaveCSS('background-color', background);
    });
  }

  test('gives way to the app when it mounts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The shell has to be removed from the document; being covered by the app would not be enough.
    await expect(page.locator('.app-shell')).toHaveCount(0);
  });
});

test.describe('serving the export', () => {
  test('compresses scripts and lets hashed files be kept, while the page is checked each visit', async ({ page }) => {
    // The wait starts before the page is opened, as the entry script can arrive before that call
    // returns.
    const entryResponse = page.waitForResponse((r) => /\/entry-[0-9a-f]+\.js$/.test(r.url()));
    const document = await page.goto('/');
    // With no-cache a copy may be kept but has to be checked before use. A stale page would go on
    // naming an old entry script.
    expect(document?.headers()['cache-control']).toBe('no-cache');
    const entry = await entryResponse;
    expect(entry.headers()['content-encoding']).toBe('gzip');
    // The lifetime is 365 × 86,400 = 31,536,000 seconds, one year. It suits a file whose name
    // carries a hash, since changed contents come under a new name.
    expect(entry.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
