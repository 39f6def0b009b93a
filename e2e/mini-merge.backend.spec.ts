/*
 * Checks that two copies of one document, changed apart, join without losing what either device
 * did, first for notes and then for the expense ledger. The trouble is made with context routes:
 * one lets a write reach the backend but drops its answer, the others hold a first read for 4 s.
 * Each test puts its starting data in the cloud through `page` before the second device signs in,
 * and takes the cloud row and freshly loaded pages as the result.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { addNote, cloudTitles, isDocuments, noteCard as card } from './miniDocuments';
import { secondDevice } from './otherBrowsers';

// One account on two devices against the backend double, where the copies' join must hold what
// each did whatever the other knew: a delete after a lost answer, and a new device whose first
// read is slow.

async function editNote(page: Page, title: string, body: string) {
  // Changes only the body, so the card can still be found by its title afterwards.
  await card(page, title).click();
  await page.getByTestId('note-editor-body').fill(body);
  await page.getByTestId('note-editor-done').click();
  await expect(page.getByTestId('note-editor')).toHaveCount(0);
}

async function deleteNote(page: Page, title: string) {
  // The pattern leaves out the ids `note-card-open` and `note-card-more`, so the filter finds the
  // card as a whole and the actions button is looked up inside it.
  await page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: card(page, title) }).getByRole('button', { name: 'Note actions' }).press('Enter');
  await page.getByRole('button', { name: 'Delete note', exact: true }).click();
  // Confirms the deletion. Names match by substring unless exact is set, so a loose "Delete" would
  // also match "Delete note".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card(page, title)).toHaveCount(0);
}

async function newAccount(page: Page, tag: string) {
  // A new id for each account keeps the rows of different tests apart, since the cloud helpers
  // pick them by user id.
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Merge Tester', id);
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

test("an edit whose answer is lost, a delete made offline, then the other device's note: the deleted note stays deleted", async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'mergelost');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Xnote');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Xnote']);
  const b = await secondDevice(browser, email);
  try {
    await b.page.goto('/mini-apps/notes');
    await expect(card(b.page, 'Xnote')).toBeVisible();

    // The edit reaches the backend; its answer is lost.
    let lost = false;
    await page.context().route(isDocuments, async (route) => {
      if (lost || route.request().method() !== 'PATCH') return route.fallback();
      // Sends the request and waits for the backend's answer without passing it to the page; the
      // abort below then looks like a network failure. The flag is set between the two, so once
      // the poll sees it the edit has already been handled.
      await route.fetch();
      lost = true;
      await route.abort();
    });
    await editNote(page, 'Xnote', 'Edited once');
    await expect.poll(() => lost).toBe(true);
    // Cut off before the delete, so the delete cannot reach the cloud until the other device has
    // written.
    await page.context().setOffline(true);
    await deleteNote(page, 'Xnote');

    // Meanwhile the other device, which took in the edit, adds a note.
    await b.page.goto('/mini-apps/notes');
    await addNote(b.page, 'Ynote');
    // Xnote is still listed, which proves that the delete has not gone out and that Ynote was
    // added beside it.
    await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 15_000 }).toEqual(['Xnote', 'Ynote']);

    await page.context().unroute(isDocuments);
    await page.context().setOffline(false);
    // The first device returns with a delete on top of an edit it never saw confirmed, to a cloud
    // that has since gained Ynote. The delete must win over Xnote and leave Ynote alone.
    await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 30_000 }).toEqual(['Ynote']);
    for (const device of [page, b.page]) {
      await device.goto('/mini-apps/notes');
      await expect(card(device, 'Ynote')).toBeVisible();
      await expect(card(device, 'Xnote')).toHaveCount(0);
    }
  } finally {
    await b.context.close();
  }
});

test("a new device whose first read takes 4 s keeps the note it adds, beside the account's", async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'mergeslow');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'FromA');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['FromA']);
  const b = await secondDevice(browser, email);
  try {
    // B has never read the notes; its first read answers 4 s late.
    let slowed = false;
    await b.context.route(isDocuments, async (route) => {
      if (!slowed && route.request().method() === 'GET') {
        // Set before the wait, so only one GET is slow and later ones pass straight through.
        slowed = true;
        await new Promise((resolve) => setTimeout(resolve, 4_000));
      }
      await route.fallback();
    });
    await b.page.goto('/mini-apps/notes');
    await addNote(b.page, 'FromB');
    await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 20_000 }).toEqual(['FromA', 'FromB']);
    // B can learn of FromA only from the cloud, so this card waits for the held read, hence the
    // longer limit.
    await expect(card(b.page, 'FromA')).toBeVisible({ timeout: 10_000 });
    await expect(card(b.page, 'FromB')).toBeVisible();
    await b.context.unroute(isDocuments);
    for (const device of [page, b.page]) {
      await device.goto('/mini-apps/notes');
      await expect(card(device, 'FromA')).toBeVisible();
      await expect(card(device, 'FromB')).toBeVisible();
    }
  } finally {
    await b.context.close();
  }
});

test.describe('the ledger', () => {
  // The ledger is expected to open in INR under this locale; the "Currency: INR" button below is
  // looked up by that name.
  test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

  test("a device that never read the ledger, its first read slow, adds an entry: the account's currency stays", async ({ page, browser }) => {
    const { userId, email } = await newAccount(page, 'mergecur');
    await page.goto('/mini-apps/expenses');
    await page.getByRole('button', { name: 'Khata settings' }).click();
    await page.getByRole('button', { name: 'Currency: INR' }).click();
    const sheet = page.getByTestId('expense-currency-sheet');
    await sheet.getByPlaceholder('Search USD, INR, Euro, Yen...').fill('eur');
    await sheet.getByRole('radio', { name: /^EUR / }).click();
    await expect(sheet).toHaveCount(0);
    // Reduces the row to what the test compares, the currency and the amounts. It gives null
    // without a row, so a ledger not yet sent differs from one sent with no entries.
    const cloudLedger = async () => {
      const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'expenses');
      const data = row?.data as { currency?: string; txs?: { amount: number }[] } | undefined;
      return data ? { currency: data.currency, amounts: (data.txs ?? []).map((tx) => tx.amount) } : null;
    };
    // EUR must be in the cloud before B signs in, otherwise there would be no account currency for
    // B's entry to endanger.
    await expect.poll(cloudLedger).toEqual({ currency: 'EUR', amounts: [] });

    const b = await secondDevice(browser, email);
    try {
      let slowed = false;
      await b.context.route(isDocuments, async (route) => {
        if (!slowed && route.request().method() === 'GET') {
          slowed = true;
          await new Promise((resolve) => setTimeout(resolve, 4_000));
        }
        await route.fallback();
      });
      await b.page.goto('/mini-apps/expenses');
      await expect(b.page.getByRole('button', { name: 'Add entry' })).toBeEnabled();
      await b.page.getByRole('button', { name: 'Add entry' }).click();
      const add = b.page.getByTestId('expense-add-sheet');
      await add.getByTestId('expense-type-purchase').click();
      await add.getByTestId('expense-amount').fill('640');
      await add.getByTestId('expense-new-party').fill('Seed Store');
      await add.getByRole('button', { name: 'Save Entry' }).click();
      await expect(b.page.getByTestId('expense-row')).toHaveCount(1);
      // B wrote its entry without having read EUR. The join must take the 640 from B and keep the
      // currency from the cloud, not the one B started with.
      await expect.poll(cloudLedger, { timeout: 20_000 }).toEqual({ currency: 'EUR', amounts: [640] });
      await b.context.unroute(isDocuments);
      await page.goto('/mini-apps/expenses');
      await expect(page.getByTestId('expense-row')).toHaveCount(1);
      await page.getByRole('button', { name: 'Khata settings' }).click();
      await expect(page.getByRole('button', { name: 'Currency: EUR' })).toBeVisible();
    } finally {
      await b.context.close();
    }
  });
});
