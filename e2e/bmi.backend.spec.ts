import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The BMI calculator signed in against the backend double: its write is health data, so the
// weight row and the cloud copy of the fitness log reach the backend only after "Allow".

async function setTargets(page: Page) {
  await page.goto('/mini-apps/bmi');
  await page.getByLabel('WEIGHT (kg)').fill('70');
  await page.getByLabel('HEIGHT (cm)').fill('175');
  await page.getByLabel('AGE').fill('28');
  await page.getByRole('button', { name: 'Set as my Fitness targets' }).click();
  await expect(page.getByText('Fitness targets updated')).toBeVisible();
  await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
}

const rowsOf = async (table: string, userId: string) => (await doubleRows(table)).filter((row) => row.user_id === userId);

test('after "Allow" the weight row and the fitness cloud copy exist', async ({ page }) => {
  const userId = await signInNewUser(page, 'bmiyes', 'Bmi Allower');
  await setTargets(page);
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect.poll(async () => (await rowsOf('fitness_weight', userId)).map((row) => row.kg)).toEqual([70]);
  await expect.poll(async () => (await rowsOf('mini_app_data', userId)).map((row) => row.app)).toContain('fitness');
  const copy = (await rowsOf('mini_app_data', userId)).find((row) => row.app === 'fitness') as { data: { goals: { calories: number } } };
  expect(copy.data.goals.calories).toBe(2281);
});

test('after a refusal neither the weight row nor the cloud copy exists', async ({ page }) => {
  const userId = await signInNewUser(page, 'bmino', 'Bmi Refuser');
  await setTargets(page);
  await page.getByRole('button', { name: 'Keep on this device' }).click();
  await expect(page.getByTestId('health-consent-sheet')).toHaveCount(0);
  // The mirror waits 800 ms after a save; give it well past that before looking.
  await page.waitForTimeout(2500);
  expect(await rowsOf('fitness_weight', userId)).toEqual([]);
  expect((await rowsOf('mini_app_data', userId)).filter((row) => row.app === 'fitness')).toEqual([]);
  const stored = await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.endsWith(':mini:fitness')));
  expect(stored).toHaveLength(1);
});
