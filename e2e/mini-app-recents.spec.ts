/*
 * Runs one page through a before-and-after check: the long press on Tools first offers no Notes
 * entry, then offers one once the notes route has been visited. The first press matters as much as
 * the second, because it shows that the entry comes from the visit.
 */
import { expect, type Page, test } from './fixtures';

// In local mode: a mini-app opened from its route is offered again by the Tools tab's long press.

async function longPressTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  const box = await tab.boundingBox();
  if (!box) throw new Error(`the ${name} tab has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Keeps the button down for 900 ms, so the press counts as long and not as a click.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('after the Notes app, a long press on the Tools tab offers "Open Notes" and opens it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await longPressTab(page, 'Tools');
  await expect(page.getByRole('button', { name: 'Open Tools' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Notes' })).toHaveCount(0);
  await page.keyboard.press('Escape');

  await page.goto('/mini-apps/notes');
  await expect(page.getByText('Notes').first()).toBeVisible();
  // Leaving earlier could lose the visit, as goto loads a new document that knows only what was
  // stored.
  await expect.poll(() => page.evaluate(() => Object.values(window.localStorage).join(' '))).toContain('"notes"');

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await longPressTab(page, 'Tools');
  const openNotes = page.getByRole('button', { name: 'Open Notes' });
  await expect(openNotes).toBeVisible();
  await openNotes.click();
  await expect(page).toHaveURL(/\/mini-apps\/notes$/);
});
