import { MINI_APP_CATALOG } from '../miniapps/platform/catalog';
import { ROUTE_FILES, routePath } from '../shell/routeTable';
import { expect, type Page, test } from './fixtures';
import { auditLayout, findingLines } from './layoutAudit';
import { MAIN_SHEET, openCollapsed, openRoute, scrollStops, seedConversations, SWEEP_ROUTES, TEXT_FIELDS } from './sweepRoutes';

// Every route at the two common phone sizes, as a new user meets it: its screen, each of its
// text fields as the user taps into it (a field the browser will not narrow slides its form
// sideways when it takes the focus), the screen with its collapsed sections opened and scrolled to
// its end (measured at each stop), then its main sheet or its first filled state, in the light
// and the dark scheme. Nothing may stick out past the screen or the box that scrolls it, no
// one-line title, price, figure or hint may be cut (a text kept from screen readers included), and
// every mini-app plate shows its glyph (see layoutAudit.ts for what each check reads).

const PHONES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/** Routes per test: the sweep is split so that the workers share it. */
const CHUNK = 4;
/** Fields tapped into per screen; a long form's first ones stand for the rest of its kind. */
const FIELDS_PER_SCREEN = 8;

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

/** What still stands out once the layout has had its time to settle (none when it settles clean). */
async function settledFindings(page: Page): Promise<string[]> {
  let last: string[] = [];
  for (const wait of [0, 250, 500, 1_000, 1_000, 1_500, 2_000]) {
    if (wait > 0) await page.waitForTimeout(wait);
    last = findingLines(await auditLayout(page));
    if (last.length === 0) return last;
  }
  return last;
}

/**
 * The screen's findings as drawn, then with the focus in each text field in view in turn, as a
 * tap puts it there; each list is keyed by where it was seen.
 */
async function recordAt(page: Page, key: string, found: Record<string, string[]>): Promise<void> {
  const lines = await settledFindings(page);
  if (lines.length === 0) return;
  found[key] = lines;
  console.log(`layout ${key}:\n  ${lines.join('\n  ')}`);
}

async function sweepScreen(page: Page, where: string, found: Record<string, string[]>): Promise<void> {
  const record = (key: string) => recordAt(page, key, found);
  await record(where);
  const fields = page.locator(TEXT_FIELDS).locator('visible=true');
  const count = Math.min(await fields.count(), FIELDS_PER_SCREEN);
  for (let index = 0; index < count; index += 1) {
    const field = fields.nth(index);
    const name = (await field.getAttribute('aria-label')) ?? (await field.getAttribute('placeholder')) ?? `field ${index + 1}`;
    await field.focus();
    await record(`${where}, "${name}" focused`);
  }
}

test('the sweep covers every mini-app of the catalogue and every route of the route table', () => {
  const catalogued = MINI_APP_CATALOG.map((app) => app.route).sort();
  const sweptMiniApps = SWEEP_ROUTES.filter((file) => file.startsWith('mini-apps/')).map(routePath);
  expect(sweptMiniApps.sort()).toEqual(catalogued);
  expect(SWEEP_ROUTES).toEqual(ROUTE_FILES.filter((route) => route.status !== 'layout').map((route) => route.file));
});

for (const phone of PHONES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${phone.width}×${phone.height}, ${colorScheme} scheme`, () => {
      test.use({ viewport: phone, colorScheme });

      for (let start = 0; start < SWEEP_ROUTES.length; start += CHUNK) {
        const chunk = SWEEP_ROUTES.slice(start, start + CHUNK);
        // Every route of the chunk in its title, so that `--grep` picks the one holding a route.
        test(`routes ${start + 1}–${start + chunk.length} (${chunk.join(', ')}): screen, fields, below the first screen and main sheet`, async ({ page }) => {
          test.setTimeout(30_000 + chunk.length * 40_000);
          await seedConversations(page);
          const found: Record<string, string[]> = {};
          for (const file of chunk) {
            await openRoute(page, file);
            await sweepScreen(page, file, found);
            // Below the first screen, with what is collapsed opened out.
            if ((await openCollapsed(page, file)) > 0) await recordAt(page, `${file}, opened out`, found);
            await scrollStops(page, (stop) => recordAt(page, `${file}, scrolled (stop ${stop})`, found));
            const open = MAIN_SHEET[file];
            if (open) {
              await open(page);
              await sweepScreen(page, `${file}, main sheet`, found);
              await scrollStops(page, (stop) => recordAt(page, `${file}, main sheet scrolled (stop ${stop})`, found));
            }
          }
          expect(found).toEqual({});
        });
      }
    });
  }
}

test.describe('figures at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the calculator shows all of 100 ÷ 7', async ({ page }) => {
    await openRoute(page, 'mini-apps/calculator');
    await MAIN_SHEET['mini-apps/calculator'](page);
    await expectClean(page, 'calculator at 390 px');
  });
});
