/*
 * Writes other people's answers straight into the double's tables, then signs in a new user and
 * checks what the daily question page shows them. Each test asks for today's question id first,
 * since every seeded answer refers to it, and stores an answer for the signed-in user before the
 * page opens, so the page starts out answered. Part of each seeded answer's text is random, which
 * lets a test find its own rows among those of earlier runs.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The daily question screen against the backend double: reactions on someone else's answer, and
// what the Divergent tab may show a stranger.

const HEART = '\u2764\uFE0F';
/**
 * The same key serves as apikey and as bearer token, so these calls do not depend on any user's
 * session.
 */
const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}`, 'Content-Type': 'application/json' };

/** Today's question as the backend picks it (stored on first ask). */
async function todaysQuestionId(): Promise<string> {
  const response = await fetch(`${DOUBLE_URL}/rest/v1/rpc/ensure_daily_question`, { method: 'POST', headers, body: '{}' });
  const rows = (await response.json()) as { id: string }[];
  // The function answers with a list of rows. An empty list throws here, which stops the test in
  // its setup.
  return rows[0].id;
}

/**
 * Stores a profile with no sign-in and returns its id. Six characters of the id go into the
 * username, as in "bo_3f9a1c", and the extra fields are spread last, so they win over the
 * defaults.
 */
async function otherUser(tag: string, displayName: string, profile: Record<string, unknown> = {}): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/profiles', { id, username: `${tag}_${id.slice(0, 6)}`, display_name: displayName, ...profile });
  return id;
}

test('a seeded answer with one heart shows 2 after a tap and 1 after another', async ({ page }) => {
  const questionId = await todaysQuestionId();
  const author = await otherUser('bo', 'Bo Author');
  const fan = await otherUser('cy', 'Cy Fan');
  const answerId = randomUUID();
  const text = `a take worth a heart ${answerId.slice(0, 6)}`;
  // The answer's id is made by the test rather than by the backend, so that the reaction below can
  // point to it.
  await doublePost('/__double/rows/daily_answers', { id: answerId, question_id: questionId, user_id: author, answer: text });
  await doublePost('/__double/rows/daily_answer_reactions', { answer_id: answerId, user_id: fan, emoji: HEART });
  const me = await signInNewUser(page, 'dq', 'Dee Q');
  await doublePost('/__double/rows/daily_answers', { question_id: questionId, user_id: me, answer: 'my own take' });

  await page.goto('/daily-question');
  const card = page.getByText(text);
  await expect(card).toBeVisible();
  // The stored answer in the box shows that the page opened in its answered state.
  await expect(page.getByRole('textbox', { name: 'Your answer (you can edit anytime)' })).toHaveValue('my own take');
  // The count is part of the button's name, so finding the button is the check: 1 is the fan's
  // heart, 2 adds the viewer's, and a second tap takes only the viewer's back.
  await page.getByRole('button', { name: `${HEART} 1` }).click();
  await expect(page.getByRole('button', { name: `${HEART} 2` })).toBeVisible();
  await page.getByRole('button', { name: `${HEART} 2` }).click();
  await expect(page.getByRole('button', { name: `${HEART} 1` })).toBeVisible();
  // The server agrees once the toggles have landed: only the fan's heart is left.
  await expect
    .poll(async () => {
      const response = await fetch(`${DOUBLE_URL}/__double/rows/daily_answer_reactions`, { headers });
      const rows = (await response.json()) as { answer_id: string; user_id: string }[];
      // User ids are compared rather than a count: a heart left by the viewer would add a second
      // id, and losing the fan's would leave an empty list.
      return rows.filter((row) => row.answer_id === answerId).map((row) => row.user_id);
    })
    .toEqual([fan]);
});

test("a stranger's Divergent tab shows a public account's answer and no private account's", async ({ page }) => {
  const questionId = await todaysQuestionId();
  const open = await otherUser('op', 'Open Author');
  // Apart from their names, this flag is the only difference between the two seeded profiles.
  const closed = await otherUser('pr', 'Private Author', { is_private: true });
  const tag = randomUUID().slice(0, 6);
  await doublePost('/__double/rows/daily_answers', [
    { question_id: questionId, user_id: open, answer: `an open take ${tag}` },
    { question_id: questionId, user_id: closed, answer: `a private take ${tag}` },
  ]);
  const me = await signInNewUser(page, 'st', 'Stranger');
  await doublePost('/__double/rows/daily_answers', { question_id: questionId, user_id: me, answer: 'nothing alike at all' });

  await page.goto('/daily-question');
  await page.getByRole('tab', { name: 'Divergent' }).click();
  await expect(page.getByText("Ranked by how far each take sits from the day's consensus. The boldest outliers first")).toBeVisible();
  // The open answer arrived in this list, so the list is whole: the private one is not in it.
  await expect(page.getByText(`an open take ${tag}`)).toBeVisible();
  await expect(page.getByText(`a private take ${tag}`)).toHaveCount(0);
  // The name is looked for as well as the text, so a card that hid the words but still named the
  // author would fail.
  await expect(page.getByText('Private Author')).toHaveCount(0);
});
