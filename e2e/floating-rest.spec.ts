import { MINI_APP_CATALOG } from '../miniapps/platform/catalog';
import { expect, type Page, test } from './fixtures';
import { auditLayout, findingLines } from './layoutAudit';
import { MAIN_ACTION, MAIN_SHEET, openRoute, seedConversations } from './sweepRoutes';

// Where the resting bubble (the mini-apps button, held to talk) settles at the two common phone
// sizes: on every mini-app, as it opens and after its main action, and on the main tabs, nothing
// a user presses or reads lies under it, by any share.

const PHONES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

/** The main tabs and lists, where the bubble rests in its corner. */
const TABS = ['/home', '/explore', '/apps', '/you', '/notifications', '/messages'] as const;

/** The bubble's findings once it has had its time to settle: none, or what still lies under it. */
async function underBubble(page: Page, where: string): Promise<void> {
  await expect(page.getByTestId('floating-bubble')).toBeVisible();
  let last: string[] = [];
  await expect
    .poll(
      async () => {
        last = findingLines((await auditLayout(page, { strictBubble: true })).filter((finding) => finding.kind === 'under-bubble'));
        return last;
      },
      { message: where, timeout: 6_000, intervals: [300, 500, 1_000] },
    )
    .toEqual([]);
}

for (const phone of PHONES) {
  test.describe(`${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    test('on every mini-app, as it opens and after its main action, nothing lies under the resting bubble', async ({ page }) => {
      test.setTimeout(60_000 + MINI_APP_CATALOG.length * 15_000);
      await seedConversations(page);
      const found: Record<string, string[]> = {};
      for (const app of MINI_APP_CATALOG) {
        const file = app.route.replace(/^\//, '');
        const check = async (where: string) => {
          try {
            await underBubble(page, where);
          } catch {
            found[where] = findingLines((await auditLayout(page, { strictBubble: true })).filter((finding) => finding.kind === 'under-bubble'));
          }
        };
        await openRoute(page, file);
        await check(file);
        const act = MAIN_ACTION[file] ?? MAIN_SHEET[file];
        if (!act) continue;
        await act(page);
        // A sheet drawn over the screen hides the bubble; its findings are the screen's once it closes.
        if ((await page.getByTestId('floating-bubble').count()) > 0) await check(`${file}, after its main action`);
      }
      expect(found).toEqual({});
    });

    test("in the post editor the bubble rests clear of the fields and their counters", async ({ page }) => {
      const share = new URLSearchParams({ prompt: 'How do small teams ship faster now?', response: 'Small changes, shipped daily.' });
      await page.goto(`/share?${share.toString()}`);
      await page.getByRole('button', { name: 'Publish' }).click();
      await page.getByRole('button', { name: 'Open Discover' }).click();
      await expect(page).toHaveURL(/\/home$/);
      const id = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('kivo\\publishedKivos') ?? '[]') as { id: string }[])[0]?.id);
      await page.goto(`/edit-post?id=${id}`);
      await expect(page.getByText('35/280')).toBeVisible();
      await underBubble(page, 'the post editor');
    });

    test('on the main tabs the bubble rests clear of every control and text', async ({ page }) => {
      await seedConversations(page);
      for (const path of TABS) {
        await page.goto(path);
        await underBubble(page, path);
      }
    });
  });
}
