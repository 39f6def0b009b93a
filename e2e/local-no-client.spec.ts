import { expect, type Page, test } from './fixtures';

// Without a backend the app never talks to one, so the web build never fetches the backend client
// library either: not for the first screen, nor while it settles afterwards. In local mode.

const SCRIPT_DIR = '/_expo/static/js/web/';
// A header name the client library sets on every request; no other code in the app carries it.
const CLIENT_MARK = 'X-Client-Info';

interface Fetched {
  name: string;
  hasClient: Promise<boolean>;
}

function scriptsFetched(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith(SCRIPT_DIR)) return;
    fetched.push({ name: path.slice(SCRIPT_DIR.length), hasClient: response.text().then((text) => text.includes(CLIENT_MARK), () => false) });
  });
  return fetched;
}

async function withClient(fetched: readonly Fetched[]): Promise<string[]> {
  const marks = await Promise.all(fetched.map((script) => script.hasClient));
  return fetched.filter((_, i) => marks[i]).map((script) => script.name);
}

test('the home feed draws and settles without fetching the backend client', async ({ page, errors }) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home/);
  await expect(page.getByTestId('card-like').first()).toBeVisible();
  expect(fetched.some((script) => script.name.startsWith('entry-'))).toBe(true);
  expect(await withClient(fetched)).toEqual([]);

  // What starts after the first card (prefetches, deferred overlays, the first effects) has run.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3_000);
  await page.getByTestId('card-like').first().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 1_500);
  await page.waitForTimeout(1_000);
  expect(await withClient(fetched)).toEqual([]);
  expect(errors).toEqual([]);
});
