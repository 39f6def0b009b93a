/*
 * Exercises the tools grid (layout, filter, search, recents, target) and the way into and out of a
 * mini-app. The card test ids carry the tool ids, which gridOrder turns back into a list, so order
 * and filtering can be compared without depending on labels. Opening a card is what creates a
 * recent, so the tests about recents click cards and come back first, while the one about the
 * target needs to start with none opened.
 */
import { expect, type Page, test } from './fixtures';

// The Tools tab in local mode, on the phone viewport.

const card = (page: Page, id: string) => page.getByTestId(`app-card-${id}`);

/** The ids of the grid's cards, top to bottom and left to right. */
async function gridOrder(page: Page): Promise<string[]> {
  // Reads the cards as they are at this moment, in document order and without waiting for a
  // change, "app-card-tasks" giving "tasks". A caller must therefore await some sign of the new
  // state first, or poll this function.
  const ids = await page.locator('[data-testid="tool-grid"] [data-testid^="app-card-"]').evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('app-card-', '')),
  );
  return ids;
}

async function openApps(page: Page) {
  await page.goto('/apps');
  await expect(page.getByTestId('apps-screen')).toBeVisible();
}

test('shows the tools in two columns, and the Utility chip narrows them to Marketplace', async ({ page, errors }) => {
  await openApps(page);
  await expect(page.getByRole('heading', { name: 'Tools' })).toBeVisible();
  await expect(page.getByText('12 connected essentials')).toBeVisible();
  await expect(page.locator('[data-testid="tool-grid"] [data-testid^="app-card-"]')).toHaveCount(12);

  const tasks = await card(page, 'tasks').boundingBox();
  const habits = await card(page, 'habits').boundingBox();
  const fitness = await card(page, 'fitness').boundingBox();
  // A missing box gives undefined and fails here, so the non-null assertions on these two boxes
  // further down hold.
  expect(tasks?.width).toBe(184);
  expect(habits?.width).toBe(184);
  // Tasks and Habits share the first row; Fitness starts the second under Tasks.
  expect(habits!.y).toBeCloseTo(tasks!.y, 0);
  // One card width and one gap: the second column starts 196 pixels to the right of the first.
  expect(habits!.x - tasks!.x).toBe(184 + 12);
  // Precision 0 accepts a difference below half a pixel.
  expect(fitness!.x).toBeCloseTo(tasks!.x, 0);
  expect(fitness!.y).toBeGreaterThan(tasks!.y);

  // Something recent, so that "Jump back in" has a reason to show.
  await card(page, 'studio').click();
  // The address is awaited before going back, otherwise the history step could run before the
  // tool's own entry exists.
  await expect(page).toHaveURL(/\/mini-apps\/studio$/);
  await page.goBack();
  await expect(page.getByTestId('jump-back-in')).toBeVisible();

  await page.getByTestId('tool-filter-utility').click();
  await expect(page.getByTestId('tool-filter-utility')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tool-filter-all')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('UTILITY · 1')).toBeVisible();
  // A single read is enough because the heading with the new count has already been awaited.
  expect(await gridOrder(page)).toEqual(['marketplace']);
  // A filter hides the recents but not the smart start; returning to All below brings them back.
  await expect(page.getByTestId('jump-back-in')).toHaveCount(0);
  await expect(page.getByTestId('smart-start')).toBeVisible();

  await page.getByTestId('tool-filter-all').click();
  await expect(page.getByText('ALL TOOLS · 12')).toBeVisible();
  await expect(page.getByTestId('jump-back-in')).toBeVisible();
  expect(errors).toEqual([]);
});

test('searches tools by name resolution and text, and clearing keeps the filter', async ({ page }) => {
  await openApps(page);
  await page.getByTestId('tool-filter-money').click();
  const field = page.getByPlaceholder('Search tools, notes, habits…');

  // Blanks alone do not start a search, so the filtered grid stays.
  await field.fill('   ');
  await expect(page.getByTestId('apps-search')).toHaveCount(0);
  await expect(page.getByText('MONEY · 3')).toBeVisible();

  await field.fill('todo');
  await expect(page.getByTestId('apps-search')).toBeVisible();
  // Polled, since the results may follow the typing with a delay and a single read could still see
  // the previous grid.
  await expect.poll(() => gridOrder(page)).toEqual(['tasks']);

  await field.fill('money');
  // The search is not the chip of the same name: the Money chip counts three tools, this word
  // finds two.
  await expect.poll(() => gridOrder(page)).toEqual(['expenses', 'shopping-list']);

  await field.fill('zzqx');
  await expect(page.getByText('No matches')).toBeVisible();
  await expect(page.getByText('Try a tool name, or a note, habit, or expense term.')).toBeVisible();

  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('apps-search')).toHaveCount(0);
  await expect(page.getByText('MONEY · 3')).toBeVisible();
  await expect(page.getByTestId('tool-filter-money')).toHaveAttribute('aria-pressed', 'true');
});

