/*
 * Puts a profile with a random handle into the double, signs in a second user, types the start of
 * that handle and picks the suggestion. The steps run once in the comment field and once in the
 * post composer, each with the mention at the end of the text and then in front of other words.
 * Keys go through page.keyboard to whatever has the focus, so a field that lost focus or caret
 * would end up with the wrong value.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// Picking a mention in the comment field, in the browser against the backend double: the field
// keeps the focus and the next keys land right after the inserted name.

test('after a picked mention, typing goes on after the name, also with text behind it', async ({ page }) => {
  const author = randomUUID();
  const handle = `m_${author.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id: author, username: handle, display_name: 'Mentioned' });
  const kivo = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: author, prompt: 'A question', response: 'An answer' });
  await signInNewUser(page, 'mn', 'Ada');
  await page.goto(`/comments/${kivo}`);
  const field = page.getByPlaceholder('Add a comment...');
  await expect(page.getByText('No comments yet')).toBeVisible();

  await field.click();
  await page.keyboard.type(`Thanks @${handle.slice(0, 4)}`);
  await page.getByRole('button', { name: `@${handle}` }).click();
  await expect(field).toBeFocused();
  await page.keyboard.type('for this');
  // The space after the name comes from the pick, as the typed words begin without one.
  await expect(field).toHaveValue(`Thanks @${handle} for this`);

  // A mention typed in front of other words: the pick puts the caret after it, not at the end.
  await field.fill('');
  // The leading space ends up behind "hi": the pick gives the name and a space, "hi" follows, then
  // " and more".
  await page.keyboard.type(' and more');
  await page.keyboard.press('Home');
  await page.keyboard.type(`@${handle.slice(0, 4)}`);
  await page.getByRole('button', { name: `@${handle}` }).click();
  await expect(field).toBeFocused();
  await page.keyboard.type('hi');
  await expect(field).toHaveValue(`@${handle} hi and more`);
});

test('in the post composer, a picked mention keeps the focus and the caret after the name', async ({ page }) => {
  const person = randomUUID();
  const handle = `c_${person.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id: person, username: handle, display_name: 'Mentioned' });
  await signInNewUser(page, 'cm', 'Ada');
  await page.goto('/create-post');
  const body = page.getByPlaceholder("What's on your mind");

  await body.click();
  await page.keyboard.type(`Hello @${handle.slice(0, 4)}`);
  await page.getByRole('button', { name: `@${handle}` }).click();
  await expect(body).toBeFocused();
  await page.keyboard.type('again');
  await expect(body).toHaveValue(`Hello @${handle} again`);

  await body.fill('');
  await page.keyboard.type(' said so');
  await page.keyboard.press('Home');
  await page.keyboard.type(`@${handle.slice(0, 4)}`);
  await page.getByRole('button', { name: `@${handle}` }).click();
  await expect(body).toBeFocused();
  await page.keyboard.type('who');
  await expect(body).toHaveValue(`@${handle} who said so`);
});
