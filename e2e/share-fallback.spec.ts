/*
 * Three of the tests follow one path: allow the clipboard, take away navigator.share, open a mini
 * app, press its share button, then wait for the message and read the clipboard back. The
 * remaining one stays in the floating panel and adds two notes through newNote, which the
 * note-sharing test uses as well. Each test ends by expecting the errors fixture to be empty.
 */
import { expect, type Page, test } from './fixtures';

// Where a desktop browser has no share sheet: sharing copies the text with a word that it did. And
// the floating panel's Notes adds a note once notes exist, as Tasks and Habits do.

/** A browser without `navigator.share`, as desktop Chromium on Linux is. */
async function withoutShareSheet(page: Page) {
  // An init script runs ahead of the page's own scripts on later loads, so this has to be called
  // before page.goto. The property still exists with the value undefined: a check of its value
  // finds no share function, while `'share' in navigator` would stay true.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

/**
 * Just the "New note" button is looked up inside scope, which tells the panel's button from one
 * elsewhere on the page. The editor's fields are looked up on the whole page, so they are found
 * wherever the editor is drawn.
 */
async function newNote(page: Page, scope: ReturnType<Page['getByTestId']> | Page, title: string, body: string) {
  await scope.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill(title);
  await page.getByTestId('note-editor-body').fill(body);
  await page.getByTestId('note-editor-done').click();
}

test('"Share note" copies the note and says so where the browser has no share sheet', async ({ page, context, baseURL, errors }) => {
  // Permissions belong to an origin, so any path in baseURL is cut off. Without the grant, reading
  // the clipboard back below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  await withoutShareSheet(page);
  await page.goto('/mini-apps/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await newNote(page, page, 'Groceries', 'milk and bread');
  // The lookahead skips the test ids note-card-open and note-card-more, which share the prefix
  // with the cards. The filter then keeps the card holding a button whose name starts with
  // 'Groceries. '.
  const note = page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: page.getByRole('button', { name: /^Groceries\. / }) });
  // press focuses the button and sends Enter, so the menu opens without a pointer click on the
  // card.
  await note.getByRole('button', { name: 'Note actions' }).press('Enter');
  await page.getByRole('button', { name: 'Share note', exact: true }).click();
  await expect(page.getByText('Copied to clipboard', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Groceries\n\nmilk and bread');
  expect(errors).toEqual([]);
});

test("the panel's Share copies the snapshot where the browser has no share sheet", async ({ page, context, baseURL, errors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  await withoutShareSheet(page);
  await page.goto('/mini-apps/json-formatter');
  await page.getByTestId('json-input').fill('{"a":1,"b":[true,null]}');
  await page.getByRole('button', { name: 'Share progress', exact: true }).click();
  await expect(page.getByText('Copied to clipboard', { exact: true })).toBeVisible();
  // The input has two keys, a and b, and is 23 characters long, all ASCII and so 23 bytes. The
  // pattern is fixed at the start and leaves the rest of the snapshot open.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Valid JSON · 2 keys · 23B\n\nValidate, summarize/);
  expect(errors).toEqual([]);
});

test('in the floating panel Notes still offers "New note" once notes exist', async ({ page, errors }) => {
  await page.goto('/home');
  await page.getByTestId('floating-bubble').click();
  await page.getByTestId('floating-picker').getByRole('button', { name: 'Notes', exact: true }).click();
  const panel = page.getByTestId('floating-panel');
  await expect(panel.getByTestId('notes-screen')).toBeVisible();
  await newNote(page, panel, 'First', 'one');
  // Waits for the card, so the templates are checked with a note in the list.
  await expect(panel.getByRole('button', { name: /^First\. / })).toBeVisible();
  // With a note in the list the templates are gone; the add button stays.
  await expect(panel.getByTestId('notes-templates')).toHaveCount(0);
  // Adding a second note proves the button still works, not just that it is drawn.
  await newNote(page, panel, 'Second', 'two');
  await expect(panel.getByRole('button', { name: /^Second\. / })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'New note' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Share calculation" copies the calculation where the browser has no share sheet', async ({ page, context, baseURL, errors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  await withoutShareSheet(page);
  await page.goto('/mini-apps/calculator');
  // Looked up inside the calculator and by exact name, so '1' cannot match a longer name or a
  // button elsewhere.
  const key = (name: string) => page.getByTestId('calculator').getByRole('button', { name, exact: true });
  for (const name of ['1', '2', 'Multiply', '3', 'Equals']) await key(name).click();
  await expect(page.getByTestId('calculator-display')).toHaveText('36');
  await page.getByRole('button', { name: 'Share calculation', exact: true }).click();
  await expect(page.getByText('Copied to clipboard', { exact: true })).toBeVisible();
  // The keys make 12 times 3, hence 36. \S takes any single character as the multiplication sign,
  // and the anchors span the whole two-line text.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Calculator - Kivora\n12 \S 3 = 36$/);
  expect(errors).toEqual([]);
});
