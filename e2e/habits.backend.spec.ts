import { doubleRows, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The habits mini-app against the backend double: the list is mirrored row by row in habit and
// habit_entry, a done day as an entry row.

test("a signed-in user's habit is a habit row, its done day an entry row; undoing and deleting remove them", async ({ page }) => {
  const userId = await signInNewUser(page, 'habits', 'Habit Person');
  await page.goto('/mini-apps/habits');
  await expect(page.getByText('No habits yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add your first habit' }).click();
  await page.getByPlaceholder('e.g. Drink water, Exercise…').fill('Stretch');
  await page.getByTestId('habit-sheet').getByRole('button', { name: 'Add Habit' }).click();
  await expect(page.getByText('Stretch added')).toBeVisible();

  const habits = async () => (await doubleRows('habit')).filter((row) => row.user_id === userId).map((row) => row.name);
  const entries = async () => (await doubleRows('habit_entry')).filter((row) => row.user_id === userId).map((row) => row.count);
  await expect.poll(habits, { timeout: 3_000 }).toEqual(['Stretch']);

  const check = page.getByLabel(/^Check in: Stretch$/);
  await check.click();
  await expect(page.getByRole('button', { name: 'Stretch, 1 day streak' })).toBeVisible();
  await expect.poll(entries, { timeout: 3_000 }).toEqual([1]);
  await check.click();
  await expect(page.getByRole('button', { name: 'Stretch, 0 day streak' })).toBeVisible();
  await expect.poll(entries, { timeout: 3_000 }).toEqual([]);

  await page.getByRole('button', { name: 'Stretch, 0 day streak' }).click();
  await page.getByTestId('habit-detail').getByRole('button', { name: 'Delete', exact: true }).click();
  // The question's own Delete, found inside its sheet: the sheet stays hidden until its slide
  // starts, and until then the detail's Delete is the last one on the page, under the sheet.
  const question = page.getByRole('dialog', { name: 'Delete habit?' });
  await expect(question.getByText('Its whole history goes with it.')).toBeVisible();
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('habit-detail')).toBeHidden();
  await expect(page.getByText('No habits yet')).toBeVisible();
  await expect.poll(habits, { timeout: 3_000 }).toEqual([]);
});
