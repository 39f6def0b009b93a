/*
 * Drives the teaching sections through the page's own buttons and then compares what the screen
 * shows with the JSON kept in localStorage. Each test first builds a Chess path with buildChess,
 * because the sections are opened from inside a path, and then walks in button by button with
 * open. Stored state is read back through stored, storedList and firstPath, inside polls where the
 * write may land a moment after the screen has changed. Each test ends by requiring no serious
 * accessibility findings and an empty errors list.
 */
import { seriousFindings, useLanguage } from './axe';
import { expect, type Page, test } from './fixtures';

// The Learn screen's teaching sections (learners, assignments and resources, the course studio)
// in local mode on a phone, starting from empty storage.

const ROUTE = '/mini-apps/learn';

/**
 * The key is passed as an argument because the callback runs in the browser, where the test's own
 * variables can't be reached. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);
/**
 * A missing key reads as an empty list, so a poll may start before the first write. Text that
 * isn't JSON still throws.
 */
const storedList = async (page: Page, key: string): Promise<Record<string, unknown>[]> => JSON.parse((await stored(page, key)) ?? '[]');
/**
 * On an empty list this is undefined in spite of the cast, so call it once a path has been built.
 * The cast also takes the fields for granted, which is why callers reach into them with "?.".
 */
const firstPath = async (page: Page) => (await storedList(page, 'mini:learn'))[0] as Record<string, Record<string, unknown>[]>;

/**
 * Placeholder and button text are parameters because both are translated; the Hindi test passes
 * its own. The wait for the hero makes sure the path exists before the caller opens a section.
 */
async function buildChess(page: Page, placeholder = 'What do you want to learn or teach?', build = 'Build my path'): Promise<void> {
  await page.goto(ROUTE);
  await expect(page.getByTestId('learn-setup')).toBeVisible();
  await page.getByPlaceholder(placeholder).fill('Chess');
  await page.getByRole('button', { name: build }).click();
  await expect(page.getByTestId('learn-hero')).toContainText('Chess');
}

/**
 * A string must match the whole button name, so "Sessions" can't hit a longer name that contains
 * it. A regular expression decides its own matching.
 */
const open = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).click();

