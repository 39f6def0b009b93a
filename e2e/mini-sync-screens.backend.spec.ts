import { randomUUID } from 'node:crypto';

import { DOUBLE_URL, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { secondDevice } from './otherBrowsers';

// Screens that show their own copy of a mini-app's document, on two devices of one account (two
// browser contexts) against the backend double: a change made on a screen that has not shown the
// other device's copy yet is stored over the document as stored by then, and the screen shows that
// copy once it arrives.

const doublePort = new URL(DOUBLE_URL).port;
const isDocuments = (url: URL) => url.port === doublePort && url.pathname === '/rest/v1/mini_app_data';
// Longer than the second a load waits for the cloud copy before it shows the device's.
const SLOW_READ_MS = 3_000;

async function newAccount(page: Page, tag: string) {
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Screen Sync', id);
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

/** The device's reads of the documents answer late from now on; `arrived` settles when the next read of the app's has answered. */
async function slowReads(page: Page, app: string): Promise<{ arrived: Promise<unknown> }> {
  await page.context().route(isDocuments, async (route) => {
    if (route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, SLOW_READ_MS));
    await route.fallback();
  });
  const ofApp = (url: URL) => isDocuments(url) && url.searchParams.get('app') === `eq.${app}`;
  return { arrived: page.waitForResponse((response) => ofApp(new URL(response.url())) && response.request().method() === 'GET', { timeout: 20_000 }) };
}

async function cloudData(userId: string, app: string): Promise<unknown> {
  return (await doubleRows('mini_app_data')).find((row) => row.user_id === userId && row.app === app)?.data ?? null;
}

const cloudCities = async (userId: string) => (((await cloudData(userId, 'world-clock')) as { id: string }[] | null) ?? []).map((city) => city.id).sort();

const cityCard = (page: Page, id: string) => page.getByTestId(`world-clock-card-${id}`);

async function addCity(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add location', exact: true }).click();
  await page.getByRole('button', { name: `Add ${name}`, exact: true }).click();
}

test("a city added on a screen that has not shown the other device's city yet keeps that city everywhere", async ({ page, browser }) => {
  // Two devices and slow reads: more than a test's usual time.
  test.slow();
  const { userId, email } = await newAccount(page, 'clocksync');
  await page.goto('/mini-apps/world-clock');
  await addCity(page, 'Paris');
  await expect(cityCard(page, 'paris')).toBeVisible();
  await expect.poll(() => cloudCities(userId)).toContain('paris');
  const b = await secondDevice(browser, email);
  try {
    await b.page.goto('/mini-apps/world-clock');
    await expect(cityCard(b.page, 'paris')).toBeVisible();
    await b.page.goto('/home');

    await page.getByRole('button', { name: 'Add location', exact: true }).click();
    await page.getByRole('button', { name: 'Add Mumbai', exact: true }).click();
    await expect.poll(() => cloudCities(userId)).toContain('mumbai');

    // B opens the clock while the cloud is slow: its own list first, then A's city arrives.
    const { arrived } = await slowReads(b.page, 'world-clock');
    await b.page.goto('/mini-apps/world-clock');
    await expect(cityCard(b.page, 'paris')).toBeVisible();
    await b.page.getByRole('button', { name: 'Add location', exact: true }).click();
    await arrived;
    // Straight after the copy is stored, before the screen has shown it.
    await b.page.getByRole('button', { name: 'Add Singapore', exact: true }).click();
    await b.context.unroute(isDocuments);

    await expect.poll(() => cloudCities(userId), { timeout: 20_000 }).toEqual(['dubai', 'london', 'mumbai', 'new-york', 'paris', 'singapore', 'tokyo']);
    for (const device of [page, b.page]) {
      await device.goto('/mini-apps/world-clock');
      for (const id of ['paris', 'mumbai', 'singapore']) await expect(cityCard(device, id)).toBeVisible();
    }
  } finally {
    await b.context.close();
  }
});

const focusTab = (page: Page, minutes: number) => page.getByRole('tab', { name: new RegExp(`Focus · ${minutes}m`) });

async function changeSettings(page: Page, button: string, presses = 1) {
  await page.getByRole('button', { name: 'Timer settings' }).click();
  for (let i = 0; i < presses; i += 1) await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Save Settings' }).click();
}

const cloudSettings = async (userId: string) => ((await cloudData(userId, 'pomodoro')) as { settings?: { focusMin: number; dailyGoal: number } } | null)?.settings ?? null;

test("the focus timer shows the other device's settings when they arrive, and a save on a stale sheet keeps them", async ({ page, browser }) => {
  test.slow();
  const { userId, email } = await newAccount(page, 'focussync');
  await page.goto('/mini-apps/pomodoro');
  await changeSettings(page, 'Focus length +');
  await expect(focusTab(page, 30)).toBeVisible();
  await expect.poll(async () => (await cloudSettings(userId))?.focusMin).toBe(30);
  const b = await secondDevice(browser, email);
  try {
    await b.page.goto('/mini-apps/pomodoro');
    await expect(focusTab(b.page, 30)).toBeVisible();
    await b.page.goto('/home');

    // A moves the focus length on; B opens the timer with a slow cloud: its own copy, then A's.
    await changeSettings(page, 'Focus length +');
    await expect.poll(async () => (await cloudSettings(userId))?.focusMin).toBe(35);
    let { arrived } = await slowReads(b.page, 'pomodoro');
    await b.page.goto('/mini-apps/pomodoro');
    await expect(focusTab(b.page, 30)).toBeVisible();
    await arrived;
    await expect(focusTab(b.page, 35)).toBeVisible();
    await b.context.unroute(isDocuments);
    await b.page.goto('/home');

    // Again, and now B's settings sheet is open on the old length when A's copy arrives.
    await changeSettings(page, 'Focus length +');
    await expect.poll(async () => (await cloudSettings(userId))?.focusMin).toBe(40);
    ({ arrived } = await slowReads(b.page, 'pomodoro'));
    await b.page.goto('/mini-apps/pomodoro');
    await expect(focusTab(b.page, 35)).toBeVisible();
    await b.page.getByRole('button', { name: 'Timer settings' }).click();
    await expect(b.page.getByTestId('stepper-value:Focus length')).toHaveText('35 min');
    await arrived;
    await b.page.getByRole('button', { name: 'Daily goal +' }).click();
    await b.page.getByRole('button', { name: 'Save Settings' }).click();
    await b.context.unroute(isDocuments);

    await expect.poll(() => cloudSettings(userId), { timeout: 20_000 }).toMatchObject({ focusMin: 40, dailyGoal: 9 });
    await expect(focusTab(b.page, 40)).toBeVisible();
    await page.goto('/mini-apps/pomodoro');
    await expect(focusTab(page, 40)).toBeVisible();
    await expect(page.getByTestId('pomodoro-count')).toHaveText(/\/9$/);
  } finally {
    await b.context.close();
  }
});
