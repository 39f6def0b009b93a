import { randomUUID } from 'node:crypto';

import type { BrowserContext } from '@playwright/test';

import { doubleRows, signInNewUser,signInWithCode } from './double';
import { expect, newLocalContext, type Page, test } from './fixtures';
import { addNote, noteCard as card } from './miniDocuments';

// One account on two devices against the backend double, one of them with its clock ten minutes
// ahead. Of two edits of one note that did not see each other, the one made later in real time
// stays, whatever the fast device's clock says: with the fast device's very first write, and in
// the conflicts after it, once its stamps have reached the other device.

const AHEAD_MS = 10 * 60_000;

/** A device whose clock runs `ms` ahead of the true time (every page of its context). */
async function deviceAhead(context: BrowserContext, ms: number) {
  await context.addInitScript((skew) => {
    const TrueDate = Date;
    class AheadDate extends TrueDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(TrueDate.now() + skew);
        else super(...(args as [string]));
      }

      static now() {
        return TrueDate.now() + skew;
      }
    }
    window.Date = AheadDate as DateConstructor;
  }, ms);
}

async function editNote(page: Page, title: string, body: string) {
  await card(page, title).click();
  await page.getByTestId('note-editor-body').fill(body);
  await page.getByTestId('note-editor-done').click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
}

const preview = (page: Page, title: string) => page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: card(page, title) }).getByTestId('note-preview');

async function cloudBody(userId: string, title: string): Promise<string | undefined> {
  const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'notes');
  return ((row?.data as { title: string; body: string }[] | undefined) ?? []).find((note) => note.title === title)?.body;
}

test('a device ten minutes ahead loses to an edit made 15 s later on a true device, and its stamps do not order the edits after it', async ({ page, browser }) => {
  test.setTimeout(180_000);
  const id = randomUUID();
  const userId = await signInNewUser(page, 'clockskew', 'Clock Tester', id);
  const email = `clockskew.${id.slice(0, 8)}@example.test`;

  // The true device (this page) writes the two notes.
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Shared');
  await addNote(page, 'Other');
  await expect.poll(() => cloudBody(userId, 'Other')).toBe('Other body');

  // The fast device signs in and shows them; it has written nothing yet.
  const fastContext = await newLocalContext(browser);
  await deviceAhead(fastContext, AHEAD_MS);
  const fast = await fastContext.newPage();
  try {
    await signInWithCode(fast, email);
    expect(await fast.evaluate(() => new Date().getTime())).toBeGreaterThan(Date.now() + AHEAD_MS - 60_000);
    await fast.goto('/mini-apps/notes');
    await expect(card(fast, 'Shared')).toBeVisible();
    await expect(card(fast, 'Other')).toBeVisible();

    // The true device goes offline, still showing the notes.
    await page.context().setOffline(true);

    // The fast device's first write.
    await editNote(fast, 'Shared', 'from the fast device');
    await expect.poll(() => cloudBody(userId, 'Shared')).toBe('from the fast device');

    // 15 s later the true device, which has not seen it, edits the same note.
    await page.waitForTimeout(15_000);
    await editNote(page, 'Shared', 'from the true device');
    await page.context().setOffline(false);
    await expect.poll(() => cloudBody(userId, 'Shared'), { timeout: 20_000 }).toBe('from the true device');
    for (const device of [page, fast]) {
      await device.goto('/mini-apps/notes');
      await expect(preview(device, 'Shared')).toHaveText('from the true device');
    }

    // Both devices now hold the fast device's stamps. The true device, offline, edits Other twice;
    // 10 s later the fast device edits it once: the later edit stays.
    await page.context().setOffline(true);
    await editNote(page, 'Other', 'true device, first');
    await editNote(page, 'Other', 'true device, second');
    await page.waitForTimeout(10_000);
    await editNote(fast, 'Other', 'fast device, later');
    await expect.poll(() => cloudBody(userId, 'Other')).toBe('fast device, later');
    await page.context().setOffline(false);
    await page.goto('/mini-apps/notes');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    await expect.poll(() => cloudBody(userId, 'Other'), { timeout: 20_000 }).toBe('fast device, later');
    for (const device of [page, fast]) {
      await device.goto('/mini-apps/notes');
      await expect(preview(device, 'Other')).toHaveText('fast device, later');
      await expect(preview(device, 'Shared')).toHaveText('from the true device');
    }
    expect(await cloudBody(userId, 'Other')).toBe('fast device, later');
  } finally {
    await fastContext.close();
  }
});
