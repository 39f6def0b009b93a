/*
 * Cuts the browser off from the backend double in the middle of a write, then checks both what the
 * screen says and what the double holds. Each test signs in and loads its screen while the backend
 * answers, cuts it, acts, checks the outcome and restores it. The like has to arrive afterwards
 * without another press, while the English comment, profile and listing tests wait, prove that
 * nothing was stored, and send again by hand. The rows are read through helpers that take no page,
 * so the cut does not touch them.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_URL, doublePost, doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Writes that meet a network failure (the browser's "Failed to fetch") against the backend
// double: a like is kept in the outbox and lands once when the backend answers again; a comment,
// a profile save and a listing say that nothing was saved and keep what was typed. None of them
// promises a sync that nothing performs.

const doublePort = new URL(DOUBLE_URL).port;

/**
 * Looked for only to prove that it is absent. The curly apostrophes matter here: with straight
 * ones the text could never match, and the absence checks would pass whatever the screen said.
 */
const PROMISE = 'You’re offline — we’ll sync this when you’re back.';
const NOT_SAVED = 'You’re offline — nothing was saved. Try again once you’re back online.';
const NOT_SAVED_HI = 'आप ऑफ़लाइन हैं — कुछ भी सेव नहीं हुआ। वापस ऑनलाइन होने पर फिर से कोशिश करें।';

/** Every request to the backend double fails as a fetch that never reached it; gives the undo. */
async function cutBackend(page: Page): Promise<() => Promise<void>> {
  // Matching on the port alone cuts every path of the double, while the app's own files on another
  // port still load.
  const matches = (url: URL) => url.port === doublePort;
  await page.context().route(matches, (route) => route.abort('failed'));
  // unroute finds the handler by this same function object, so the matcher is kept in a variable;
  // an equal one written anew would leave the backend cut.
  return () => page.context().unroute(matches);
}

/** A kivo of another author in the double; gives its id. */
async function othersKivo(): Promise<string> {
  const author = randomUUID();
  // The author's row goes in before the kivo that refers to it. Part of the random id keeps
  // usernames apart between tests.
  await doublePost('/__double/rows/profiles', { id: author, username: `w_${author.slice(0, 6)}`, display_name: 'Author' });
  const kivo = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: author, prompt: 'A question', response: 'An answer' });
  return kivo;
}

/** The operations the device's outbox holds, of every stored copy. */
const queuedOps = (page: Page) =>
  page.evaluate(() => {
    const ops: { type: string; payload: Record<string, unknown> }[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) ?? '';
      // Matches on the end of the key, so copies stored under different prefixes are all read. An
      // operation held in two copies counts twice, and the like test's expected 1 would then fail.
      if (!key.endsWith('outbox_ops_v1')) continue;
      const list = JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown;
      if (Array.isArray(list)) ops.push(...(list as { type: string; payload: Record<string, unknown> }[]));
    }
    return ops;
  });

/**
 * Gives the number of rows, not a yes or no, so that a like stored twice shows up as 2.
 */
const likesOf = async (kivo: string, userId: string) =>
  (await doubleRows('kivo_likes')).filter((row) => row.kivo_id === kivo && row.user_id === userId).length;

test('a like that meets a failed fetch stays liked, waits in the outbox and is stored once when the backend answers', async ({ page }) => {
  const kivo = await othersKivo();
  const me = await signInNewUser(page, 'wlike', 'Lia Like');
  await page.goto(`/thread/${kivo}`);
  await expect(page.getByText('An answer').first()).toBeVisible();

  // Cut only once the thread is on screen, so the like is what meets the failure and not the
  // page's own loading.
  const restore = await cutBackend(page);
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  // The sender's own retries end; the like is then queued, not undone.
  await expect.poll(async () => (await queuedOps(page)).filter((op) => op.type === 'like' && op.payload.kivoId === kivo).length, { timeout: 10_000 }).toBe(1);
  await expect(page.getByRole('button', { name: /^Unlike/ })).toBeVisible();
  await expect(page.getByText(PROMISE)).toHaveCount(0);
  // Nothing may have reached the double yet; otherwise the row found later would not prove that
  // the outbox delivered it.
  expect(await likesOf(kivo, me)).toBe(0);

  await restore();
  // Nothing is pressed after the restore: the queued like has to go out by itself within 15
  // seconds.
  await expect.poll(() => likesOf(kivo, me), { timeout: 15_000 }).toBe(1);
  await expect.poll(async () => (await queuedOps(page)).length, { timeout: 5_000 }).toBe(0);
  await page.reload();
  await expect(page.getByRole('button', { name: /^Unlike/ })).toBeVisible();
  // Gives a leftover resend time to run after the reload. A second delivery would show as a count
  // of 2, or the like could be gone if it were undone.
  await page.waitForTimeout(2_000);
  expect(await likesOf(kivo, me)).toBe(1);
});

