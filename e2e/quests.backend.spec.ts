/*
 * Plants rows in the backend double, opens the screens that read them and checks what the page
 * shows, then in places what the double recorded. Each test signs in a new user first, because
 * seeded and stored rows are matched by that user's id. The quests table has no owner, so rows
 * from one test stay visible to the next and totals are computed or matched loosely rather than
 * fixed. Seeding has to finish before the screen that reads the rows is opened.
 */
import { resolve } from 'node:path';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Quests, the yearly recap and identity verification against the backend double, with the flags
// "quests" and "yearInKivo" switched on in the double's feature_flags table.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };
const PHOTO = resolve(__dirname, '../assets/sample/photo2.jpg');
/**
 * The test does not fix which pose the screen asks for: it accepts any of these four, then
 * requires the submitted pose to equal the one that was shown.
 */
const POSES = [
  'Look straight at the camera',
  'Turn your head slightly to the left',
  'Turn your head slightly to the right',
  'Smile at the camera',
];

/**
 * Requests the table without a filter, so callers narrow the result to their own user. The cast to
 * T is not checked at run time, and a reply that is not JSON rejects here.
 */
async function rowsOf<T>(table: string): Promise<T[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers });
  return (await response.json()) as T[];
}

/** Switches the flags on once for the double's lifetime (rows are keyed by the flag). */
async function flagsOn(...keys: string[]): Promise<void> {
  // Presence is judged by key alone, so a second call with the same keys posts nothing. With
  // "quests" there and "yearInKivo" absent, missing holds one key and one row is sent.
  const present = new Set((await rowsOf<{ key: string }>('feature_flags')).map((row) => row.key));
  const missing = keys.filter((key) => !present.has(key));
  if (missing.length > 0) await doublePost('/__double/rows/feature_flags', missing.map((key) => ({ key, enabled: true })));
}

// The quests catalogue is shared by every test here: one at a time, so that each tally is exact.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await flagsOn('quests', 'yearInKivo');
});

test('quests seeded as daily, weekly and monthly show in their sections with the tally', async ({ page }) => {
  // The time in base 36 is a short suffix that gives a rerun against the same double new slugs
  // instead of repeated ones.
  const tag = Date.now().toString(36);
  // The reply is read for the ids, which the progress rows need. Destructuring relies on the rows
  // coming back in posting order: daily first, weekly second. The monthly id is dropped because no
  // progress is seeded for that quest.
  const [daily, weekly] = (await (
    await fetch(`${DOUBLE_URL}/__double/rows/quests`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify([
        { slug: `daily_${tag}`, title: 'Post once today', description: 'Publish a kivo', recurrence: 'daily', goal_value: 1, reward_xp: 20 },
        { slug: `weekly_${tag}`, title: 'Mention three people', description: 'Tag friends', recurrence: 'weekly', goal_value: 3, reward_xp: 50 },
        { slug: `monthly_${tag}`, title: 'Answer ten questions', description: 'Daily answers', recurrence: 'monthly', goal_value: 10, reward_xp: 80 },
      ]),
    })
  ).json()) as { id: string }[];
  const userId = await signInNewUser(page, 'q', 'Quester');
  const now = new Date().toISOString();
  // Daily reaches its goal of 1 and carries completed_at, weekly stands at 1 of 3 without it, and
  // monthly has no row, so exactly one quest counts as completed.
  await doublePost('/__double/rows/user_quests', [
    { user_id: userId, quest_id: daily.id, started_at: now, progress: 1, completed_at: now },
    { user_id: userId, quest_id: weekly.id, started_at: now, progress: 1 },
  ]);
  // The tally's second number is taken from the table, after seeding, because quests left by other
  // tests count too: three active rows give "1/3 completed", five give "1/5 completed".
  const active = (await rowsOf<{ active: boolean }>('quests')).filter((row) => row.active).length;

  await page.goto('/quests');
  await expect(page.getByRole('heading', { name: 'Quests' })).toBeVisible();
  // By default getByText ignores case and accepts substrings, so "Today" could also match the
  // title "Post once today", and a strict locator fails on two elements.
  for (const title of ['Today', 'This Week', 'Other']) await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(`1/${active} completed`)).toBeVisible();
  await expect(page.getByText('Mention three people')).toBeVisible();
  await expect(page.getByText('1/1 · completed')).toBeVisible();
  // Exact for the weekly progress: with just three active quests the tally reads "1/3 completed",
  // which a substring match would pick up as well.
  await expect(page.getByText('1/3', { exact: true })).toBeVisible();
  await expect(page.getByText('+80 XP')).toBeVisible();
});

/**
 * The year the screen reads when it renders, held for the test: in the last quarter hour of a year
 * the page's clock runs from a quarter hour before the new year, so the test and the page read
 * one year. The page stays close to the double's clock (its sessions last an hour).
 */
async function clockInOneYear(page: Page): Promise<number> {
  const margin = 15 * 60_000;
  const now = new Date();
  // Months count from zero, so this is local midnight on 1 January of the following year.
  const newYear = new Date(now.getFullYear() + 1, 0, 1).getTime();
  // At 23:50 on 31 December ten minutes remain, less than the margin, so the page's clock starts
  // at 23:45. At 23:40 twenty minutes remain and the clock is left alone. Callers must do this
  // before opening the screen that reads the year.
  if (newYear - now.getTime() < margin) await page.clock.install({ time: newYear - margin });
  return now.getFullYear();
}

