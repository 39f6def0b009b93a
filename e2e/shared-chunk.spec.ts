import { expect, type Page, test } from './fixtures';
import { scriptsFetched,SHARED } from './scripts';

// The code that several later routes share is one script of its own. The first screen draws
// without it; it arrives just ahead of the first chunk the page loads after start. In local mode.

async function openPaletteFromChatTab(page: Page) {
  const box = await page.getByTestId('tab-chat').boundingBox();
  if (!box) throw new Error('no chat tab on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('Command palette')).toBeVisible();
  await page.mouse.up();
  await page.getByText('Command palette').click();
}

test('the first post card draws before the shared script is fetched; it comes once, ahead of the first later chunk', async ({ page, errors }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/home');
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  const beforeCard = [...scripts];
  expect(beforeCard.some((name) => name.startsWith('entry-'))).toBe(true);
  expect(beforeCard.filter((name) => SHARED.test(name))).toEqual([]);

  await openPaletteFromChatTab(page);
  await expect(page.getByTestId('command-palette')).toBeVisible();
  const shared = scripts.filter((name) => SHARED.test(name));
  expect(shared).toHaveLength(1);
  const palette = scripts.findIndex((name) => name.startsWith('CommandPalette-'));
  expect(palette).toBeGreaterThan(scripts.indexOf(shared[0]));

  // A route screen that loads later still draws, with the shared code already there.
  await page.getByTestId('palette-field').press('Escape');
  await page.getByTestId('tab-chat').click();
  await expect(page).toHaveURL(/\/chat/);
  expect(scripts.filter((name) => SHARED.test(name))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a shared script that fails to arrive shows the error screen, and its retry fetches it again', async ({ page }) => {
  let blocked = true;
  let aborted = 0;
  await page.route(/\/__common-[0-9a-f]+\.js$/, (route) => {
    if (!blocked) return route.continue();
    aborted += 1;
    return route.abort();
  });
  await page.goto('/home');
  await expect(page.getByTestId('card-like').first()).toBeVisible();

  await openPaletteFromChatTab(page);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByTestId('command-palette')).toHaveCount(0);
  expect(aborted).toBeGreaterThan(0);

  blocked = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('command-palette')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
