/*
 * These tests drive the marketplace list through loading, narrowing by lane, search and filters,
 * the trail of viewed listings, and a change of language. Each one installs the request guard
 * before its first navigation, because a route added later would miss the requests of the page
 * load. Most then go through open, which waits for a card, while the loading test navigates by
 * itself so that it can still catch the skeletons. The expected numbers all rest on the six sample
 * listings, so a change to the samples changes the counts here.
 */
import { expect, type Page, test } from './fixtures';

// The marketplace in local mode: the listings are the device's own sample listings, with photos
// that ship with the app, and every request outside the page's origin is aborted and recorded.

async function stayOnOrigin(page: Page, baseURL: string | undefined) {
  // An origin is scheme, host and port together, so another port on the same host counts as
  // outside. A missing baseURL makes the URL constructor throw, and the test stops here.
  const origin = new URL(baseURL!).origin;
  const outside: string[] = [];
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    outside.push(url);
    return route.abort();
  });
  // The caller gets the live array, which the handler keeps filling. It has to be read at the end
  // of a test, once the page has made its requests.
  return outside;
}

const cells = (page: Page) => page.getByTestId('market-cell');
const badge = (page: Page) => page.getByTestId('market-filter-badge');

async function open(page: Page) {
  await page.goto('/mini-apps/marketplace');
  await expect(cells(page).first()).toBeVisible();
}

test('shows skeletons, then the sample listings in two columns, without leaving the page origin', async ({ page, baseURL, errors }) => {
  const outside = await stayOnOrigin(page, baseURL);
  await page.goto('/mini-apps/marketplace');
  // This has to come straight after the navigation: the skeletons are gone once the cards arrive,
  // and the same locator is expected to find none two lines down.
  await expect(page.getByTestId('listing-skeleton')).toHaveCount(6);
  await expect(cells(page)).toHaveCount(6);
  await expect(page.getByTestId('listing-skeleton')).toHaveCount(0);
  const lefts = new Set<number>();
  // Left edges are rounded so that a fraction of a pixel doesn't split one column into two. Six
  // cells in two columns then leave two values in the set.
  for (const cell of await cells(page).all()) lefts.add(Math.round((await cell.boundingBox())!.x));
  expect(lefts.size).toBe(2);
  await expect(page.getByText('6 results')).toBeVisible();
  await expect(page.getByText('1/3').first()).toBeVisible();
  // The shipped photos load from the app's own server.
  await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0);
  // Read after a photo has loaded, so the image requests made up to then are covered too.
  expect(outside).toEqual([]);
  expect(errors.filter((e) => !/Warning|DevTools/.test(e))).toEqual([]);
});

test('a lane and a search each narrow the listings', async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  await open(page);
  await page.getByTestId('lane-Clothing').click();
  // Exact, because a plain match looks for a substring and "1 result" is also found inside "11
  // results".
  await expect(page.getByText('1 result', { exact: true })).toBeVisible();
  await expect(cells(page)).toHaveCount(1);
  // The pattern is anchored only at the start, since the button's name may go on after the title.
  await expect(cells(page).getByRole('button', { name: /^Hand-painted canvas tote/ })).toBeVisible();

  // Back to All first, so that the search runs over all six listings and not just the one in the
  // lane.
  await page.getByTestId('lane-All').click();
  await expect(cells(page)).toHaveCount(6);
  await page.getByTestId('market-search').fill('keyboard');
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).getByRole('button', { name: /^Mechanical keyboard, tactile switches/ })).toBeVisible();
  await page.getByTestId('market-search').fill('no such thing');
  await expect(page.getByText('No listings found')).toBeVisible();
});

test('three filters give the badge 3; Reset clears them and the sheet closes on its button', async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  await open(page);
  await page.getByTestId('market-filters').click();
  const sheet = page.getByTestId('filters-sheet');
  await sheet.getByRole('button', { name: 'Local pickup' }).click();
  await sheet.getByRole('button', { name: 'Highest price' }).click();
  await sheet.getByRole('button', { name: 'Like new' }).click();
  // The sort order counts towards the badge like the two real filters: pickup, highest price and
  // like new make 3.
  await expect(badge(page)).toHaveText('3');
  // The standing desk (Indiranagar, local pickup) and the keyboard (nearby) are the like-new local ones.
  await expect(sheet.getByRole('button', { name: 'Show 2 results' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Reset filters' }).click();
  // With nothing chosen the badge is taken away altogether; it doesn't show a 0.
  await expect(badge(page)).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Show 6 results' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(cells(page)).toHaveCount(6);

  // A tap on the dimmed area above the sheet closes it and changes nothing.
  await page.getByTestId('market-filters').click();
  await sheet.getByRole('button', { name: 'Newest' }).click();
  // Page coordinates, 40 px from the top edge, where the sheet doesn't reach.
  await page.mouse.click(200, 40);
  await expect(sheet).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});

test('a card opened and left puts the listing first in Recently viewed', async ({ page, baseURL }) => {
  const outside = await stayOnOrigin(page, baseURL);
  await open(page);
  // The starting point: with no listing viewed yet, the whole section is absent, not just empty.
  await expect(page.getByTestId('recently-viewed')).toHaveCount(0);
  await cells(page).getByRole('button', { name: 'Hand-painted canvas tote' }).click();
  await expect(page).toHaveURL(/\/listing\/sample-tote$/);
  await page.goBack();
  await expect(page.getByTestId('recently-viewed')).toBeVisible();
  await expect(page.getByTestId('recently-viewed-rail').getByRole('button').first()).toHaveAccessibleName('Open Hand-painted canvas tote');

  await cells(page).getByRole('button', { name: 'Calculus and statistics workbooks' }).click();
  await expect(page).toHaveURL(/\/listing\/sample-books$/);
  await page.goBack();
  // Clear sits in the section but outside the rail, so counting the rail's buttons counts only the
  // listings: the workbooks first, then the tote.
  const chips = page.getByTestId('recently-viewed-rail').getByRole('button');
  await expect(chips).toHaveCount(2);
  await expect(chips.first()).toHaveAccessibleName('Open Calculus and statistics workbooks');
  await page.getByTestId('recently-viewed').getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByTestId('recently-viewed')).toHaveCount(0);
  expect(outside).toEqual([]);
});

test('shows its fixed texts in Hindi', async ({ page, baseURL }) => {
  await stayOnOrigin(page, baseURL);
  // An init script runs before the page's own scripts, so the language is in storage when the app
  // first reads it. It must be added before open navigates.
  await page.addInitScript(() => {
    // The escaped backslash makes the key kivo\appLanguage, and the value is stored as JSON, with
    // its quotes.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await open(page);
  await expect(page.getByRole('heading', { name: 'बाज़ार' })).toBeVisible();
  await expect(page.getByPlaceholder('सामान, सेवाएँ, किताबें, क्रिएटर खोजें...')).toBeVisible();
  // Devanagari has no letter case, so toUpperCase gives back the same text.
  await expect(page.getByText('नई लिस्टिंग'.toUpperCase())).toBeVisible();
  await page.getByRole('button', { name: 'फ़िल्टर' }).first().click();
  await expect(page.getByRole('button', { name: 'सबसे कम कीमत', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'दिखाएँ 6 नतीजे' })).toBeVisible();
});
