import { signInNewUser } from './double';
import { expect, test } from './fixtures';

// A signed-in user's open note editor against the backend double is not lost to a reload: the
// note is on the device under the user's own key at once, and shows again after the reload.

test('a reload with the note editor open keeps the note of a signed-in user', async ({ page, errors }) => {
  const userId = await signInNewUser(page, 'leaver', 'Lea Leaver');
  await page.goto('/mini-apps/notes');
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByTestId('note-editor-title').fill('Train times');
  await page.getByTestId('note-editor-body').fill('07:40 and 08:10');
  await page.reload();
  await expect(page.getByTestId('notes-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Train times\. / })).toBeVisible();
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), `u:${userId}:mini:notes`);
  expect((JSON.parse(stored ?? '[]') as { title: string }[]).map((note) => note.title)).toEqual(['Train times']);
  expect(errors).toEqual([]);
});