test('a user with two kivos this year sees 2, the hearts and #design among the top topics', async ({ page }) => {
  const userId = await signInNewUser(page, 'y', 'Recapper');
  const year = await clockInOneYear(page);
  // Both dates fall in the recap year, 5 January and 5 February. The likes add up to 3 + 4 = 7
  // hearts, the single mind_blown_count gives 1 reaction, and "#Design" and "#design" must be
  // shown as one lower-case topic.
  await doublePost('/__double/rows/public_kivos', [
    { author_id: userId, prompt: 'Why #Design matters', response: 'Because', likes_count: 3, mind_blown_count: 1, created_at: new Date(year, 0, 5).toISOString() },
    { author_id: userId, prompt: 'More on #design', response: 'Yes', likes_count: 4, created_at: new Date(year, 1, 5).toISOString() },
  ]);

  await page.goto('/year-in-kivo');
  await expect(page.getByRole('heading', { name: `Year in Kivora ${year}` })).toBeVisible();
  await expect(page.getByText(`posts published in ${year}`)).toBeVisible();
  // Exact, since the year in the heading and in the "posts published" line contains a 2 as well.
  await expect(page.getByText('2', { exact: true })).toBeVisible();
  await expect(page.getByLabel('7 hearts')).toBeVisible();
  await expect(page.getByLabel('1 reactions')).toBeVisible();
  await expect(page.getByText('#design', { exact: true })).toBeVisible();
  await expect(page.getByText('Most-loved post')).toBeVisible();
  // The test posts nothing to year_wraps, so a row found here comes from opening the recap.
  // Comparing with a one-element array also fails if the user has two rows.
  const stored = (await rowsOf<{ user_id: string; total_kivos: number }>('year_wraps')).filter((row) => row.user_id === userId);
  expect(stored).toEqual([expect.objectContaining({ total_kivos: 2 })]);
});

test('/get-verified with a profile photo: a selfie through the file chooser goes into review', async ({ page }) => {
  // The avatar matters: for a profile without a photo the screen asks for one and offers no "Take
  // the selfie" button.
  const userId = await signInNewUser(page, 'v', 'Verifier', undefined, { avatar_url: 'https://cdn.example.test/me.jpg' });
  await page.goto('/get-verified');
  await expect(page.getByText('YOUR POSE')).toBeVisible();

  // The wait starts before the click and is awaited after it, because a chooser that opens during
  // the click would be missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take the selfie' }).click();
  await (await chooser).setFiles(PHOTO);
  const pose = page.getByText(/^Pose: /);
  await expect(pose).toBeVisible();
  // "Pose: smile at the camera" becomes "smile at the camera". Only the POSES side is lower-cased
  // in the next check, so the page has to show the pose in lower case already.
  const shownPose = ((await pose.textContent()) ?? '').replace(/^Pose: /, '');
  expect(POSES.map((p) => p.toLowerCase())).toContain(shownPose);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('In review')).toBeVisible();
  await expect(page.getByText('A reviewer is taking a look at your selfie. This usually takes less than a day.')).toBeVisible();

  const requests = (await (await fetch(`${DOUBLE_URL}/__double/requests`, { headers })).json()) as { path: string; userId: string | null; body: unknown }[];
  // The double's request log is not limited to this test, so the path, the user and the action
  // together pick out the submission. If none matches, body is undefined and reading selfie_path
  // below fails the test.
  const submit = requests.find((r) => r.path === '/functions/v1/verify-identity' && r.userId === userId && (r.body as { action?: string }).action === 'submit');
  const body = submit?.body as { selfie_path: string; pose: string };
  // The selfie must be stored under the user's own id, with a name made of digits and the .jpg
  // ending.
  expect(body.selfie_path).toMatch(new RegExp(`^${userId}/\\d+\\.jpg$`));
  expect(body.pose.toLowerCase()).toBe(shownPose);

  // The next visit reads the waiting request back.
  await page.goto('/get-verified');
  await expect(page.getByText('In review')).toBeVisible();
});

test('quests and the recap in Hindi', async ({ page }) => {
  await signInNewUser(page, 'h', 'Hindi');
  // Local storage belongs to the origin, so this has to follow the sign-in, which leaves the page
  // on the app. The value is JSON, quotes included, and is read at the next page load.
  await page.evaluate(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await doublePost('/__double/rows/quests', [
    { slug: `hi_daily_${Date.now().toString(36)}`, title: 'Daily', recurrence: 'daily', goal_value: 1, reward_xp: 5 },
    { slug: `hi_weekly_${Date.now().toString(36)}`, title: 'Weekly', recurrence: 'weekly', goal_value: 1, reward_xp: 5 },
  ]);

  await page.goto('/quests');
  await expect(page.getByText('आज', { exact: true })).toBeVisible();
  await expect(page.getByText('इस हफ़्ते', { exact: true })).toBeVisible();
  // A new user has completed nothing, hence the 0; the total is left open because quests from the
  // earlier tests are still in the table.
  await expect(page.getByText(/^0\/\d+ पूरे$/)).toBeVisible();
  // Both quests seeded here reward 5 XP, so the text appears more than once and first() avoids a
  // strict-mode failure.
  await expect(page.getByText('+5 एक्सपी').first()).toBeVisible();

  await page.goto('/year-in-kivo');
  // This user has no kivos, so the recap shows its empty state instead of figures.
  await expect(page.getByText('आपका साल अभी शुरू ही हुआ है')).toBeVisible();
});
