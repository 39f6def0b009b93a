/*
 * Walks the main Learn flows in the browser: building a path, ticking tasks, starting a library
 * topic, answering a practice question and sending work to other mini apps. Each flow is checked
 * on screen, and those that change data are checked in localStorage too, where a path sits under
 * "mini:learn" and the quick actions write to keys of their own. Two tests reload the page, so
 * what they see afterwards must come from storage and not from memory. The Hindi test checks texts
 * alone and stores nothing but the language.
 */
import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The Learn screen in local mode on a phone, starting from empty storage.

const ROUTE = '/mini-apps/learn';

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);
/**
 * A key that was never written counts as an empty list, which lets polls run before the first
 * save.
 */
const storedList = async (page: Page, key: string): Promise<Record<string, unknown>[]> => JSON.parse((await stored(page, key)) ?? '[]');

/**
 * Waits for both the message and the hero, so a caller starts with a saved-looking screen and a
 * path that is already selected.
 */
async function buildChess(page: Page): Promise<void> {
  await page.goto(ROUTE);
  await expect(page.getByTestId('learn-setup')).toBeVisible();
  await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByText('Learning path created')).toBeVisible();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
}

test('a path built from the setup panel keeps its ticks across a reload', async ({ page, errors }) => {
  await page.goto(ROUTE);
  const setup = page.getByTestId('learn-setup');
  await expect(setup).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // A title of blanks builds nothing.
  await page.getByPlaceholder('What do you want to learn or teach?').fill('   ');
  await expect(page.getByRole('button', { name: 'Build my path' })).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // wait and shows that a click on the disabled button builds nothing.
  await page.getByRole('button', { name: 'Build my path' }).click({ force: true });
  await expect(setup).toBeVisible();
  await expect(page.getByTestId('learn-hero')).toHaveCount(0);
  // Null rather than an empty list: the key hasn't been written at all.
  expect(await stored(page, 'mini:learn')).toBeNull();

  await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByText('Learning path created')).toBeVisible();
  await expect(setup).toHaveCount(0);
  await expect(page.getByTestId('learn-hero-percent')).toHaveText('0%');
  await expect(page.getByText('Foundations', { exact: true })).toBeVisible();
  const tasks = page.getByTestId('learn-today-tasks').getByRole('checkbox');
  await expect(tasks).toHaveCount(3);
  await expect(tasks.nth(0)).toHaveAccessibleName('Study the core ideas of Chess');
  expect(await seriousFindings(page)).toEqual([]);

  await tasks.nth(0).click();
  await expect(tasks.nth(0)).toBeChecked();
  const hero = page.getByTestId('learn-hero');
  // One tick brings the streak to one day and the study time to 20 minutes. The same two numbers
  // are expected in storage below.
  await expect(hero).toContainText('1d');
  await expect(hero).toContainText('20m');
  // The tick is on the device at once, before any reload.
  await expect
    .poll(async () => {
      // The list may still be empty on an early poll, hence the optional access.
      const [goal] = await storedList(page, 'mini:learn');
      return [goal?.title, goal?.streak, goal?.studyMinutes];
    })
    .toEqual(['Chess', 1, 20]);

  await page.reload();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
  await expect(page.getByTestId('learn-today-tasks').getByRole('checkbox').nth(0)).toBeChecked();
  await expect(page.getByTestId('learn-hero')).toContainText('20m');
  // One of the plan's 12 tasks is done: 1/12 is 8.3 percent, shown as 8%. The button below names
  // the same count.
  await expect(page.getByTestId('learn-hero-percent')).toHaveText('8%');

  await page.getByRole('button', { name: /^Full plan, 1\/12 done$/ }).click();
  const modules = page.getByTestId('learn-roadmap-module');
  await expect(modules).toHaveCount(4);
  await expect(modules.nth(0)).toContainText('Active now');
  // A single tick leaves the first module active, and the three after it stay locked.
  for (const index of [1, 2, 3]) await expect(modules.nth(index)).toContainText('Locked');
  expect(errors).toEqual([]);
});

