/*
 * Builds a path as a freshly signed-in user and then reads the double's rows to see who holds it.
 * The title carries a random part, so a search over the rows of all users can't meet a path from
 * another test. A ticked task then has to reach the same row.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The Learn screen against the backend double: a signed-in user's paths are copied to their own row.

test('a path created by a signed-in user reaches the cloud copy "learn" of that user only', async ({ page, errors }) => {
  const other = randomUUID();
  const userId = await signInNewUser(page, 'learn', 'Lena Learner');
  await page.goto('/mini-apps/learn');
  await expect(page.getByTestId('learn-setup')).toBeVisible();
  const title = `Chess ${other.slice(0, 6)}`;
  await page.getByPlaceholder('What do you want to learn or teach?').fill(title);
  await page.getByRole('button', { name: 'Build my path' }).click();
  await expect(page.getByTestId('learn-hero')).toContainText(title);

  // Looks through every user's "learn" rows, not just this user's. A copy under another user would
  // add a second pair and fail the comparison.
  const holders = async () =>
    (await doubleRows('mini_app_data'))
      .filter((row) => row.app === 'learn' && JSON.stringify(row.data).includes(title))
      .map((row) => [row.user_id, (row.data as { title: string }[]).map((goal) => goal.title)]);
  await expect.poll(holders).toEqual([[userId, [title]]]);

  // A tick travels as well, still only to this user's row.
  await page.getByTestId('learn-today-tasks').getByRole('checkbox').first().click();
  await expect
    .poll(async () => {
      const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'learn');
      return (row?.data as { studyMinutes: number }[] | undefined)?.[0]?.studyMinutes;
    })
    .toBe(20);
  await expect.poll(holders).toEqual([[userId, [title]]]);
  expect(errors).toEqual([]);
});
