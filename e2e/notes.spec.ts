/*
 * Drives the notes screen through its own buttons and reads the result back from the page and from
 * the `mini:notes` entry in localStorage. The first test is one long chain in which each step
 * starts from the notes the step before it left, so moving or dropping a step changes the titles
 * and counts expected later on. The others each cover one way into the screen: an address with
 * parameters, the floating panel, and Hindi as the stored language.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The notes mini-app in local mode, on the phone viewport.

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });
/**
 * The exact, case-sensitive match matters after pinning: a loose search for "Pinned" would also
 * find the "PINNED" caption and the "Pinned 1" button, and Playwright refuses an assertion on
 * several elements.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openNotes(page: Page) {
  await page.goto('/mini-apps/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
}

/**
 * Opens a note's action sheet and presses one of its rows. The floating bubble rests over the
 * right edge of a mini-app, where the more button is, so the button is pressed from the keyboard.
 */
async function act(page: Page, title: string, action: string) {
  // The lookahead leaves out the ids that are exactly `note-card-open` and `note-card-more`, so
  // what matches is the card that wraps those controls; the filter then keeps the one holding this
  // title's button. The "Note actions" name is the same from card to card, hence the search inside
  // one card first.
  const more = page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: card(page, title) }).getByRole('button', { name: 'Note actions' });
  await more.press('Enter');
  await page.getByRole('button', { name: action, exact: true }).click();
}

/**
 * Titles come back in stored order, and a missing entry gives an empty list, so an expected `[]`
 * means either nothing was ever written or the stored list is empty.
 */
async function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const raw = window.localStorage.getItem('mini:notes');
    return raw ? (JSON.parse(raw) as { title: string }[]).map((n) => n.title) : [];
  });
}

test('from the first template to folders, search and every note action, all kept after a reload', async ({ page, errors }) => {
  await openNotes(page);
  await expect(page.getByText('Capture ideas, tasks, research')).toBeVisible();
  await expect(page.getByText('No notes yet')).toBeVisible();
  const templates = page.getByTestId('notes-templates');
  for (const [id, label, folder] of [
    ['blank', 'Blank', 'Inbox'],
    ['task-plan', 'Task plan', 'Work'],
    ['meeting', 'Meeting', 'Work'],
    ['idea', 'Idea', 'Ideas'],
    ['journal', 'Journal', 'Personal'],
    ['research', 'Research', 'Research'],
  ]) {
    // A string given to `toHaveText` has to match the element's whole text, and the label and
    // folder run together without a space: the second row expects "Task planWork".
    await expect(templates.getByTestId(`notes-template-${id}`)).toHaveText(`${label}${folder}`);
  }

  await page.getByTestId('notes-template-task-plan').click();
  await expect(page.getByTestId('note-editor')).toBeVisible();
  await page.getByTestId('note-editor-done').click();
  await expect(toast(page, 'Note saved')).toBeVisible();
  const plan = page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: card(page, 'Task plan') });
  // Anchored at both ends, so the preview must hold these three open items and nothing else; `\s+`
  // accepts whatever whitespace separates them. None is ticked, which is why the progress below
  // reads 0/3.
  await expect(plan.getByTestId('note-preview')).toHaveText(/^○ Decide the outcome\s+○ Break it into next actions\s+○ Ship the first step$/);
  await expect(plan.getByText('0/3')).toBeVisible();
  await expect(page.getByText('1 note', { exact: true })).toBeVisible();
  // The template picker belongs to the empty list and goes once the first note exists, so later
  // notes start from the "New note" button.
  await expect(templates).toHaveCount(0);

  // A blank note in the Inbox makes two folders.
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill('Groceries');
  await page.getByTestId('note-editor-body').fill('milk and bread');
  await page.getByTestId('note-editor-done').click();
  await expect(card(page, 'Groceries')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Folder Inbox' })).toBeVisible();
  // Narrowing to Work must hide the Inbox note. "Folder All" is pressed afterwards because the
  // search that follows looks for that very note.
  await page.getByRole('button', { name: 'Folder Work' }).click();
  await expect(page.getByRole('button', { name: 'Folder Work' })).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Task plan')).toBeVisible();
  await expect(card(page, 'Groceries')).toHaveCount(0);
  await page.getByRole('button', { name: 'Folder All' }).click();

  // The upper-case query meets "milk and bread" in the body, not the title, so this proves both
  // that case is ignored and that bodies are searched.
  await page.getByTestId('notes-search').fill('MILK');
  await expect(card(page, 'Groceries')).toBeVisible();
  await expect(card(page, 'Task plan')).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(card(page, 'Task plan')).toBeVisible();

  await act(page, 'Groceries', 'Pin note');
  await expect(toast(page, 'Pinned')).toBeVisible();
  await expect(page.getByText('PINNED', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pinned 1' })).toBeVisible();

  await act(page, 'Task plan', 'Duplicate note');
  await expect(toast(page, 'Note duplicated')).toBeVisible();
  // The `card` helper wants a full stop right after the title, so "Task plan" does not also match
  // "Task plan copy" and the two can be acted on separately.
  await expect(card(page, 'Task plan copy')).toBeVisible();

  await act(page, 'Groceries', 'Archive note');
  await expect(toast(page, 'Archived')).toBeVisible();
  await expect(card(page, 'Groceries')).toHaveCount(0);
  await page.getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(card(page, 'Groceries')).toBeVisible();
  await act(page, 'Groceries', 'Restore note');
  await expect(toast(page, 'Restored')).toBeVisible();
  // Groceries was the one archived note, so restoring it leaves this view empty. The switch back
  // to "All notes" is needed before the copy can be found and deleted.
  await expect(page.getByText('Archive is empty')).toBeVisible();
  await page.getByRole('button', { name: 'All notes' }).click();

  await act(page, 'Task plan copy', 'Delete note');
  await expect(page.getByText('Delete note?')).toBeVisible();
  await expect(page.getByText('This cannot be undone.')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card(page, 'Task plan copy')).toHaveCount(0);
  await expect(page.getByText('2 notes', { exact: true })).toBeVisible();
  // Polled because the write to storage may land after the card has left the screen. The order
  // counts as well: Groceries comes first although it was created after Task plan.
  await expect.poll(() => storedTitles(page)).toEqual(['Groceries', 'Task plan']);

  await page.reload();
  await expect(card(page, 'Task plan')).toBeVisible();
  await expect(card(page, 'Groceries')).toBeVisible();
  await expect(card(page, 'Task plan copy')).toHaveCount(0);
  await expect(page.getByText('2 notes', { exact: true })).toBeVisible();

  // The accessibility scan is limited to the notes screen's subtree and runs on the reloaded list,
  // with cards on it rather than the empty state.
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="notes-screen"]').analyze();
  // Findings of lower impact do not fail the test. Each remaining one is cut down to its rule id
  // and element selectors, so a failed comparison shows what to look at.
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(grave).toEqual([]);
  expect(errors).toEqual([]);
});