test('opened tools come back as the smart start, the recents and in the All order', async ({ page }) => {
  await openApps(page);
  await card(page, 'tasks').click();
  await expect(page).toHaveURL(/\/mini-apps\/tasks$/);
  await expect(page.getByText('Nothing here')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('apps-screen')).toBeVisible();

  await card(page, 'editor').click();
  await expect(page).toHaveURL(/\/mini-apps\/editor$/);
  await page.getByRole('button', { name: 'Back' }).click();

  // Editor was opened after Tasks, so it leads here and comes first among the recent chips below.
  await expect(page.getByTestId('smart-start-title')).toHaveText('Continue Editor');
  await expect(page.getByText('Kivora remembers where you left off.')).toBeVisible();
  const recents = page.locator('[data-testid="jump-back-in"] [data-testid^="recent-chip-"]');
  await expect(recents).toHaveCount(2);
  await expect(recents.nth(0)).toHaveAttribute('aria-label', 'Open Editor');
  await expect(recents.nth(1)).toHaveAttribute('aria-label', 'Open Tasks');
  // The grid does not follow plain recency: Editor, the last one opened, stands seventh, behind
  // Tasks in first place.
  expect(await gridOrder(page)).toEqual([
    'tasks', 'habits', 'fitness', 'notes', 'pomodoro', 'expenses', 'editor', 'learn', 'planner', 'shopping-list', 'studio', 'marketplace',
  ]);
});

test('with no recents the target leads, and the outcome survives a reload', async ({ page }) => {
  await openApps(page);
  await expect(page.getByTestId('smart-start-title')).toHaveText('Tools for Deep focus');
  await expect(page.getByTestId('jump-back-in')).toHaveCount(0);

  await page.getByTestId('target-category-travel').click();
  await expect(page.getByTestId('smart-start-title')).toHaveText('Tools for Travel');
  const chips = page.locator('[data-testid^="smart-chip-"]');
  // Waiting for the count first matters because the labels below are read once, without a retry.
  await expect(chips).toHaveCount(3);
  expect(await chips.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual([
    'Open Planner',
    'Open Money',
    'Open Notes',
  ]);
  // With nothing typed, the chosen target supplies this text; the user's own words replace it
  // below.
  await expect(page.getByTestId('target-outcome')).toHaveText('Plan trips with less friction');

  await page.getByPlaceholder('Name the output you want…').fill('Lisbon in May');
  // Awaited before the reload so that the typed text has at least reached the screen's state.
  await expect(page.getByTestId('target-outcome')).toHaveText('Lisbon in May');
  await page.reload();
  await expect(page.getByPlaceholder('Name the output you want…')).toHaveValue('Lisbon in May');
  await expect(page.getByTestId('smart-start-title')).toHaveText('Tools for Travel');
});

test('a mini-app opened directly draws in the shell and goes back to the tab', async ({ page }) => {
  await page.goto('/mini-apps/markdown');
  await expect(page.getByTestId('markdown-input')).toBeVisible();
  await expect(page.getByText('This part of Kivora is not available yet.')).toHaveCount(0);

  await page.goto('/mini-apps/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await expect(page.getByTestId('mini-app-shell-header')).toBeVisible();
  await expect(page.getByTestId('mini-app-icon-notes')).toBeVisible();
  const icon = await page.getByTestId('mini-app-icon-notes').boundingBox();
  expect(icon?.width).toBe(42);
  await expect(page.getByRole('heading', { name: 'Notes' })).toBeVisible();

  // The browser's previous entry is the markdown page, so arriving at the tab shows that this
  // button does more than step back in history.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/apps$/);
  await expect(page.getByTestId('apps-screen')).toBeVisible();
});

test('reads the tab and a mini-app in Hindi', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the language is set
  // for both pages opened below. The value is stored as JSON, quotes included.
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await openApps(page);
  await expect(page.getByRole('heading', { name: 'टूल' })).toBeVisible();
  await expect(page.getByText('12 जुड़े हुए ज़रूरी टूल')).toBeVisible();
  await expect(page.getByPlaceholder('टूल, नोट्स, आदतें खोजें…')).toBeVisible();

  await page.goto('/mini-apps/markdown');
  await expect(page.getByRole('heading', { name: 'मार्कडाउन' })).toBeVisible();
  await expect(page.getByText('Kivora का यह हिस्सा अभी उपलब्ध नहीं है।')).toHaveCount(0);
});
