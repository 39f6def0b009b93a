/*
 * Runs four small tools through their main use and their awkward input, each test starting from a
 * fresh page. Most tests type into a field, read the result by test id, and end by expecting
 * `errors` to be empty. Several also pass the page to `seriousFindings` in more than one state,
 * since an error note or another tab draws different elements. Tests that read the clipboard must
 * first grant permission for the app's origin, and Hindi tests must set the language before they
 * open the page.
 */
import { seriousFindings, useLanguage } from './axe';
import { expect, test } from './fixtures';

// The markdown pad, the JSON formatter, the colour tools and the bill splitter, in local mode on the
// phone viewport with an Indian English locale (the bill splitter's currency follows the region).

test.use({ locale: 'en-IN' });

test.describe('markdown', () => {
  test('counts the sample, previews its heading, and the text can be cleared and retyped', async ({ page, errors }) => {
    await page.goto('/mini-apps/markdown');
    const deck = page.getByTestId('mini-command-deck');
    // The deck is expected to hold the sample's figures, 40 and 317. Both depend on the built-in
    // sample text, so a change to that text changes them.
    await expect(deck).toContainText('40');
    await expect(deck).toContainText('317');
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect(page.getByRole('heading', { name: 'Hello, Markdown!' })).toBeVisible();
    await expect(page.getByText('const hello = "world";')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Editor' }).click();
    await page.getByRole('button', { name: 'Clear text' }).click();
    // The accessible name is compared whole, so both counts must return to 0 and still be
    // announced with their labels.
    await expect(deck).toHaveAccessibleName('Publish-ready writing. Words 0, Chars 0');
    // One input covers both cases: the first line must become a heading, while the tags on the
    // second must stay plain text.
    await page.getByTestId('markdown-input').fill('# Notes\n<b>bold?</b>');
    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();
    // Markup is shown as typed, never made into elements.
    await expect(page.getByText('<b>bold?</b>')).toBeVisible();
    // The visible text alone would not rule out a real bold element elsewhere in the preview, so
    // its absence is checked as well.
    await expect(page.getByTestId('markdown-preview').locator('b')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('its title reads in Hindi', async ({ page, errors }) => {
    // The language is set before `goto`, so the page is already in Hindi when it first loads.
    await useLanguage(page, 'hi');
    await page.goto('/mini-apps/markdown');
    await expect(page.getByRole('heading', { name: 'मार्कडाउन' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('json formatter', () => {
  test('checks typed JSON, minifies it and copies the compact text', async ({ page, context, baseURL, errors }) => {
    // Reading the clipboard from a page needs permission. The grant takes an origin, so any path
    // in `baseURL` is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await page.goto('/mini-apps/json-formatter');
    const input = page.getByTestId('json-input');
    // The comma before the closing brace makes this invalid JSON, though it is the only difference
    // from the text filled in next.
    await input.fill('{"a":1,"b":[true,null],}');
    await expect(page.getByTestId('json-error')).toBeVisible();
    await expect(page.getByTestId('mini-command-deck')).toContainText('Invalid');

    await input.fill('{"a":1,"b":[true,null]}');
    const deck = page.getByTestId('mini-command-deck');
    // `toContainText` respects case, so the "Invalid" shown before does not satisfy "Valid".
    await expect(deck).toContainText('Valid');
    await expect(deck).toContainText('2');
    // The text has 23 characters, all ASCII, so its size is 23 bytes. The 2 above counts the keys
    // `a` and `b`; the array's items have no keys.
    await expect(deck).toContainText('23B');
    await expect(page.getByTestId('json-output')).toContainText('"a": 1,');
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Minify', exact: true }).click();
    // The formatted output has a space after each colon, as in `"a": 1,`. Minified, it must equal
    // the compact text exactly.
    await expect(page.getByTestId('json-output')).toHaveText('{"a":1,"b":[true,null]}');
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Done!', exact: true })).toBeVisible();
    // Polled because the clipboard is written asynchronously. The following line then waits for
    // the button to change back from "Done!" to "Copy".
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('{"a":1,"b":[true,null]}');
    await expect(page.getByRole('button', { name: 'Copy', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('inside the floating panel it has no header buttons and still validates', async ({ page, errors }) => {
    await page.goto('/home');
    await page.getByTestId('floating-bubble').click();
    await page.getByTestId('floating-picker').getByRole('button', { name: 'JSON', exact: true }).click();
    // Later lookups start from the panel, so elements of the home screen behind it cannot satisfy
    // them.
    const panel = page.getByTestId('floating-panel');
    await panel.getByTestId('json-input').fill('{"a":1,"b":[true,null]}');
    // The status line joins validity, key count and size in one text, with the same 2 and 23 as on
    // the full page.
    await expect(panel.getByTestId('json-valid')).toHaveText('Valid JSON · 2 keys · 23B');
    await expect(panel.getByRole('button', { name: 'Copy', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('its title reads in Hindi', async ({ page, errors }) => {
    await useLanguage(page, 'hi');
    await page.goto('/mini-apps/json-formatter');
    await expect(page.getByRole('heading', { name: 'जेसन टूल्स' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('colour tools', () => {
  test('starts at #C65F3F, reads a typed colour and copies its RGB form', async ({ page, context, baseURL, errors }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await page.goto('/mini-apps/color-tools');
    const hex = page.getByTestId('color-hex-input');
    await expect(hex).toHaveValue('#C65F3F');
    // Each pair of hex digits is one channel: C6 is 198, 5F is 95 and 3F is 63.
    await expect(page.getByTestId('color-format-RGB')).toContainText('rgb(198, 95, 63)');
    // The colour's relative luminance is about 0.205. Against white that gives 1.05 / 0.255, about
    // 4.1, and against black 0.255 / 0.05, about 5.1.
    await expect(page.getByTestId('color-format-Contrast')).toContainText('4.1:1 vs white · 5.1:1 vs black');
    expect(await seriousFindings(page)).toEqual([]);

    // In the short form each digit is doubled, so `#0f0` means 00, FF, 00, or 0, 255, 0. The field
    // turns the letters to upper case but keeps the short form.
    await hex.fill('#0f0');
    await expect(hex).toHaveValue('#0F0');
    await expect(page.getByTestId('color-format-RGB')).toContainText('rgb(0, 255, 0)');
    await page.getByTestId('color-format-RGB').click();
    // The press on the RGB row must copy its value alone, without a label.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('rgb(0, 255, 0)');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('color-saved').getByRole('button')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('its title reads in Hindi', async ({ page, errors }) => {
    await useLanguage(page, 'hi');
    await page.goto('/mini-apps/color-tools');
    await expect(page.getByRole('heading', { name: 'रंग टूल्स' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('bill splitter', () => {
  test('asks for the bill first, then splits 800 in rupees and copies the split where there is no share sheet', async ({
    page,
    context,
    baseURL,
    errors,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    // A browser without a share sheet: the split goes to the clipboard instead.
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so it is deleted there. This has to happen before the
      // app's scripts run, in case they look for it on load.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto('/mini-apps/bill-splitter');
    // No amount has been typed yet, so the press must bring up the hint and not an empty split.
    await page.getByRole('button', { name: 'Share split', exact: true }).click();
    await expect(page.getByText('Enter the bill first')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByTestId('bill-amount').fill('800');
    const each = page.getByTestId('bill-each');
    // A tip of 15% on 800 is 120, making 920 in all. Shared by two people that is 460 each, of
    // which 60 is tip.
    await expect(each).toContainText('₹460.00');
    await expect(each).toContainText('Incl. ₹60.00 tip');

    await page.getByRole('button', { name: 'Share the split', exact: true }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    // The whole text is compared, line breaks included, so wording, order and rounding are all
    // fixed by this check.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('Bill split, Kivora\nSubtotal ₹800.00 · Tip 15% (₹120.00)\nTotal ₹920.00\n\nPerson 1: ₹460.00\nPerson 2: ₹460.00');

    await page.getByRole('tab', { name: 'Exact' }).click();
    // One person claims 500 of the 800, leaving 300. The warning counts against the bill before
    // the tip; with the tip it would be 420.
    await page.getByTestId('bill-claim-0').fill('500');
    await expect(page.getByTestId('bill-claims-warning')).toHaveText('₹300.00 of the bill still unclaimed');
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a foreign or out-of-range amount says so under its field and never shows an absurd figure', async ({ page, errors }) => {
    await page.goto('/mini-apps/bill-splitter');
    const each = page.getByTestId('bill-each');
    const note = page.getByTestId('bill-amount-note');
    // Thirty nines are far above the limit of 1,000,000,000. The amount must count as 0, and the
    // check for `e+` makes sure that no exponent notation reaches the screen.
    await page.getByTestId('bill-amount').fill('9'.repeat(30));
    await expect(note).toHaveText('Enter a number in this range: 0–1,000,000,000');
    await expect(each).toContainText('₹0.00');
    await expect(each).not.toContainText('e+');
    // Reading stops at the `^`, so the bill is 10 and not a power. With the 15% tip that is 11.50,
    // or 5.75 for each of two people.
    await page.getByTestId('bill-amount').fill('10^400');
    await expect(note).toHaveText('Only the number at the start was read: 10');
    await expect(each).toContainText('₹5.75');
    // A comma between thousands is accepted: 1,000 with the tip is 1,150, so each pays 575. The
    // note must also go away, which shows that it follows the current input.
    await page.getByTestId('bill-amount').fill('1,000');
    await expect(note).toHaveCount(0);
    await expect(each).toContainText('₹575.00');
    // The tax field has its own note with the same range, and a negative number falls below its
    // lower end of 0.
    await page.getByTestId('bill-tax').fill('-100');
    await expect(page.getByTestId('bill-tax-note')).toHaveText('Enter a number in this range: 0–1,000,000,000');
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the note under a field reads in Hindi', async ({ page, errors }) => {
    await useLanguage(page, 'hi');
    await page.goto('/mini-apps/bill-splitter');
    // A negative amount brings up the range note. Its words are Hindi, while its digits and their
    // grouping stay the same as in the English note.
    await page.getByTestId('bill-amount').fill('-100');
    await expect(page.getByTestId('bill-amount-note')).toHaveText('इस सीमा में कोई संख्या लिखें: 0–1,000,000,000');
    expect(errors).toEqual([]);
  });

  test('its title reads in Hindi', async ({ page, errors }) => {
    await useLanguage(page, 'hi');
    await page.goto('/mini-apps/bill-splitter');
    await expect(page.getByRole('heading', { name: 'बिल बँटवारा' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
