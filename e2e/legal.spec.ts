/*
 * Checks the legal documents as a local user reads them: title, date and opening words, the links
 * between them, the Back button, the Hindi version, and which scripts a route pulls in. Most tests
 * read what is drawn, through the header helper and the legal-document container. The loading
 * tests instead collect the text of the scripts fetched and look for marker phrases in it. That
 * collector has to be attached before the navigation it measures, and its result is read after the
 * network has gone quiet.
 */
import { expect, type Page, test } from './fixtures';

// Local mode: the device's own user, no sign-in.

const SCRIPT_DIR = '/_expo/static/js/web/';

/**
 * The opening patterns are anchored at the start, so they match an element whose text begins with
 * those words, not one that quotes them further on. The EU page opens with a bare section heading,
 * hence the pattern closed at both ends.
 */
const DOCUMENTS = [
  { path: '/terms', title: 'Terms of Service', updated: 'Updated November 17, 2026', opening: /^These Terms of Service/ },
  { path: '/privacy', title: 'Privacy Policy', updated: 'Updated November 17, 2026', opening: /^This Privacy Policy explains/ },
  { path: '/legal/child-safety', title: 'Child Safety Standards', updated: 'Updated September 22, 2026', opening: /^Kivora has zero tolerance/ },
  { path: '/legal/eu-rep', title: 'EU Legal Representative', updated: 'Updated September 6, 2026', opening: /^Availability$/ },
  { path: '/support', title: 'Support', updated: 'Updated October 20, 2026', opening: /^Kivora is run by/ },
] as const;

const RULES_TITLE = "A reminder of Kivora's rules";

/**
 * The exact match matters: a plain name matches as a substring, so "Support" would also accept a
 * longer heading that contains it.
 */
