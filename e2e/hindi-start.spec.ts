import { expect, type Page, test } from './fixtures';

// The Hindi texts are a script of their own: an English start never fetches them, a Hindi start
// waits for them before it draws, and a start whose Hindi script cannot be fetched still draws.

const SCRIPT_DIR = '/_expo/static/js/web/';
const HINDI_SCRIPT = /^hindiTexts-[0-9a-f]+\.js$/;
const HINDI_SCRIPT_URL = '**/_expo/static/js/web/hindiTexts-*.js';
/** Texts the home screen draws in English, none of which a Hindi start may ever show. */
const ENGLISH_HOME = ['Welcome back', 'Daily Spark', 'Tap to answer', 'For You'];

/** Paths of the scripts the page fetches from now on, each with whether a post card was drawn by then. */
function scriptsFetched(page: Page): { name: string; afterCard: boolean }[] {
  const fetched: { name: string; afterCard: boolean }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(SCRIPT_DIR)) return;
    const name = path.slice(SCRIPT_DIR.length);
    fetched.push({ name, afterCard: false });
    const entry = fetched[fetched.length - 1];
    void page
      .evaluate(() => document.querySelector('[data-testid="card-like"]') !== null)
      .then((drawn) => {
        entry.afterCard = drawn;
      })
      .catch(() => undefined);
  });
  return fetched;
}

function storeLanguage(page: Page, code: string) {
  return page.addInitScript((value) => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify(value));
  }, code);
}

/** Keeps every text the page shows from its first script on, so a test can see what came first. */
function recordShownTexts(page: Page) {
  return page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = shown;
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      if (text !== shown[shown.length - 1]) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}

test('an English start draws its first card without fetching the Hindi texts', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await storeLanguage(page, 'en');
  await page.goto('/');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((script) => HINDI_SCRIPT.test(script.name))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a Hindi start draws the home screen in Hindi with no English first', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await storeLanguage(page, 'hi');
  await recordShownTexts(page);
  await page.goto('/');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'होम', exact: true })).toBeVisible();
  await expect(page.getByText('फिर से स्वागत है', { exact: false })).toBeVisible();

  // The Hindi script was asked for before the first card, and only it: the code later routes share
  // is not fetched on its account.
  const hindi = scripts.filter((script) => HINDI_SCRIPT.test(script.name));
  expect(hindi).toHaveLength(1);
  expect(hindi[0].afterCard).toBe(false);
  expect(scripts.filter((script) => script.name.startsWith('__common-') && !script.afterCard)).toEqual([]);

  const texts = await shownTexts(page);
  expect(texts.some((text) => text.includes('होम'))).toBe(true);
  expect(texts.filter((text) => ENGLISH_HOME.some((english) => text.includes(english)))).toEqual([]);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('choosing Hindi in settings turns the texts Hindi', async ({ page }) => {
  const scripts = scriptsFetched(page);
  await storeLanguage(page, 'en');
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true }).first()).toBeVisible();
  expect(scripts.filter((script) => HINDI_SCRIPT.test(script.name))).toEqual([]);

  await page.getByRole('button', { name: /^App Language(\s|$)/ }).click();
  // Opening the list starts fetching the Hindi texts ahead of the pick.
  await expect.poll(() => scripts.filter((script) => HINDI_SCRIPT.test(script.name)).length).toBe(1);
  await page.getByRole('button', { name: 'Hindi (हिन्दी)' }).click();

  await expect(page.getByRole('heading', { name: 'सेटिंग्स' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^ऐप की भाषा(\s|$)/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
});

test('a Hindi start whose Hindi texts cannot be fetched still draws the app, in English', async ({ page, errors }) => {
  let blocked = 0;
  await page.route(HINDI_SCRIPT_URL, (route) => {
    blocked += 1;
    return route.abort();
  });
  await storeLanguage(page, 'hi');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  expect(blocked).toBeGreaterThan(0);
  expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
});
