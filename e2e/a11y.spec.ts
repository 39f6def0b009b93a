import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';

test.describe('accessibility of the first screen', () => {
  test('has no critical axe violation', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const critical = violations
      .filter((violation) => violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
    expect(critical).toEqual([]);
    // The serious ones are left for the report (the theme's own colours); print them for the log.
    for (const violation of violations.filter((v) => v.impact === 'serious')) {
      console.log(`serious: ${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`);
    }
  });

  test('the tab bar is a tab list whose tabs carry the selected state', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The home feed's scope rail is a tab list too; the tab bar is the one holding the Home tab.
    const list = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
    await expect(list).toHaveCount(1);
    const tabs = list.getByRole('tab');
    await expect(tabs).toHaveCount(6);
    await expect(list.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab', { selected: true })).toHaveCount(1);
    await list.getByRole('tab', { name: 'Chat', exact: true }).click();
    await expect(list.getByRole('tab', { name: 'Chat', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'false');
  });
});