test('a learner set to 50% fills half the bar and the average', async ({ page, errors }) => {
  await buildChess(page);
  await open(page, 'Sessions');
  // The button's name carries the count, so opening it by this name also proves that the list
  // starts empty. It becomes "Learners, 1" after the add.
  await open(page, 'Learners, 0');
  const people = page.getByTestId('learn-people');
  await expect(people.getByTestId('learn-no-learners')).toBeVisible();
  await page.getByPlaceholder('Name', { exact: true }).fill('asha');
  await page.getByPlaceholder('Personal target or class outcome').fill('Win a club game');
  await people.getByRole('button', { name: 'Intermediate' }).click();
  await expect(people.getByRole('button', { name: 'Intermediate' })).toHaveAttribute('aria-pressed', 'true');
  await people.getByRole('button', { name: 'Add learner' }).click();

  const card = people.getByTestId('learn-learner');
  await expect(card).toHaveCount(1);
  // The match is case-sensitive and the name was typed as "asha", so the capital A is other text
  // on the card. The stored name stays in lower case, as the poll below checks.
  await expect(card).toContainText('A');
  await expect(card).toContainText('Win a club game');
  // Adding resets the form: the name empties and the level falls back to Beginner, so the next
  // learner doesn't inherit Intermediate.
  await expect(page.getByPlaceholder('Name', { exact: true })).toHaveValue('');
  await expect(people.getByRole('button', { name: 'Beginner' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Learners, 1' })).toBeVisible();

  await card.getByRole('radio', { name: '50%' }).click();
  await expect(card.getByRole('radio', { name: '50%' })).toBeChecked();
  await expect(card.getByTestId('learn-learner-progress')).toHaveText('50%');
  const bar = card.getByTestId('learn-learner-bar');
  const track = await bar.locator('..').boundingBox();
  const fill = await bar.boundingBox();
  // A box is null when its element isn't visible; -1 then makes the comparison fail. With a 200 px
  // track and a 100 px fill the result is 50, and rounding absorbs fractions of a pixel.
  expect(track && fill ? Math.round((fill.width / track.width) * 100) : -1).toBe(50);
  // With one learner the average equals that learner's progress. The step to the parent brings the
  // number beside the label into the checked text.
  await expect(people.getByText('Average', { exact: true }).locator('..')).toContainText('50%');
  await expect.poll(async () => (await firstPath(page)).learners?.map((learner) => [learner.name, learner.level, learner.progress])).toEqual([
    ['asha', 'intermediate', 50],
  ]);
  expect(await seriousFindings(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('"Save linked note" writes a note into Notes and keeps it as a resource', async ({ page, errors }) => {
  await buildChess(page);
  await open(page, 'Sessions');
  await open(page, 'Assignments and resources');
  const classroom = page.getByTestId('learn-classroom');
  // A new path starts with one open assignment and no saved resource. The later "1 saved" and "0
  // open" are measured against this start.
  await expect(classroom).toContainText('1 open');
  await expect(classroom).toContainText('0 saved');

  await page.getByPlaceholder('Note title').fill('Openings');
  await page.getByPlaceholder('Concepts, mistakes, examples, summary, next action').fill('Control the centre early.');
  await classroom.getByRole('button', { name: 'Save linked note' }).click();
  await expect(page.getByText('Saved study note')).toBeVisible();
  await expect(classroom.getByTestId('learn-resource')).toHaveCount(1);
  await expect(classroom.getByTestId('learn-resource')).toContainText('Openings');
  await expect(classroom).toContainText('1 saved');
  await expect(page.getByPlaceholder('Note title')).toHaveValue('');
  // One click writes to two places: a note under its own key and a resource inside the path. The
  // note's body and the resource's detail must hold the same text.
  await expect
    .poll(async () => (await storedList(page, 'mini:notes')).map((note) => [note.title, note.body]))
    .toEqual([['Openings', 'Control the centre early.']]);
  await expect.poll(async () => (await firstPath(page)).resources?.map((resource) => [resource.title, resource.detail])).toEqual([
    ['Openings', 'Control the centre early.'],
  ]);

  // Ticking the starter assignment lowers the open count.
  await classroom.getByTestId('learn-assignment').first().click();
  await expect(classroom.getByTestId('learn-assignment').first()).toBeChecked();
  await expect(classroom).toContainText('0 open');
  expect(await seriousFindings(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the course studio scores a criterion, ticks a week and keeps evidence', async ({ page, errors }) => {
  await buildChess(page);
  await open(page, 'Progress');
  await open(page, 'Course studio');
  const studio = page.getByTestId('learn-studio');
  // Finds a figure by its label: the first exact match, then its parent, whose text includes the
  // value.
  const stat = (label: string) => studio.getByText(label, { exact: true }).first().locator('..');
  await expect(stat('Syllabus')).toContainText('0/4');
  await expect(studio).toContainText('0/15 scored');

  const criterion = studio.getByTestId('learn-criterion').first();
  await expect(criterion.getByRole('radio')).toHaveCount(6);
  await criterion.getByRole('radio', { name: '4' }).click();
  await expect(criterion.getByRole('radio', { name: '4' })).toBeChecked();
  await expect(criterion.getByRole('radio', { name: '0' })).not.toBeChecked();
  await expect(studio).toContainText('4/15 scored');
  // 4 of 15 points is 26.7 percent, shown rounded as 27%.
  await expect(stat('Rubric')).toContainText('27%');

  await studio.getByTestId('learn-week').first().click();
  await expect(studio.getByTestId('learn-week').first()).toBeChecked();
  await expect(stat('Syllabus')).toContainText('1/4');

  await page.getByPlaceholder('Evidence title').fill('Game vs club champion');
  // The leading blanks are part of the test: the entry must still be stored with the kind "link".
  await page.getByPlaceholder('Paste link, describe submission, or write proof').fill('  https://lichess.org/abc');
  await studio.getByRole('button', { name: 'Save evidence' }).click();
  await expect(studio.getByTestId('learn-evidence')).toHaveCount(1);
  await expect(studio.getByTestId('learn-evidence')).toContainText('https://lichess.org/abc');
  await expect(page.getByPlaceholder('Evidence title')).toHaveValue('');
  await expect(stat('Evidence')).toContainText('1');

  await expect
    .poll(async () => {
      // The optional steps turn a field that isn't there yet into undefined, so the poll tries
      // again instead of throwing.
      const path = await firstPath(page);
      return [path.rubric?.[0]?.score, path.syllabus?.[0]?.done, path.evidence?.map((item) => [item.title, item.kind])];
    })
    .toEqual([4, true, [['Game vs club champion', 'link']]]);
  expect(await seriousFindings(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the teaching sections read in Hindi', async ({ page, errors }) => {
  // The language has to be set before buildChess opens the page, since buildChess looks for the
  // Hindi placeholder straight away.
  await useLanguage(page, 'hi');
  await buildChess(page, 'आप क्या सीखना या सिखाना चाहते हैं?', 'मेरा रास्ता बनाएँ');
  // The section buttons are found by their English names here too, while the texts checked inside
  // the sections are Hindi.
  await open(page, 'Sessions');
  await open(page, 'Learners, 0');
  await expect(page.getByTestId('learn-people').getByText('सीखने वालों की सूची')).toBeVisible();
  await expect(page.getByRole('button', { name: 'सीखने वाला जोड़ें' })).toBeVisible();
  await open(page, 'Assignments and resources');
  const classroom = page.getByTestId('learn-classroom');
  await expect(classroom.getByText('असाइनमेंट', { exact: true })).toBeVisible();
  await expect(classroom.getByText('संसाधन', { exact: true })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await open(page, 'Progress');
  await open(page, 'Course studio');
  const studio = page.getByTestId('learn-studio');
  await expect(studio.getByText('कोर्स स्टूडियो', { exact: true })).toBeVisible();
  await expect(studio.getByText('मूल्यांकन मानदंड', { exact: true }).first()).toBeVisible();
  await expect(studio.getByText('सबूत लॉकर', { exact: true })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  expect(errors).toEqual([]);
});
