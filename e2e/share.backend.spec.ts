/*
 * Each test signs in a new user and opens the share screen with the prompt and response already in
 * the address. The first two then compare what the screen says with what the double has stored for
 * that user, read through kivosOf: one row after a public publish, none after a followers-only
 * attempt. The last one follows a rewrite from the backend's answer into the form.
 */
import { DOUBLE_KEY, DOUBLE_URL, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The share screen against the backend double, signed in (see run.mjs and the config).

async function signIn(page: Page): Promise<string> {
  return signInNewUser(page, 's', 'Sharer');
}

/**
 * The endpoint returns the rows of all authors, so filtering by the new user's id keeps posts from
 * other tests out of the comparison.
 */
async function kivosOf(authorId: string): Promise<{ author_id: string; title: string; prompt: string; response: string }[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/public_kivos`, { headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` } });
  const rows = (await response.json()) as { author_id: string; title: string; prompt: string; response: string }[];
  return rows.filter((row) => row.author_id === authorId);
}

const PROMPT = 'How do small teams ship faster?';
const RESPONSE = 'Small teams ship faster when every change is small, reviewed the same day and released behind a flag.';
/**
 * URLSearchParams encodes the values: the prompt's question mark becomes %3F and its spaces become
 * plus signs, so both texts arrive whole.
 */
const sharePath = `/share?${new URLSearchParams({ prompt: PROMPT, response: RESPONSE }).toString()}`;

test('a publish stores one row, celebrates +50 XP and then opens the home tab', async ({ page }) => {
  const userId = await signIn(page);
  await page.goto(sharePath);
  const publish = page.getByRole('button', { name: 'Publish' });
  await publish.click();
  // The screen moves on to /home without a further press, so its messages are looked for before
  // the address.
  await expect(page.getByText('+50 XP')).toBeVisible();
  await expect(page.getByText('Published', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const rows = await kivosOf(userId);
  // An array of one element also fails on a second row. The stored title is the prompt without its
  // question mark, while the prompt itself keeps it.
  expect(rows).toEqual([expect.objectContaining({ title: 'How do small teams ship faster', prompt: PROMPT, response: RESPONSE })]);
});

test('"Followers" never goes out publicly: the publish stops and the form stays', async ({ page }) => {
  const userId = await signIn(page);
  await page.goto(sharePath);
  await page.getByRole('radio', { name: /^Followers\./ }).click();
  await page.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Followers only', { exact: true })).toBeVisible();
  await expect(page.getByText("Posts for followers only aren't available yet. Choose Public to post now.")).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByLabel('The part worth sharing', { exact: true })).toHaveValue(RESPONSE);
  // Read after the dialog has been closed and the form seen again, so the attempt is over by the
  // time the rows are counted.
  expect(await kivosOf(userId)).toEqual([]);
});

test("an editorial tool rewrites the takeaway through the backend's function", async ({ page, errors }) => {
  await signIn(page);
  await page.goto(sharePath);
  // Waiting starts before the clicks, so a quick answer is not missed. The method is checked
  // because a CORS preflight would go to the same address with OPTIONS.
  const answered = page.waitForResponse((response) => response.url().endsWith('/functions/v1/editorial-rewrite') && response.request().method() === 'POST');
  await page.getByRole('button', { name: 'Add hook' }).click();
  await page.getByRole('button', { name: 'Allow and continue' }).click();
  const answer = await answered;
  expect(answer.status()).toBe(200);
  const { text } = (await answer.json()) as { text: string };
  // The answer must differ from the original; otherwise an untouched field would pass the next
  // check.
  expect(text).not.toBe(RESPONSE);
  await expect(page.getByLabel('The part worth sharing', { exact: true })).toHaveValue(text);
  expect(errors).toEqual([]);
});
