import { expect, type Page, test } from './fixtures';
import { SCRIPT_DIR } from './scripts';

// A build without a backend carries none of the backend client library: no script the page
// fetches holds it, for the first screen or for the screens opened after it. In local mode.

// Texts that only the client library's own code holds (its class and package names).
const CLIENT_MARKS = ['GoTrueClient', 'supabase-js', 'realtime-js'];

/** Every script the page fetches from now on, each with the client marks its body holds. */
function scriptsWithMarks(page: Page): { all: string[]; marked: () => Promise<string[]> } {
  const all: string[] = [];
  const checks: Promise<string | null>[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith(SCRIPT_DIR)) return;
    const name = path.slice(SCRIPT_DIR.length);
    all.push(name);
    checks.push(
      response.text().then((body) => {
        const found = CLIENT_MARKS.filter((mark) => body.includes(mark));
        return found.length > 0 ? `${name}: ${found.join(', ')}` : null;
      }),
    );
  });
  return { all, marked: async () => (await Promise.all(checks)).filter((hit): hit is string => hit !== null) };
}

test('no script fetched for the first card, nor for the screens opened after it, holds the backend client', async ({ page, errors }) => {
  const scripts = scriptsWithMarks(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  expect(scripts.all.some((name) => name.startsWith('entry-'))).toBe(true);
  expect(await scripts.marked()).toEqual([]);

  // Later routes, and the code they share, arrive as chunks of their own.
  const before = scripts.all.length;
  for (const tab of ['tab-chat', 'tab-apps', 'tab-home']) {
    await page.getByTestId(tab).click();
    await page.waitForLoadState('networkidle');
  }
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.all.length).toBeGreaterThan(before);
  expect(await scripts.marked()).toEqual([]);
  expect(errors).toEqual([]);
});
