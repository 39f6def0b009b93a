/*
 * Adds and deletes one task through the screen as a newly signed-in user, and checks the double's
 * stored rows after each step. The list on screen is checked first and the rows are then polled,
 * as they may follow a little later.
 */
import { doubleRows, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The tasks mini-app against the backend double: the list is mirrored row by row in task_item.

test("a signed-in user's new task is a task_item row within 2 s, and deleting it removes the row", async ({ page }) => {
  const userId = await signInNewUser(page, 'tasks', 'Task Person');
  await page.goto('/mini-apps/tasks');
  await expect(page.getByText('Nothing here')).toBeVisible();
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('What needs to be done?').fill('Renew passport');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByTestId('task-list').getByText('Renew passport', { exact: true })).toBeVisible();

  // Keeps only this user's titles, so rows of other users cannot disturb the result. Each poll
  // fetches afresh, and the exact match also fails on a duplicate row.
  const mine = async () => (await doubleRows('task_item')).filter((row) => row.user_id === userId).map((row) => row.title);
  await expect.poll(mine, { timeout: 2_000 }).toEqual(['Renew passport']);

  await page.getByRole('button', { name: 'Delete task: Renew passport' }).click();
  await expect(page.getByText('Nothing here')).toBeVisible();
  await expect.poll(mine, { timeout: 3_000 }).toEqual([]);
});
