import { doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';
import { auditLayout, findingLines } from './layoutAudit';

// The progress screen against the backend double: the server's figures across the user's tools.

test('"Across your tools" shows the figures the backend answers for the user', async ({ page }) => {
  const userId = await signInNewUser(page, 'goal', 'Goal Setter');
  await doublePost('/__double/rpc/target_progress', {
    forUser: userId,
    answer: [
      {
        habit_best_streak: 9,
        habit_active: 2,
        fitness_workouts_week: 4,
        fitness_calories_today: 1800,
        expense_net_month: -1234.6,
        expense_currency: 'INR',
        tasks_open: 7,
        tasks_due_today: 3,
      },
    ],
  });
  await page.goto('/target-progress');
  await expect(page.getByText('Across your tools')).toBeVisible();
  for (const text of ['9', 'day streak', '4', 'workouts · wk', '7', 'open · 3 due', 'INR-1235', 'net · mo']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // At 360 px each tile's label is shown whole, on a second line where it needs one.
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(page.getByText('workouts · wk', { exact: true })).toBeVisible();
  await expect.poll(async () => findingLines(await auditLayout(page))).toEqual([]);
});
