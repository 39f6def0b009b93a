/*
 * Follows a plan through the day planner: added to a part of the day, left behind while other days
 * are shown, ticked, and found again after a reload. The counts read from the panel's label depend
 * on the order of steps, since they are taken while that one plan is the only one. An
 * accessibility scan of the planner closes the long test. A shorter one shows that parameters in
 * the address add nothing and that the language setting takes effect on the next load.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';

// The day planner in local mode, on the phone viewport.

test('adds, moves the day, ticks and deletes, all kept after a reload; the panel counts today', async ({ page, errors }) => {
  await page.goto('/mini-apps/planner');
  await expect(page.getByTestId('planner-screen')).toBeVisible();
  for (const line of ['No morning plans', 'No afternoon plans', 'No evening plans']) await expect(page.getByText(line)).toBeVisible();
  await expect(page.getByTestId('planner-day-label')).toHaveText('Today');

  // The part of the day is chosen before the plan is added, and the evening's empty line
  // disappearing proves where it went.
  await page.getByRole('button', { name: 'Evening' }).click();
  await page.getByPlaceholder('Add a plan...').fill('Gym');
  await page.getByRole('button', { name: 'Add to day' }).click();
  await expect(page.getByText('Plan added')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Gym' })).toBeVisible();
  await expect(page.getByText('No evening plans')).toHaveCount(0);

  // Another day: the deck counts that day, the panel still counts today.
  const todayKey = await page.getByTestId('planner-day-key').textContent();
  // The plan belongs to its own day, so the next day's evening is empty again.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByTestId('planner-day-label')).not.toHaveText('Today');
  // The text content can be null by type, hence the fallback to an empty string.
  await expect(page.getByTestId('planner-day-key')).not.toHaveText(todayKey ?? '');
  await expect(page.getByText('No evening plans')).toBeVisible();
  // A day without plans shows no deck at all, rather than one with zero counts.
  await expect(page.getByTestId('mini-command-deck')).toHaveCount(0);
  // Two steps back from tomorrow end on yesterday (+1, -1, -1), so the tap on the day label has a
  // real distance to cover on its way to today.
  await page.getByRole('button', { name: 'Previous day' }).click();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await page.getByTestId('planner-day').click();
  await expect(page.getByTestId('planner-day-label')).toHaveText('Today');
  await expect(page.getByTestId('planner-day-key')).toHaveText(todayKey ?? '');

  const gym = page.getByRole('checkbox', { name: 'Gym' });
  await gym.click();
  await expect(gym).toBeChecked();
  // Ticking, unticking and ticking again covers both directions and leaves the plan done, which
  // the counts below and the check after the reload rely on.
  await gym.click();
  await expect(gym).not.toBeChecked();
  await gym.click();
  await expect(gym).toBeChecked();
  await expect(page.getByTestId('mini-command-deck')).toHaveAttribute('aria-label', 'A day you can actually run. Total 1, Open 0, Done 1');

  await page.getByPlaceholder('Add a plan...').fill('Groceries');
  // Enter is the second way to add a plan, besides the button used for the first.
  await page.getByPlaceholder('Add a plan...').press('Enter');
  await expect(page.getByRole('checkbox', { name: 'Groceries' })).toBeVisible();
  await page.getByRole('button', { name: 'Delete Groceries' }).click();
  await expect(page.getByRole('checkbox', { name: 'Groceries' })).toHaveCount(0);

  // Both outcomes have to come from storage now: the ticked plan returns ticked and the deleted
  // one stays away.
  await page.reload();
  await expect(page.getByRole('checkbox', { name: 'Gym' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Groceries' })).toHaveCount(0);

  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="planner-screen"]')
    // The platform's edge panel is checked with its own screens; its coach and note buttons are
    // named by a longer text than they show.
    .exclude('[data-testid="edge-feature-panel"]')
    .analyze();
  // Only critical and serious findings count. They are reduced to the rule and the elements
  // concerned, so a failed comparison with the empty list prints something readable.
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(grave).toEqual([]);
  expect(errors).toEqual([]);
});

test('an address with voice parameters only opens the planner; the title reads in Hindi', async ({ page }) => {
  await page.goto('/mini-apps/planner?vAction=add&vValue=milk');
  await expect(page.getByTestId('planner-screen')).toBeVisible();
  await expect(page.getByText('No morning plans')).toBeVisible();
  // Give a wrongly accepted plan the time to show before saying it is not there.
  await page.waitForTimeout(500);
  await expect(page.getByText('milk')).toHaveCount(0);

  // The page is already open, so the setting is written directly and read by the app at the reload
  // that follows.
  await page.evaluate(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'प्लानर' })).toBeVisible();
  await expect(page.getByPlaceholder('एक योजना जोड़ें...')).toBeVisible();
});
