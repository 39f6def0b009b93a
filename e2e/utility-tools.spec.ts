/*
 * Clicks through three mini-apps by accessible name and test id, and compares the text they show
 * with values worked out by hand. Tests share no page state: each starts with its own navigation,
 * and those that take the errors fixture end by requiring it to be empty. The dice test also
 * replaces Math.random, so its totals are fixed. The last block runs an axe scan on the same three
 * addresses.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The calculator, the unit converter and dice and coin, in local mode on the phone viewport.

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Clicks one at a time, because the order of the names is the calculation. Names match exactly
 * through key; a substring match for "1" could also hit a history chip such as "1 + 10 = 11".
 */
async function press(page: Page, ...names: string[]) {
  for (const name of names) await key(page, name).click();
}

test.describe('calculator', () => {
  const display = (page: Page) => page.getByTestId('calculator-display');

  test('adds 0.1 and 0.2 to 0.3 and shows Error for a division by zero', async ({ page, errors }) => {
    await page.goto('/mini-apps/calculator');
    await expect(page.getByRole('heading', { name: 'Calculator' })).toBeVisible();
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so an unrounded sum would fail
    // here.
    await press(page, '0', '.', '1', '+', '0', '.', '2', 'Equals');
    await expect(display(page)).toHaveText('0.3');
    // AC drops the 0.3 first. In JavaScript 7 / 0 is Infinity, not an exception, and the display
    // must not show that.
    await press(page, 'AC', '7', 'Divide', '0', 'Equals');
    await expect(display(page)).toHaveText('Error');
    expect(errors).toEqual([]);
  });

  test('after four sums a chip recalls a result, and Copy result puts the display on the clipboard', async ({
    page,
    context,
    baseURL,
    errors,
  }) => {
    // Reading the clipboard back needs its own permission. The grant is per origin, so any path in
    // baseURL is cut off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
    await page.goto('/mini-apps/calculator');
    // Gives 11, 12, 13 and 14: four different results, so the 12 checked later can come only from
    // the second sum. No AC is needed between sums.
    for (const digit of ['1', '2', '3', '4']) await press(page, digit, '+', '1', '0', 'Equals');
    await expect(page.getByText('4 recent calculations')).toBeVisible();
    // Resets the display but not the history. Starting from 0 shows that the 12 below comes from
    // the chip and not from the last sum, 14.
    await press(page, 'AC');
    await expect(display(page)).toHaveText('0');
    await page.getByRole('button', { name: '2 + 10 = 12', exact: true }).click();
    await expect(display(page)).toHaveText('12');

    await page.getByRole('button', { name: 'Copy result' }).click();
    await expect(page.getByText('Result copied')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('12');
    expect(errors).toEqual([]);
  });

  test('inside the floating panel it has no copy or share button and still computes', async ({ page, errors }) => {
    await page.goto('/home');
    await page.getByTestId('floating-bubble').click();
    await page.getByTestId('floating-picker').getByRole('button', { name: 'Calculator', exact: true }).click();
    const panel = page.getByTestId('floating-panel');
    await expect(panel.getByTestId('calculator-display')).toHaveText('0');
    // A count of zero would also pass before the panel had drawn, so the display is awaited first.
    await expect(panel.getByRole('button', { name: 'Copy result' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Share calculation' })).toHaveCount(0);
    // Looks up buttons inside the panel instead of using press, which searches the whole page.
    for (const name of ['6', 'Multiply', '7', 'Equals']) await panel.getByRole('button', { name, exact: true }).click();
    await expect(panel.getByTestId('calculator-display')).toHaveText('42');
    expect(errors).toEqual([]);
  });
});

test.describe('converter', () => {
  test('opens on 1 Meter = 0.001 Kilometer, converts temperature and swaps keeping the amount', async ({ page, errors }) => {
    await page.goto('/mini-apps/converter');
    const result = page.getByTestId('converter-result');
    await expect(result).toHaveText('0.001');
    await expect(page.getByTestId('converter-summary')).toHaveText('1 Meter  =  0.001 Kilometer');

    // 100 °C × 9 / 5 + 32 = 212 °F.
    await page.getByRole('radio', { name: 'T · Temperature' }).click();
    await page.getByTestId('converter-amount').fill('100');
    await expect(result).toHaveText('212');

    // The amount stays 100 and only the units trade places: (100 − 32) × 5 / 9 = 37.777…, shown
    // with six decimals.
    await page.getByRole('button', { name: 'Swap units' }).click();
    await expect(page.getByTestId('converter-amount')).toHaveValue('100');
    await expect(result).toHaveText('37.777778');
    expect(errors).toEqual([]);
  });
});

test.describe('converter bounds', () => {
  test('an amount beyond a trillion gives no result and says so; a decimal comma is the point', async ({ page, errors }) => {
    await page.goto('/mini-apps/converter');
    const result = page.getByTestId('converter-result');
    // 1e400 is too large for a double and becomes Infinity when parsed as a number.
    await page.getByTestId('converter-amount').fill('1e400');
    await expect(result).toHaveText('-');
    await expect(page.getByTestId('converter-amount-note')).toHaveText('Enter a number in this range: -1,000,000,000,000–1,000,000,000,000');
    // Read as 1.5 m, which is 0.0015 km; dropping the comma would give 15 m and 0.015.
    await page.getByTestId('converter-amount').fill('1,5');
    await expect(result).toHaveText('0.0015');
    await expect(page.getByTestId('converter-amount-note')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('dice and coin', () => {
  test('rolls three D6 to the fixed total and records two coin flips', async ({ page, errors }) => {
    // Every draw gives 0.7: each die shows floor(0.7 × 6) + 1 = 5 and the first flip is heads.
    await page.addInitScript(() => {
      Math.random = () => 0.7;
    });
    await page.goto('/mini-apps/dice');
    await page.getByRole('radio', { name: '3 dice' }).click();
    const roll = page.getByTestId('dice-roll');
    await expect(roll).toHaveText('Roll 3× D6');
    await roll.click();
    // This label is passing, so it is checked right after the click, before the total.
    await expect(roll).toHaveText('Rolling…');
    await expect(page.getByTestId('dice-total')).toContainText('15');
    await expect(page.getByTestId('dice-total')).toContainText('3× D6 · total');
    await expect(roll).toHaveText('Roll 3× D6');

    await page.getByRole('button', { name: 'Flip Coin' }).click();
    await expect(page.getByText('HEADS')).toBeVisible();
    // Changes the page that is already open; an init script would take effect only at the next
    // load. A draw of 0.1 lands on tails where 0.7 gave heads.
    await page.evaluate(() => {
      Math.random = () => 0.1;
    });
    await page.getByRole('button', { name: 'Flip Coin' }).click();
    await expect(page.getByText('TAILS')).toBeVisible();
    await expect(page.getByText('RECENT ROLLS')).toBeVisible();
    const chips = page.getByTestId('dice-record-chip');
    // Three dice thrown together make one record, so one roll and two flips give three chips,
    // newest first.
    await expect(chips).toHaveCount(3);
    await expect(chips.nth(0)).toHaveText('CoinT');
    await expect(chips.nth(1)).toHaveText('CoinH');
    // The chip's label "3×D6" and its total "15" are joined without a space in the text content.
    await expect(chips.nth(2)).toHaveText('3×D615');
    expect(errors).toEqual([]);
  });
});

test.describe('accessibility', () => {
  for (const path of ['/mini-apps/calculator', '/mini-apps/converter', '/mini-apps/dice']) {
    test(`${path} has no critical or serious axe violation`, async ({ page }) => {
      await page.goto(path);
      // Waits for the shell, so that axe does not scan a page still being drawn.
      await expect(page.getByTestId('mini-app-shell-header')).toBeVisible();
      // The foot panel is shared by every mini-app and checked with its own screens.
      const { violations } = await new AxeBuilder({ page }).exclude('[data-testid="edge-feature-panel"]').analyze();
      // Keeps just the rule id and selectors, so a failed comparison prints a short list of what
      // to look at.
      const found = violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(' ')) }));
      expect(found).toEqual([]);
    });
  }
});
