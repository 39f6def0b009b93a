import { randomUUID } from 'node:crypto';

import { doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { isDocuments, noteCard as card } from './miniDocuments';
import { secondDevice } from './otherBrowsers';

// An account whose devices ran the build before the stamps: the cloud row as that build left it
// (the document alone, no stamps) and a device whose own copy is behind it, as that build left it
// on the device (the document, the copy it last synchronised and that copy's row time). Opening the
// app on that device under this build takes the other device's changes in and undoes none of them.

const DAY = 86_400_000;

async function newAccount(page: Page, tag: string) {
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Update Tester', id);
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

async function cloudRow(userId: string, app: string) {
  return (await doubleRows('mini_app_data')).find((row) => row.user_id === userId && row.app === app);
}

/** The row the older build left: its data, no stamps, written at `at`. */
async function olderCloudRow(userId: string, app: string, data: unknown, at: Date) {
  await doublePost('/__double/rows/mini_app_data', { user_id: userId, app, data, stamps: null, updated_at: at.toISOString() });
}

/**
 * The device's store as the older build left it for one app: the document and the copy it last
 * synchronised (both `document`) and the synchronised copy's row time; nothing else of the app.
 */
async function olderDeviceStore(page: Page, userId: string, key: string, document: unknown, syncedAt: Date) {
  await page.evaluate(
    ({ prefix, text, at }) => {
      for (const stored of Object.keys(window.localStorage)) if (stored === prefix || stored.startsWith(`${prefix}:`)) window.localStorage.removeItem(stored);
      window.localStorage.setItem(prefix, text);
      window.localStorage.setItem(`${prefix}:synced`, text);
      window.localStorage.setItem(`${prefix}:updatedAt`, at);
    },
    { prefix: `u:${userId}:${key}`, text: JSON.stringify(document), at: syncedAt.toISOString() },
  );
}

/** Opens an app and waits until its first read of the cloud has answered and the road is still. */
async function openAfterRead(page: Page, path: string, app: string) {
  const read = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return isDocuments(url) && url.searchParams.get('app') === `eq.${app}` && response.request().method() === 'GET';
  });
  await page.goto(path);
  await read;
  await page.waitForLoadState('networkidle');
}

test.describe('notes', () => {
  const note = (id: string, title: string, body: string, at: Date) => ({
    id,
    title,
    body,
    color: '#4E7A8B',
    createdAt: new Date(at.getTime() - 20 * DAY).toISOString(),
    updatedAt: at.toISOString(),
  });

  test("a device behind the older build's cloud copy opens notes: the other device's delete, body edit and rename hold, in the cloud and on screen", async ({ page, browser }) => {
    test.slow();
    const now = Date.now();
    const dec20 = new Date(now - 10 * DAY);
    const dec24 = new Date(now - 6 * DAY);
    const dec28 = new Date(now - 2 * DAY);
    const { userId, email } = await newAccount(page, 'updnotes');

    // What both devices held on the 20th, and what the other device made of it by the 28th:
    // Gone deleted, Plan's body edited, Zeta renamed Yeta, Beta added.
    const alpha = note('n-alpha', 'Alpha', 'alpha body', dec20);
    const heldOn20 = [alpha, note('n-plan', 'Plan', 'old plan', dec20), note('n-gone', 'Gone', 'gone body', dec20), note('n-zeta', 'Zeta', 'zeta body', dec20)];
    const cloudOn28 = [alpha, note('n-plan', 'Plan', 'new plan', dec24), note('n-zeta', 'Yeta', 'zeta body', dec24), note('n-beta', 'Beta', 'beta body', dec28)];
    await olderCloudRow(userId, 'notes', cloudOn28, dec28);

    const b = await secondDevice(browser, email);
    try {
      await olderDeviceStore(b.page, userId, 'mini:notes', heldOn20, dec20);
      await openAfterRead(b.page, '/mini-apps/notes', 'notes');
      await expect(card(b.page, 'Beta')).toBeVisible();

      const expected = [
        { id: 'n-alpha', title: 'Alpha', body: 'alpha body' },
        { id: 'n-beta', title: 'Beta', body: 'beta body' },
        { id: 'n-plan', title: 'Plan', body: 'new plan' },
        { id: 'n-zeta', title: 'Yeta', body: 'zeta body' },
      ];
      const cloudNotes = async () =>
        (((await cloudRow(userId, 'notes'))?.data as { id: string; title: string; body: string }[] | undefined) ?? [])
          .map(({ id, title, body }) => ({ id, title, body }))
          .sort((x, y) => x.id.localeCompare(y.id));
      // Whatever B sends once it has taken the copy in, the cloud keeps the other device's work.
      await b.page.waitForTimeout(2_000);
      await b.page.waitForLoadState('networkidle');
      expect(await cloudNotes()).toEqual(expected);

      for (const device of [b.page, page]) {
        await device.goto('/mini-apps/notes');
        for (const title of ['Alpha', 'Plan', 'Yeta', 'Beta']) await expect(card(device, title)).toBeVisible();
        await expect(card(device, 'Gone')).toHaveCount(0);
        await expect(card(device, 'Zeta')).toHaveCount(0);
        await expect(device.getByTestId('note-card-n-plan').getByTestId('note-preview')).toHaveText('new plan');
      }
      await b.page.reload();
      await expect(card(b.page, 'Yeta')).toBeVisible();
      await expect(card(b.page, 'Gone')).toHaveCount(0);
      expect(await cloudNotes()).toEqual(expected);
    } finally {
      await b.context.close();
    }
  });
});

test.describe('the focus timer', () => {
  const settings = (focusMin: number) => ({ focusMin, shortMin: 5, longMin: 15, longEvery: 4, autoStartBreaks: true, dailyGoal: 8 });
  const focusTab = (page: Page, minutes: number) => page.getByRole('tab', { name: new RegExp(`Focus · ${minutes}m`) });

  test("a device behind the older build's cloud copy opens the timer: the other device's focus length holds", async ({ page, browser }) => {
    test.slow();
    const now = Date.now();
    const { userId, email } = await newAccount(page, 'updfocus');
    // Both devices had 40 on the 20th; the other device set 30 on the 28th.
    await olderCloudRow(userId, 'pomodoro', { sessions: [], settings: settings(30) }, new Date(now - 2 * DAY));

    const b = await secondDevice(browser, email);
    try {
      await olderDeviceStore(b.page, userId, 'mini:pomodoro', { sessions: [], settings: settings(40) }, new Date(now - 10 * DAY));
      await openAfterRead(b.page, '/mini-apps/pomodoro', 'pomodoro');
      await b.page.waitForTimeout(2_000);
      await b.page.waitForLoadState('networkidle');
      const cloudFocus = async () => ((await cloudRow(userId, 'pomodoro'))?.data as { settings?: { focusMin?: number } } | undefined)?.settings?.focusMin;
      expect(await cloudFocus()).toBe(30);
      await expect(focusTab(b.page, 30)).toBeVisible();
      for (const device of [b.page, page]) {
        await device.goto('/mini-apps/pomodoro');
        await expect(focusTab(device, 30)).toBeVisible();
        await expect(focusTab(device, 40)).toHaveCount(0);
      }
      expect(await cloudFocus()).toBe(30);
    } finally {
      await b.context.close();
    }
  });
});
