import { MINI_APP_CATALOG } from '../miniapps/platform/catalog';
import { ROUTE_FILES, routePath } from '../shell/routeTable';
import { expect, type Page, test } from './fixtures';
import { auditLayout, findingLines } from './layoutAudit';

// Every mini-app at the smallest common phone size, as a new user first meets it: its screen,
// then its main sheet or its first filled state, in the light and the dark scheme. Nothing may
// stick out past the screen or the box that scrolls it, no one-line title, price or total may be
// cut, and every mini-app plate shows its glyph (see layoutAudit.ts for what each check reads).

test.use({ viewport: { width: 360, height: 800 } });

/** What brings up an app's main sheet or state; apps without one are checked on their screen. */
const MAIN_SHEET: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  tasks: async (page) => {
    await page.getByRole('button', { name: 'Add task' }).first().click();
    await expect(page.getByTestId('add-task-sheet')).toBeVisible();
    // The date-time wheel with its day column.
    await page.getByRole('button', { name: 'Set Schedule...' }).click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
  },
  notes: async (page) => {
    await page.getByRole('button', { name: 'New note' }).first().click();
  },
  'shopping-list': async (page) => {
    await page.getByRole('button', { name: 'Add item' }).first().click();
  },
  planner: async (page) => {
    // One long word beside the done toggle.
    await page.getByTestId('planner-input').fill('Supercalifragilisticexpialidociousness');
    await page.getByRole('button', { name: 'Add to day' }).click();
    await expect(page.getByRole('checkbox', { name: 'Supercalifragilisticexpialidociousness' })).toBeVisible();
  },
  habits: async (page) => {
    await page.getByRole('button', { name: 'Add habit' }).first().click();
    await expect(page.getByTestId('habit-sheet')).toBeVisible();
  },
  expenses: async (page) => {
    await page.getByRole('button', { name: 'Add entry' }).first().click();
    await expect(page.getByTestId('expense-amount')).toBeVisible();
  },
  fitness: async (page) => {
    await page.getByRole('button', { name: 'Add meal' }).click();
    await expect(page.getByTestId('fitness-meal-sheet')).toBeVisible();
  },
  learn: async (page) => {
    await page.getByRole('button', { name: 'Create learning goal' }).first().click();
  },
  'json-formatter': async (page) => {
    // Valid input brings the header's Minify and Copy buttons beside the title.
    await page.getByTestId('json-input').fill('{"name":"Kivora","tags":["a","b"]}');
    await expect(page.getByRole('button', { name: /Minify/ })).toBeVisible();
  },
  'world-clock': async (page) => {
    await page.getByRole('button', { name: 'Add location' }).first().click();
  },
  marketplace: async (page) => {
    await page.getByRole('button', { name: 'Sell' }).first().click();
  },
};

const ROUTES = ROUTE_FILES.filter((route) => route.file.startsWith('mini-apps/') && route.status === 'ready').map((route) => routePath(route.file));

/** Waits for the layout to settle (sheets slide, fonts arrive) and fails with what still stands out. */
async function expectClean(page: Page, where: string): Promise<void> {
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        last = findingLines(await auditLayout(page));
        return last;
      },
      { message: where, timeout: 6_000, intervals: [250, 500, 1_000] },
    )
    .toEqual([]);
  expect(last, where).toEqual([]);
}

test('the sweep covers every mini-app of the catalogue and the route table', () => {
  const catalogued = MINI_APP_CATALOG.map((app) => app.route).sort();
  expect(ROUTES.slice().sort()).toEqual(catalogued);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the Tools tab: every plate shows its glyph, nothing sticks out', async ({ page }) => {
      await page.goto('/apps');
      await expect(page.getByTestId('apps-screen')).toBeVisible();
      await expect(page.locator('[data-testid^="mini-app-icon-"]').first()).toBeVisible();
      await expectClean(page, '/apps');
    });

    for (const app of MINI_APP_CATALOG) {
      test(`${app.name}: screen and main sheet`, async ({ page }) => {
        await page.goto(app.route);
        await expect(page.getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
        await expectClean(page, app.route);
        const open = MAIN_SHEET[app.id];
        if (open) {
          await open(page);
          await expectClean(page, `${app.route}, main sheet`);
        }
      });
    }
  });
}