test('a comment that meets a failed fetch says nothing was saved and keeps its text; sent again it is stored once', async ({ page }) => {
  const kivo = await othersKivo();
  await signInNewUser(page, 'wcomment', 'Cai Comment');
  await page.goto(`/comments/${kivo}`);
  await expect(page.getByText('No comments yet')).toBeVisible();
  const composer = page.getByPlaceholder('Add a comment...');

  const restore = await cutBackend(page);
  await composer.fill('Typed while the network was down');
  await page.getByRole('button', { name: 'Send comment' }).click();
  // The send first looks for the comment under its client id (an answer lost on the way back), then fails.
  await expect(page.getByText('Could not post')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByText(PROMISE)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  // The text has to outlive the dialog, because the second send below uses it without typing it
  // again.
  await expect(composer).toHaveValue('Typed while the network was down');

  await restore();
  // Leaves time for any background resend, so that the zero below means nothing was sent and not
  // merely that it was read too soon.
  await page.waitForTimeout(1_500);
  const stored = async () => (await doubleRows('kivo_comments')).filter((row) => row.kivo_id === kivo).length;
  expect(await stored()).toBe(0);
  await page.getByRole('button', { name: 'Send comment' }).click();
  // Exactly one match: the failed attempt must not leave a second copy beside the one now posted.
  await expect(page.getByTestId(/^comment-/).filter({ hasText: 'Typed while the network was down' })).toHaveCount(1);
  await expect(composer).toHaveValue('');
  await expect.poll(stored).toBe(1);
});

test('in Hindi, a comment that meets a failed fetch says in Hindi that nothing was saved', async ({ page }) => {
  const kivo = await othersKivo();
  await signInNewUser(page, 'wcommenthi', 'Hema Hindi');
  // Written after signing in, when the page is on the app's origin and can reach its storage. The
  // goto that follows is a full load, which picks the language up.
  await page.evaluate(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  await page.goto(`/comments/${kivo}`);
  const composer = page.getByPlaceholder('टिप्पणी जोड़ें...');
  // The Hindi placeholder proves that the language has taken effect before the network is cut.
  await expect(composer).toBeVisible();

  const restore = await cutBackend(page);
  await composer.fill('नेटवर्क बंद था');
  await page.getByRole('button', { name: 'टिप्पणी भेजें' }).click();
  await expect(page.getByText('पोस्ट नहीं हो सका')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOT_SAVED_HI)).toBeVisible();
  // The promise in its Hindi wording: looking for the English text here would pass without proving
  // anything.
  await expect(page.getByText('आप ऑफ़लाइन हैं — वापस ऑनलाइन होने पर हम इसे सिंक कर देंगे।')).toHaveCount(0);
  await expect(composer).toHaveValue('नेटवर्क बंद था');
  await restore();
});

test('a profile save that meets a failed fetch says nothing was saved, keeps the typed name, and stores it when saved again', async ({ page }) => {
  const me = await signInNewUser(page, 'wprofile', 'Pat Before');
  await page.goto('/edit-profile');
  const name = page.getByLabel('Display Name', { exact: true });
  // Waits for the stored name to load; typing earlier could be overwritten when it arrives.
  await expect(name).toHaveValue('Pat Before');

  const restore = await cutBackend(page);
  await name.fill('Pat After');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not save')).toBeVisible();
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByText(PROMISE)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(name).toHaveValue('Pat After');

  await restore();
  await page.waitForTimeout(1_500);
  // Gives undefined when the user has no row, so a missing profile fails the comparison instead of
  // throwing.
  const storedName = async () => (await doubleRows('profiles')).find((row) => row.id === me)?.display_name;
  // The old name is still stored after the pause, so the later change can only come from the
  // second save.
  expect(await storedName()).toBe('Pat Before');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Profile updated!')).toBeVisible();
  await expect.poll(storedName).toBe('Pat After');
});

test('a listing that meets a failed fetch says nothing was saved and keeps the form; posted again it is stored once', async ({ page }) => {
  const me = await signInNewUser(page, 'wlisting', 'Lee Listing');
  await page.goto('/create-listing');
  const title = page.getByLabel('What are you selling?');
  await expect(title).toBeVisible();

  const restore = await cutBackend(page);
  await title.fill('Cast iron pan');
  await page.getByLabel('Price').fill('700');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(page.getByText(PROMISE)).toHaveCount(0);
  // Staying on the form matters as much as the message: leaving it would lose the title and the
  // price checked next.
  await expect(page).toHaveURL(/\/create-listing$/);
  await expect(title).toHaveValue('Cast iron pan');
  await expect(page.getByLabel('Price')).toHaveValue('700');

  await restore();
  await page.waitForTimeout(1_500);
  // Counts by seller. The user is new in this test, so the number starts at zero and a double post
  // would read 2.
  const listings = async () => (await doubleRows('marketplace_listings')).filter((row) => row.seller_id === me).length;
  expect(await listings()).toBe(0);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(page.getByText('Listing posted!')).toBeVisible();
  await expect.poll(listings).toBe(1);
});
