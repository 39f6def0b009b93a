import { contrastByPixels, seriousFindings } from './axe';
import { expect, test } from './fixtures';

// The dice total and the number on the die, read by their pixels in the light themes: a single
// digit is text axe does not judge, so the pixels under it decide.

const LIGHT_THEMES = ['light', 'nord_light', 'rosepine_dawn'] as const;
// Every draw gives 0.7: one die shows floor(0.7 × sides) + 1, a single digit for all but the D20.
const DICE = [
  { label: 'D4', total: '3' },
  { label: 'D6', total: '5' },
  { label: 'D8', total: '6' },
  { label: 'D10', total: '8' },
  { label: 'D12', total: '9' },
  { label: 'D20', total: '15' },
] as const;
/** Large text (56 px total, 44 px face number) reads at 3:1. */
const LARGE = 3;
const TOTAL = '[data-probe="dice-total-number"]';
const FACE = '[data-probe="die-face-number"]';

for (const theme of LIGHT_THEMES) {
  test(`in ${theme} the total and the die's number of every die type read at 3:1 by their pixels`, async ({ page }) => {
    await page.addInitScript((name) => {
      Math.random = () => 0.7;
      window.localStorage.setItem('kivo\\theme', JSON.stringify(name));
    }, theme);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/mini-apps/dice');
    const seen: Record<string, Record<string, number | null>> = {};
    for (const die of DICE) {
      await page.getByRole('radio', { name: die.label, exact: true }).click();
      await page.getByTestId('dice-roll').click();
      const total = page.getByTestId('dice-total');
      await expect(total).toContainText(die.total);
      await expect.poll(() => total.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      // The digit's own element, and the number on the face where the die shows one (not the D6's pips).
      const hasFaceNumber = await page.evaluate(() => {
        const number = Array.from(document.querySelectorAll('[data-testid="dice-total"] *')).find((el) => el.childNodes[0]?.nodeType === Node.TEXT_NODE);
        number?.setAttribute('data-probe', 'dice-total-number');
        const face = document.querySelector('[data-testid="die-face"] > div:not([data-testid="die-pip"])');
        face?.setAttribute('data-probe', 'die-face-number');
        return Boolean(face);
      });
      const ratios = await contrastByPixels(page, hasFaceNumber ? [TOTAL, FACE] : [TOTAL]);
      seen[die.label] = ratios;
      await page.evaluate(() => document.querySelectorAll('[data-probe]').forEach((el) => el.removeAttribute('data-probe')));
    }
    for (const die of DICE) {
      expect(seen[die.label][TOTAL], `${die.label} total`).not.toBeNull();
      expect(seen[die.label][TOTAL]!, `${die.label} total: ${JSON.stringify(seen[die.label])}`).toBeGreaterThanOrEqual(LARGE);
      if (FACE in seen[die.label]) expect(seen[die.label][FACE]!, `${die.label} face: ${JSON.stringify(seen[die.label])}`).toBeGreaterThanOrEqual(LARGE);
    }
    expect(Object.keys(seen).filter((label) => FACE in seen[label]).sort()).toEqual(['D10', 'D12', 'D20', 'D4', 'D8']);
    // The project's contrast check sees the one-digit total too, and finds nothing to fault.
    await page.getByRole('radio', { name: 'D6', exact: true }).click();
    await page.getByTestId('dice-roll').click();
    await expect(page.getByTestId('dice-total')).toContainText('5');
    await expect.poll(() => page.getByTestId('dice-total').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await seriousFindings(page, '[data-testid="dice-total"]', ['color-contrast'])).toEqual([]);
  });
}
