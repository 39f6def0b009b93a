/*
 * Exercises the palette on a device without signing in, looking only at the page and its address.
 * Both tests start on home and open the palette by a long press, then cover the ways it goes away:
 * a shortcut, which also changes the screen, and a backdrop tap or Escape; after the tap the
 * address is checked to be unchanged.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The command palette in local mode: opened from the chat tab's long-press sheet; its shortcuts
// and examples work without any request.

async function openFromChatTab(page: Page) {
  const box = await page.getByTestId('tab-chat').boundingBox();
  if (!box) throw new Error('no chat tab on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press has to last long enough to open the sheet rather than act as a tap on the tab.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByText('Command palette').click();
  await expect(page.getByTestId('command-palette')).toBeVisible();
}

test('a shortcut closes the palette and opens its screen; an example fills the field and sends nothing', async ({ page }) => {
  await page.goto('/home');
  await openFromChatTab(page);
  await page.getByRole('button', { name: 'AI Actions' }).click();
  await page.getByText('- Log $12 for lunch').click();
  await expect(page.getByTestId('palette-field')).toHaveValue('Log $12 for lunch');
  await expect(page.getByTestId('palette-user')).toHaveCount(0);
  // Filling in an example must leave the shortcuts on screen, as the next step clicks one.
  await expect(page.getByTestId('palette-shortcut-settings')).toBeVisible();

  await page.getByTestId('palette-shortcut-settings').click();
  await expect(page.getByTestId('command-palette')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
});

test('a tap on the backdrop outside the card and the Escape key each close the palette', async ({ page }) => {
  await page.goto('/home');
  await openFromChatTab(page);
  const card = await page.getByTestId('command-palette').boundingBox();
  if (!card) throw new Error('no palette card');
  // Aims 40 pixels below the card's lower edge, centred on it: a card at y 100 with height 500 is
  // missed at y 640. The viewport needs that much backdrop below the card.
  await page.mouse.click(card.x + card.width / 2, card.y + card.height + 40);
  await expect(page.getByTestId('command-palette')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  await openFromChatTab(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('command-palette')).toHaveCount(0);
});