test('a curated topic from the library becomes the first path, and practice answers', async ({ page, errors }) => {
  await buildChess(page);
  // Without the exact match, "Learn" would also fit any longer button name that contains it.
  await page.getByRole('button', { name: 'Learn', exact: true }).click();
  // Nobody signs in during this test, so the lectures part shows its signed-out state.
  await expect(page.getByTestId('lectures-signed-out')).toBeVisible();
  await page.getByRole('button', { name: 'Topic library' }).click();
  // The library's size is fixed here, so adding or removing a topic means changing this number.
  await expect(page.getByTestId('learn-topic')).toHaveCount(30);
  // Typed in lower case on purpose: the search must find "SQL and databases" regardless of case.
  // The check asks for that topic and doesn't say how many others remain.
  await page.getByPlaceholder('Search AI, cybersecurity, finance, language...').fill('sql');
  const topics = page.getByTestId('learn-topic');
  await expect(topics.filter({ hasText: 'SQL and databases' })).toHaveCount(1);
  expect(await seriousFindings(page)).toEqual([]);
  await topics.filter({ hasText: 'SQL and databases' }).getByRole('button', { name: 'Start curated path' }).click();
  await expect(page.getByText('Curated path added')).toBeVisible();

  const chips = page.getByTestId('learn-path-chips').getByRole('button');
  // The new path goes in front of Chess and becomes the selected one. Storage is expected in the
  // same order after the reload.
  await expect(chips).toHaveCount(2);
  await expect(chips.nth(0)).toHaveAccessibleName('SQL and databases');
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
  // Starting a topic goes back to Today.
  await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('learn-hero')).toContainText('SQL and databases');

  await page.getByRole('button', { name: 'Learn', exact: true }).click();
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  const question = page.getByTestId('learn-quiz-question').first();
  await expect(question.getByTestId('learn-quiz-explanation')).toHaveCount(0);
  // The chosen answer goes against the explanation, which must still appear, and the choice must
  // stay marked. Before an answer there is no explanation.
  await question.getByRole('radio', { name: 'Read everything before doing anything' }).click();
  await expect(question.getByTestId('learn-quiz-explanation')).toHaveText('A clear target paired with active practice improves learning fastest.');
  await expect(question.getByRole('radio', { name: 'Read everything before doing anything' })).toBeChecked();
  expect(await seriousFindings(page)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('learn-path-chips').getByRole('button')).toHaveCount(2);
  const paths = await storedList(page, 'mini:learn');
  expect(paths.map((goal) => goal.title)).toEqual(['SQL and databases', 'Chess']);
  expect(paths[0].weakTopics).toEqual(['SQL and databases']);
  expect(errors).toEqual([]);
});

test('the quick actions write into notes, tasks and the planner, and Focus opens the timer', async ({ page, errors }) => {
  await buildChess(page);
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(page.getByText('Saved learning plan to Notes')).toBeVisible();
  // Asks only that the note is among those stored, whereas the task list below must hold exactly
  // one entry.
  await expect.poll(async () => (await storedList(page, 'mini:notes')).map((note) => note.title)).toContain('Chess learning plan');

  await page.getByRole('button', { name: 'Task', exact: true }).click();
  await expect(page.getByText('Added to Tasks')).toBeVisible();
  // The task takes its title from the first of today's tasks, the one the first test ticks.
  await expect.poll(async () => (await storedList(page, 'mini:tasks')).map((task) => task.title)).toEqual(['Study the core ideas of Chess']);

  await page.getByRole('button', { name: 'Plan', exact: true }).click();
  await expect(page.getByText('Study block added to Planner')).toBeVisible();
  await expect.poll(async () => (await storedList(page, 'mini:planner')).length).toBe(1);

  await page.getByRole('button', { name: 'Focus', exact: true }).click();
  // Anchored at the end of the address, so the host the tests run against doesn't matter.
  await expect(page).toHaveURL(/\/mini-apps\/pomodoro$/);
  expect(errors).toEqual([]);
});

test('reads in Hindi', async ({ page }) => {
  // An init script runs before the page's own scripts, so the language is in place for the first
  // render. Setting it after the page has opened would be too late for that.
  await page.addInitScript(() => {
    // The value is stored as JSON, quotes included, and the key holds a single backslash once the
    // string is read.
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto(ROUTE);
  await expect(page.getByRole('heading', { name: 'सीखें' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'मेरा रास्ता बनाएँ' })).toBeVisible();
  await expect(page.getByPlaceholder('आप क्या सीखना या सिखाना चाहते हैं?')).toBeVisible();
});
