/*
 * Each row of a table becomes one test: its odd field is put into browser storage as part of a
 * single path, the screen is opened, and its tabs and sections are pressed one after another. The
 * presses share a helper that also checks the screen afterwards, so a failure carries the name of
 * the button pressed last.
 */
import { expect, type Page, test } from './fixtures';

// The Learn screen in local mode over a path another device wrote: a list holding an entry that
// is not a record, or a quiz question without options. Every tab and section opens, with no
// error screen, and the path's real parts still show.

const ROUTE = '/mini-apps/learn';
const LEARN_KEY = 'mini:learn';

const cases: [string, Record<string, unknown>][] = [
  ['a module whose tasks hold a null', { modules: [{ id: 'm1', title: 'M1', description: 'd', status: 'active', tasks: [null] }] }],
  ['modules holding a null', { modules: [null] }],
  ['flashcards holding a null', { flashcards: [null] }],
  ['code-alongs holding a null', { codeLabs: [null] }],
  ['a quiz question without options', { quiz: [{ id: 'q1', question: 'Why?', answer: 'Because', explanation: 'e' }] }],
  ['reflections holding a null', { reflections: [null] }],
];

/**
 * An absent text passes at once, even on a page not drawn yet; the title check after it is what
 * waits for the path to appear.
 */
async function noErrorScreen(page: Page, where: string) {
  await expect(page.getByText('Something went wrong'), where).toHaveCount(0);
  await expect(page.getByTestId('learn-hero'), where).toContainText('G');
}

/**
 * Whole-name matching keeps "Learn" from also finding "Learning settings"; a pattern ignores
 * `exact` and relies on its own anchors.
 */
async function press(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  await noErrorScreen(page, String(name));
}

for (const [name, fields] of cases) {
  test(`a stored path with ${name} opens every Learn tab`, async ({ page, errors }) => {
    const doc = JSON.stringify([{ id: 'g', title: 'G', ...fields }]);
    // Runs before the page's own scripts, so the list is stored when the screen first reads it.
    // Key and value travel as arguments because the function cannot see this file's variables.
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [LEARN_KEY, doc] as const);
    await page.goto(ROUTE);
    await noErrorScreen(page, 'Today');
    await expect(page.getByTestId('learn-today-tasks')).toBeVisible();

    await press(page, /^Full plan/);
    await press(page, 'Reflect and coach');
    await expect(page.getByText(/^\d+ entries$/)).toBeVisible();
    await press(page, 'Learn');
    await press(page, 'Practice');
    await expect(page.getByText(/^\d+\/\d+ mastered$/)).toBeVisible();
    await press(page, 'Sessions');
    await press(page, 'My tutoring setup');
    await press(page, /^Learners/);
    await press(page, 'Assignments and resources');
    await press(page, 'Progress');
    await press(page, 'Course studio');
    await press(page, 'Learning settings');
    await expect(page.getByText('Path settings', { exact: true })).toBeVisible();
    await noErrorScreen(page, 'Settings');
    expect(errors).toEqual([]);
  });
}
