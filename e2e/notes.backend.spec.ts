/*
 * Writes a checklist note through the editor as a new user, waits until that user's
 * `mini_app_data` row in the double holds it, then signs the same user in from a separate browser
 * context and looks for the note there. The wait on the row has to come before the second sign-in,
 * since a context that loads earlier could read a copy without the note.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser, signInWithCode } from './double';
import { expect, newLocalContext, test } from './fixtures';

// The notes mini-app against the backend double: a signed-in user's notes follow them.

test('a note saved by a signed-in user is there in a fresh browser of the same user', async ({ page, browser, errors }) => {
  const id = randomUUID();
  const userId = await signInNewUser(page, 'notes', 'Nora Notes', id);
  await page.goto('/mini-apps/notes');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill('Seeds to order');
  await page.getByTestId('note-editor-body').fill('- [ ] basil\n- [ ] thyme');
  await page.getByTestId('note-editor-done').click();
  await expect(page.getByRole('button', { name: /^Seeds to order\. / })).toBeVisible();
  await expect
    .poll(async () => {
      const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'notes');
      return (row?.data as { title: string }[] | undefined)?.map((n) => n.title);
    })
    .toEqual(['Seeds to order']);

  const context = await newLocalContext(browser);
  try {
    const fresh = await context.newPage();
    // The id's first eight characters rebuild the address used at sign-up, so the `notes` prefix
    // must match there too.
    await signInWithCode(fresh, `notes.${id.slice(0, 8)}@example.test`);
    await fresh.goto('/mini-apps/notes');
    const card = fresh.getByRole('button', { name: /^Seeds to order\. / });
    await expect(card).toBeVisible();
    await expect(fresh.getByText('0/2')).toBeVisible();
    await expect(fresh.getByText('1 note', { exact: true })).toBeVisible();
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});