function header(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

test.describe('legal documents', () => {
  for (const doc of DOCUMENTS) {
    test(`${doc.path} opens "${doc.title}" with its date, without the document's own title line`, async ({ page, errors }) => {
      await page.goto(doc.path);
      await expect(header(page, doc.title)).toBeVisible();
      await expect(page.getByText(doc.updated, { exact: true })).toBeVisible();
      const body = page.getByTestId('legal-document');
      // The date is drawn by the screen in its own "Updated …" form, checked just above. Finding
      // the source's "Last updated:" line inside the body would mean the date was shown twice.
      await expect(body.getByText('Last updated:')).toHaveCount(0);
      await expect(body.getByText(doc.opening).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the EU page reads its paragraphs whole, with no line broken mid-sentence', async ({ page }) => {
    await page.goto('/legal/eu-rep');
    const body = page.getByTestId('legal-document');
    // Each text spans a line break of the source; the element holding it must not draw that break.
    for (const across of [
      'Kivora is not offered in the European Union at present. Because of this, we have not designated',
      'When we act on a report, we send a statement of reasons to the person whose content is affected.',
    ]) {
      // When several elements match, last() takes the latest in document order, which for nested
      // matches is the innermost one. An outer container would hold several paragraphs, and so
      // line breaks that have nothing to do with this sentence.
      const paragraph = body.getByText(across).last();
      await expect(paragraph).toBeVisible();
      // getByText normalises whitespace, so the visibility check would pass even on a broken line.
      // innerText keeps the breaks as they are drawn, which is why the newline is looked for
      // there.
      const text = await paragraph.evaluate((el) => (el as HTMLElement).innerText);
      expect(text).toContain(across);
      expect(text).not.toContain('\n');
    }
  });

  test('the rules reminder opens with its title and its sections', async ({ page, errors }) => {
    await page.goto('/legal/rules');
    await expect(header(page, RULES_TITLE)).toBeVisible();
    for (const heading of ['Do not post or share', 'AI-generated media', 'What happens if the rules are broken', 'Your data', 'Complaints']) {
      await expect(header(page, heading)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('the support links open the rules reminder and the three documents inside the app', async ({ page, errors }) => {
    await page.goto('/support');
    await page.getByRole('link', { name: 'Community Rules' }).click();
    await expect(page).toHaveURL(/\/legal\/rules$/);
    await expect(header(page, RULES_TITLE)).toBeVisible();

    for (const [label, path] of [
      ['Child Safety Standards', /\/legal\/child-safety$/],
      ['Privacy Policy', /\/privacy$/],
      ['Terms of Service', /\/terms$/],
    ] as const) {
      // Loading the support document anew in each round gives Back a known page to return to,
      // whatever the round before left in the history.
      await page.goto('/support');
      // The search is limited to the document because Playwright refuses to click when a locator
      // matches two links, and the same label may stand elsewhere on the screen.
      await page.getByTestId('legal-document').getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(path);
      await expect(header(page, label)).toBeVisible();
      // Back returns to the support document it was opened from.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/support$/);
    }
    expect(errors).toEqual([]);
  });

  test("the rules reminder's links open the full documents", async ({ page }) => {
    await page.goto('/legal/rules');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(header(page, 'Privacy Policy')).toBeVisible();
  });

  test('back on a document opened directly goes to the home tab', async ({ page }) => {
    await page.goto('/terms');
    await expect(header(page, 'Terms of Service')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('with Hindi set, the rules reminder reads in Hindi while the terms stay in English under a Hindi title', async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is in place for the first
    // draw. The value is stored as JSON, with its quotes ("hi"), and the doubled backslash in the
    // source is a single one in the key.
    await page.addInitScript(() => {
      window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
    });
    await page.goto('/legal/rules');
    await expect(header(page, 'Kivora के नियमों की याद')).toBeVisible();
    await expect(header(page, 'शिकायतें')).toBeVisible();
    await expect(page.getByText('Kivora 18 साल और उससे ज़्यादा उम्र के लोगों के लिए है।')).toBeVisible();
    // The Hindi heading alone would not rule out an English one drawn beside it.
    await expect(header(page, RULES_TITLE)).toHaveCount(0);

    await page.getByRole('link', { name: 'सेवा की शर्तें' }).click();
    await expect(page).toHaveURL(/\/terms$/);
    await expect(header(page, 'सेवा की शर्तें')).toBeVisible();
    await expect(page.getByText('Updated November 17, 2026', { exact: true })).toBeVisible();
    // The body still begins with the English words, which shows that the title is translated
    // separately from the document's text.
    await expect(page.getByTestId('legal-document').getByText(/^These Terms of Service/).first()).toBeVisible();
  });
});

test.describe('loading', () => {
  /** The text of every script the page fetches from now on. */
  function scriptTexts(page: Page): Promise<string>[] {
    // The array is returned empty and filled by the listener as responses arrive, so callers must
    // hold on to it and call this before goto. It holds promises, because reading a body takes
    // time and the listener does not wait for it.
    const texts: Promise<string>[] = [];
    page.on('response', (response) => {
      // Comparing the pathname leaves out the host and any query string.
      if (new URL(response.url()).pathname.startsWith(SCRIPT_DIR)) texts.push(response.text());
    });
    return texts;
  }

  // The markdown parser's own error text marks its code (an option name such as "typographer" also
  // turns up in the screens that pass it); the documents' own words mark the texts.
  const RENDERER = 'Input data should be a String';
  // These words open the child safety document, which is why the second test below visits that
  // route and not another one.
  const DOCUMENT_TEXT = 'zero tolerance';

  test('the start route loads neither the markdown renderer nor the documents', async ({ page }) => {
    const texts = scriptTexts(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Promise.all takes the array as it stands at the call, so a script that arrives later would
    // be missed. Waiting for a quiet network lets the late ones in first.
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(texts);
    // Without this check the next one would pass on an empty list, for example if the scripts
    // moved out of SCRIPT_DIR.
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.filter((text) => text.includes(RENDERER) || text.includes(DOCUMENT_TEXT))).toEqual([]);
  });

  test('a document route brings them with it', async ({ page }) => {
    const texts = scriptTexts(page);
    await page.goto('/legal/child-safety');
    await expect(header(page, 'Child Safety Standards')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(texts);
    // The two marks are looked for separately because the renderer and the texts may arrive in
    // different scripts.
    expect(loaded.some((text) => text.includes(RENDERER))).toBe(true);
    expect(loaded.some((text) => text.includes(DOCUMENT_TEXT))).toBe(true);
  });
});
