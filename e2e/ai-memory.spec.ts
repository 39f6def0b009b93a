import { expect, test } from './fixtures';

// The assistant's memory in local mode: everything stays on the device.

test('add, forget and clear memories, with the summary and the blank-key alert', async ({ page }) => {
  await page.goto('/ai-memory');
  await expect(page.getByText('No memory saved')).toBeVisible();
  await expect(page.getByTestId('memory-summary')).toHaveText('0 remembered preferences');

  await page.getByRole('button', { name: 'Add memory' }).click();
  await page.getByTestId('memory-value').fill('INR');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not update memory')).toBeVisible();
  await expect(page.getByText('Memory key and value are required')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('memory-value')).toHaveValue('INR');

  await page.getByTestId('memory-key').fill('currency');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Memory saved')).toBeVisible();
  await expect(page.getByTestId('memory-summary')).toHaveText('1 remembered preference');

  await page.getByRole('button', { name: 'Forget' }).click();
  await page.getByRole('button', { name: 'Forget' }).last().click();
  await expect(page.getByText('Memory removed')).toBeVisible();
  await expect(page.getByText('No memory saved')).toBeVisible();
});