test('an address with voice parameters only opens the screen', async ({ page, errors }) => {
  await page.goto('/mini-apps/notes?vAction=add&vValue=hello');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await expect(page.getByText('No notes yet')).toBeVisible();
  // Give a wrongly accepted voice note the time to show before saying it is not there.
  await page.waitForTimeout(500);
  // A loose match on purpose: it would catch "hello" as a title or as part of a longer text.
  await expect(page.getByText('hello')).toHaveCount(0);
  expect(await storedTitles(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('in the floating panel there is no header; "New note" sits in the body and the templates start a note', async ({ page, errors }) => {
  await page.goto('/home');
  await page.getByTestId('floating-bubble').click();
  await page.getByTestId('floating-pick-notes').click();
  const panel = page.getByTestId('floating-panel');
  await expect(panel.getByTestId('notes-screen')).toBeVisible();
  await expect(panel.getByTestId('mini-app-shell-header')).toHaveCount(0);
  // Searching inside the shell's column ties the button to the body; a button elsewhere in the
  // panel would not satisfy this.
  await expect(panel.getByTestId('mini-app-shell-column').getByRole('button', { name: 'New note' })).toBeVisible();
  await expect(panel.getByTestId('notes-templates')).toBeVisible();
  await panel.getByTestId('notes-template-idea').click();
  // Looked up on the page instead of in the panel, so the step holds wherever the editor is drawn.
  await page.getByTestId('note-editor-done').click();
  await expect(panel.getByRole('button', { name: /^New idea\. / })).toBeVisible();
  expect(errors).toEqual([]);
});

test('reads in Hindi', async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so the language must be
  // registered before `openNotes` for the first drawing to find it.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await openNotes(page);
  await expect(page.getByRole('heading', { name: 'नोट्स' })).toBeVisible();
  await expect(page.getByText('अभी कोई नोट नहीं')).toBeVisible();
  await expect(page.getByPlaceholder('नोट खोजें')).toBeVisible();
});
