/*
 * Types into an editor, takes the page away without closing the editor, and checks that the text
 * survived. Notes are checked on the screen and, in two of the tests, in the localStorage entry
 * mini:notes; the task is checked by opening its sheet again. newNote leaves its editor open, and
 * hidePage and showPage fake a change of visibility without a navigation.
 */
import { expect, type Page, test } from './fixtures';

// An open editor (a note, a task's detail sheet) in local mode is not lost when the page goes
// without the editor being closed: a reload, a closed tab, the page hidden behind another one.

const noteCard = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

/**
 * Reads storage once, with no retry, so a caller sees just what has been saved by then. A missing
 * entry counts as no notes.
 */
async function storedNotes(page: Page): Promise<{ id: string; title: string; body: string }[]> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('mini:notes');
    return raw ? (JSON.parse(raw) as { id: string; title: string; body: string }[]) : [];
  });
}

async function newNote(page: Page, title: string, body: string) {
  await page.goto('/mini-apps/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await page.getByTestId('notes-template-blank').click();
  await expect(page.getByTestId('note-editor')).toBeVisible();
  await page.getByTestId('note-editor-title').fill(title);
  await page.getByTestId('note-editor-body').fill(body);
}

/** The page hidden, as when the user turns to another tab or app, without unloading it. */
async function hidePage(page: Page) {
  await page.evaluate(() => {
    // An own property on document hides the browser's built-in getter. It has to be configurable:
    // showPage defines it again with another value, which would throw otherwise. The event comes
    // after it, so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function showPage(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('a reload with the note editor open keeps the note', async ({ page, errors }) => {
  await newNote(page, 'Packing list', 'passport, charger');
  // Nothing waits between the last fill and the reload, so a save still pending at this point has
  // to be written as the page goes.
  await page.reload();
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await expect(noteCard(page, 'Packing list')).toBeVisible();
  expect((await storedNotes(page)).map((note) => [note.title, note.body])).toEqual([['Packing list', 'passport, charger']]);
  expect(errors).toEqual([]);
});

test('a closed tab with the note editor open keeps the note', async ({ context, page }) => {
  await newNote(page, 'Call the bank', 'about the card');
  // Playwright skips beforeunload handlers on close unless runBeforeUnload is set. The next page
  // comes from the same context, so it shares the localStorage of the closed one.
  await page.close({ runBeforeUnload: true });
  const next = await context.newPage();
  await next.goto('/mini-apps/notes');
  await expect(noteCard(next, 'Call the bank')).toBeVisible();
});

test('a hidden page keeps the note and leaves the editor open; Done then stores it once, as last typed', async ({ page, errors }) => {
  await newNote(page, 'Ideas', 'first');
  await hidePage(page);
  expect((await storedNotes(page)).map((note) => [note.title, note.body])).toEqual([['Ideas', 'first']]);
  await showPage(page);
  await expect(page.getByTestId('note-editor')).toBeVisible();

  // The first hide has already saved the note once. Typing on, hiding again and pressing Done must
  // update that entry; an editor that still treated it as new would leave two cards.
  await page.getByTestId('note-editor-body').fill('first and second');
  await hidePage(page);
  await showPage(page);
  await page.getByTestId('note-editor-done').click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
  await expect(noteCard(page, 'Ideas')).toHaveCount(1);
  const stored = await storedNotes(page);
  expect(stored.map((note) => [note.title, note.body])).toEqual([['Ideas', 'first and second']]);

  await page.reload();
  await expect(noteCard(page, 'Ideas')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a reload with the task detail sheet open keeps the typed notes and tags', async ({ page, errors }) => {
  await page.goto('/mini-apps/tasks');
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('What needs to be done?').fill('Groceries');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByTestId('add-task-sheet')).toBeHidden();
  await page.getByTestId('task-list').getByRole('button', { name: /^Groceries / }).last().click();
  const sheet = page.getByTestId('task-detail-sheet');
  await sheet.getByPlaceholder('Add details...').fill('Oat milk and bread');
  await sheet.getByPlaceholder('work, personal, grocery').fill('home, errands');

  await page.reload();
  // The task is opened again from the list after the reload. The sheet locator made earlier still
  // works, as Playwright looks it up anew at each use.
  await page.getByTestId('task-list').getByRole('button', { name: /^Groceries / }).last().click();
  await expect(sheet.getByPlaceholder('Add details...')).toHaveValue('Oat milk and bread');
  await expect(sheet.getByPlaceholder('work, personal, grocery')).toHaveValue('home, errands');
  expect(errors).toEqual([]);
});
