/*
 * Gathers the texts of a sign-in screen, takes out what may stay in Latin letters and looks for
 * runs of three or more English words; a screen passes when none is left. The language is stored
 * before each page loads, and each scan comes after a Hindi text is seen, since a page not yet
 * drawn would pass for want of text. One test needs no page and checks the patterns themselves.
 */
import { randomUUID } from 'node:crypto';

import { sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The sign-in screens with Hindi as the interface language, against the export built for the
// backend double (see run.mjs). Whatever a screen shows or announces must be Hindi: only brand
// names and the sample addresses and numbers of the input fields stay in Latin letters.
const KEPT_IN_LATIN = /\b(Kivora|Google|Apple|AI)\b|[\w.+-]+@[\w-]+(\.[\w-]+)+/g;
/** Three or more ASCII words in a row: an English sentence or label left untranslated. */
const ENGLISH_RUN = /[A-Za-z]+(?:['’][A-Za-z]+)?(?:[\s,.;:!?…-]+[A-Za-z]+(?:['’][A-Za-z]+)?){2,}/g;

async function useHindi(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so the first screen drawn already finds the
  // language.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
}

/** Every text a user can see or hear: visible text, accessibility labels and placeholders. */
async function shownTexts(page: Page): Promise<string[]> {
  // This body runs in the browser and can use nothing from the module around it.
  return page.evaluate(() => {
    const out = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      const box = (element as HTMLElement).getBoundingClientRect();
      // An element with no size is not on screen; `innerText` likewise leaves out text that is not
      // rendered.
      if (box.width === 0 && box.height === 0) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) out.push(value);
      }
    }
    return out;
  });
}

async function englishLeft(page: Page): Promise<string[]> {
  const texts = await shownTexts(page);
  // Each kept name becomes a space, so the words around it still form one run: `Sign in with
  // Google to continue` is caught as five words. A run of one or two words does not count.
  return texts.flatMap((text) => text.replace(KEPT_IN_LATIN, ' ').match(ENGLISH_RUN) ?? []);
}

test('the detector finds an English sentence', () => {
  // Guards the other tests: a pattern that matched nothing would make every screen pass.
  expect('Sign in with Google to continue'.replace(KEPT_IN_LATIN, ' ').match(ENGLISH_RUN)).not.toBeNull();
  expect('Google से साइन अप करें · Kivora · ada@example.test'.replace(KEPT_IN_LATIN, ' ').match(ENGLISH_RUN)).toBeNull();
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => useHindi(page));

  test('the login screen shows no English, in either mode', async ({ page, errors }) => {
    await page.goto('/auth/login');
    await expect(page.getByRole('button', { name: 'Google से साइन अप करें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ईमेल से साइन अप करें' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);

    // Switches from sign-up to login, where the same screen carries other button texts.
    await page.getByRole('button', { name: /पहले से खाता है\?/ }).click();
    await expect(page.getByRole('button', { name: 'Google से लॉग इन करें' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);
    expect(errors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
  });

  test('the wide login page and its panel show no English', async ({ page }) => {
    // The panel belongs to the wide layout, so the size is set before the page loads.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/auth/login');
    await expect(page.getByTestId('web-landing-panel')).toBeVisible();
    await expect(page.getByText('टाइप न करें, बोलें')).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);
  });

  test('the e-mail code screens and a refused code are told in Hindi', async ({ page }) => {
    const email = `hindi.${randomUUID().slice(0, 8)}@example.test`;
    await page.goto('/auth/email?mode=login');
    await expect(page.getByRole('heading', { name: 'ईमेल से साइन इन करें' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);

    await page.getByPlaceholder('you@example.com').fill(email);
    await page.getByRole('button', { name: 'कोड भेजें' }).click();
    await expect(page.getByRole('heading', { name: 'कोड डालें' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);

    // The code sent is read only to type a different one: 000000, or 111111 should the real code
    // be 000000.
    const code = await sentCode(email);
    await page.getByPlaceholder('000000').fill(code === '000000' ? '111111' : '000000');
    await page.getByRole('button', { name: 'कोड सत्यापित करें' }).click();
    await expect(page.getByText('यह कोड पहले ही इस्तेमाल हो चुका है या इसकी समय-सीमा खत्म हो गई है। नया कोड मँगाएँ।')).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);
  });

  test('the phone code screen shows no English', async ({ page }) => {
    await page.goto('/auth/phone');
    await expect(page.getByRole('heading', { name: 'फ़ोन से साइन इन करें' })).toBeVisible();
    expect(await englishLeft(page)).toEqual([]);
  });
});
