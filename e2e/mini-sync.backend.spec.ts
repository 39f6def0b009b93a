/*
 * Drives the notes, tasks and fitness mini-apps through their screens, then checks the outcome in
 * the double's rows, on screen and, in two tests, in `localStorage`. Each test signs in its own
 * new account on `page`; where a second device takes part, `secondDevice` opens it from that
 * account's email and a `finally` closes its context. Network trouble is staged by routes on one
 * browser context, so it hits that device alone. Polls of the cloud between two actions fix which
 * write landed first, and the cases depend on that order.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { addNote, cloudTitles, doublePort, isDocuments, noteCard as card } from './miniDocuments';
import { secondDevice } from './otherBrowsers';

// One account on two devices (two browser contexts) against the backend double: neither erases
// the other's mini-app changes, whatever order they reach the cloud in, a request that is late,
// lost or never answered loses nothing, and an expired session offline keeps what is added.

async function deleteNote(page: Page, title: string) {
  // The lookahead drops the ids `note-card-open` and `note-card-more`, which share the prefix. The
  // actions button's name does not tell notes apart, so the card is first narrowed to the one
  // holding this title.
  await page.getByTestId(/^note-card-(?!open$|more$)/).filter({ has: card(page, title) }).getByRole('button', { name: 'Note actions' }).press('Enter');
  await page.getByRole('button', { name: 'Delete note', exact: true }).click();
  // Without `exact` the name would match as a substring and take in "Delete note" as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card(page, title)).toHaveCount(0);
}

/** After both devices load again, each shows exactly these notes (and the cloud holds them). */
async function bothShow(userId: string, pages: Page[], titles: string[], gone: string[] = []) {
  // The cloud is waited for before any page loads, so a push still under way is not cut off by the
  // navigation. The copy is sorted because `cloudTitles` sorts, and the caller's array stays as it
  // was.
  await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 15_000 }).toEqual([...titles].sort());
  for (const page of pages) {
    await page.goto('/mini-apps/notes');
    for (const title of titles) await expect(card(page, title)).toBeVisible();
    // Checked after the kept titles are visible: on a page that has not drawn its list yet, a
    // count of 0 would pass at once.
    for (const title of gone) await expect(card(page, title)).toHaveCount(0);
  }
}

async function newAccount(page: Page, tag: string) {
  // The same id goes into the sign-in and, by its first eight characters, into the email, so two
  // runs with one tag get different accounts. The email has to be the one `signInNewUser`
  // registers, since `secondDevice` finds the account by it.
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Sync Tester', id);
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

test('two adds and a delete on two devices open at once all hold, in the cloud and on both', async ({ page, browser, errors }) => {
  const { userId, email } = await newAccount(page, 'syncadds');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Gone');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Gone']);
  const b = await secondDevice(browser, email);
  try {
    await b.page.goto('/mini-apps/notes');
    await expect(card(b.page, 'Gone')).toBeVisible();

    await addNote(page, 'FromA');
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['FromA', 'Gone']);
    // B has not looked again.
    await addNote(b.page, 'FromB');
    // B's screen was loaded when the cloud held `Gone` alone. Had B's save simply replaced the
    // row, this would read `FromB`, `Gone`, with `FromA` erased.
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['FromA', 'FromB', 'Gone']);

    await deleteNote(page, 'Gone');
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['FromA', 'FromB']);
    // B has not reloaded since the delete either, so its save must not carry `Gone` back into the
    // cloud.
    await addNote(b.page, 'Later');
    await bothShow(userId, [page, b.page], ['FromA', 'FromB', 'Later'], ['Gone']);
  } finally {
    await b.context.close();
  }
  expect(errors).toEqual([]);
});

test("a save made while the newer copy is on its way keeps the other device's edit", async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'synclate');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Start');
  const b = await secondDevice(browser, email);
  try {
    await b.page.goto('/mini-apps/notes');
    await expect(card(b.page, 'Start')).toBeVisible();
    // B leaves with `Start` in its own copy, so once `AEdit` lands it is exactly one note behind.
    await b.page.goto('/home');
    await addNote(page, 'AEdit');
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['AEdit', 'Start']);

    // B's reads of the documents answer 3 s late.
    await b.context.route(isDocuments, async (route) => {
      // Writes are not delayed, so the save of `BQuick` can overtake the read that would bring
      // `AEdit`.
      if (route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.fallback();
    });
    await b.page.goto('/mini-apps/notes');
    await addNote(b.page, 'BQuick');
    await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 15_000 }).toEqual(['AEdit', 'BQuick', 'Start']);
    // B has not navigated since its add, so the merged note has to reach the open screen by
    // itself.
    await expect(card(b.page, 'AEdit')).toBeVisible({ timeout: 10_000 });
    await b.context.unroute(isDocuments);
    await bothShow(userId, [page, b.page], ['AEdit', 'BQuick', 'Start']);
  } finally {
    await b.context.close();
  }
});

test('a push whose answer is lost with the page is merged at the next load, never sent over the later work', async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'synclost');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Start');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Start']);
  const b = await secondDevice(browser, email);
  try {
    // A's next write reaches the backend; its answer never comes back before A reloads.
    let landed = false;
    await page.context().route(isDocuments, async (route) => {
      if (landed || !['POST', 'PATCH'].includes(route.request().method())) return route.fallback();
      // `route.fetch` carries the write to the backend, but the route is never fulfilled or
      // aborted, so the page's request stays pending. `landed` turns true once the backend has
      // answered, and later writes pass through.
      await route.fetch();
      landed = true;
    });
    await addNote(page, 'AWork');
    await expect.poll(() => landed).toBe(true);
    // Leaving the page discards the pending request: A never learns that `AWork` was stored,
    // though the next poll shows it in the cloud.
    await page.goto('/home');
    await page.context().unroute(isDocuments);
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['AWork', 'Start']);

    await b.page.goto('/mini-apps/notes');
    await expect(card(b.page, 'AWork')).toBeVisible();
    await addNote(b.page, 'BWork');
    await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['AWork', 'BWork', 'Start']);

    // A comes back with a copy that lacks `BWork` and a push it cannot know succeeded. Sending
    // that copy again as it stands would leave `AWork`, `Start` and lose B's note.
    await page.goto('/mini-apps/notes');
    await expect(card(page, 'BWork')).toBeVisible({ timeout: 10_000 });
    await bothShow(userId, [page, b.page], ['AWork', 'BWork', 'Start']);
  } finally {
    await b.context.close();
  }
});

test("a write whose answer is dropped is the device's own: a note added and deleted at once stays deleted everywhere", async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'syncownwrite');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Keep');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Keep']);
  // The next update reaches the backend; its answer is dropped.
  let dropped = false;
  await page.context().route(isDocuments, async (route) => {
    // `Keep` is already in the cloud, so the row exists and the next change is awaited as a
    // `PATCH`; a `POST` would pass untouched.
    if (dropped || route.request().method() !== 'PATCH') return route.fallback();
    await route.fetch();
    dropped = true;
    // Here the page is told that the write failed and stays open, while the cloud does hold
    // `Oops`. Taken for another device's note, `Oops` would return after its delete.
    await route.abort();
  });
  await addNote(page, 'Oops');
  await expect.poll(() => dropped).toBe(true);
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Keep', 'Oops']);
  await deleteNote(page, 'Oops');
  // The delete goes out (and the dropped write's retry with it): the cloud holds no "Oops".
  await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 15_000 }).toEqual(['Keep']);
  // The screen, without a reload.
  await expect(card(page, 'Keep')).toBeVisible();
  await expect(card(page, 'Oops')).toHaveCount(0);
  const b = await secondDevice(browser, email);
  try {
    await bothShow(userId, [page, b.page], ['Keep'], ['Oops']);
  } finally {
    await b.context.close();
  }
});

test("a read that never answers shows the device's notes; a write that never answers holds back no later change", async ({ page }) => {
  const { userId } = await newAccount(page, 'syncstall');
  await page.goto('/mini-apps/notes');
  await addNote(page, 'Kept here');
  await expect.poll(() => cloudTitles(userId, 'notes')).toEqual(['Kept here']);

  // A handler that returns without settling its route leaves the request hanging, so each read
  // stays unanswered while writes go through.
  await page.context().route(isDocuments, (route) => (route.request().method() === 'GET' ? undefined : route.fallback()));
  await page.reload();
  await expect(card(page, 'Kept here')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('No notes yet')).toHaveCount(0);
  await page.context().unroute(isDocuments);

  // The first write is held for ever; the next change still reaches the cloud within a minute.
  let held = false;
  await page.context().route(isDocuments, (route) => {
    if (held || !['POST', 'PATCH'].includes(route.request().method())) return route.fallback();
    // Set before anything is awaited, so exactly one write is held and the next one passes.
    held = true;
    return undefined;
  });
  await addNote(page, 'Stuck');
  await expect.poll(() => held).toBe(true);
  await addNote(page, 'After');
  // `Stuck` must arrive too, although its own request never left the browser: the later write has
  // to bring both changes.
  await expect.poll(() => cloudTitles(userId, 'notes'), { timeout: 60_000 }).toEqual(['After', 'Kept here', 'Stuck']);
});

test('a task added offline under an expired session is on the screen after a reload, and in the cloud once online', async ({ page }) => {
  test.setTimeout(90_000);
  // Installed before sign-in so that the pages run on the controllable clock from the start; the
  // two-hour jump below relies on it.
  await page.clock.install();
  const { userId } = await newAccount(page, 'syncexpired');
  await page.goto('/mini-apps/tasks');
  await expect(page.getByText('Nothing here')).toBeVisible();

  // Matches the whole backend by port, not just the documents, so renewing the session fails as
  // well.
  const cut = (url: URL) => url.port === doublePort;
  await page.context().route(cut, (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);
  // Two hours on: the access token has expired and cannot be renewed.
  await page.clock.fastForward('02:00:00');
  await page.getByRole('button', { name: 'Add task' }).click();
  await page.getByPlaceholder('What needs to be done?').fill('Expired but kept');
  await page.getByRole('button', { name: 'Create Task' }).click();
  await expect(page.getByTestId('task-list').getByText('Expired but kept', { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate((key) => window.localStorage.getItem(key) ?? '', `u:${userId}:mini:tasks`))
    .toContain('Expired but kept');
  // The task belongs under the account's key. An entry under the key without a user would mean the
  // expired session was treated as signed out.
  expect(await page.evaluate(() => window.localStorage.getItem('mini:tasks'))).toBeNull();

  // The reload needs the network for the app's own pages, but `cut` still aborts backend requests,
  // which is why the cloud list is still empty below.
  await page.context().setOffline(false);
  await page.reload();
  await expect(page.getByTestId('task-list').getByText('Expired but kept', { exact: true })).toBeVisible();
  expect(await cloudTitles(userId, 'tasks')).toEqual([]);

  // Back online: the page's clock agrees with the backend's again (the double stamps its tokens
  // with its own), so the renewed session is good to the client too.
  await page.clock.setSystemTime(Date.now());
  await page.context().unroute(cut);
  // The context is already online, so it goes offline and back to make the browser fire a fresh
  // `online` event.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect.poll(() => cloudTitles(userId, 'tasks'), { timeout: 60_000 }).toEqual(['Expired but kept']);
});

async function logMeal(page: Page, name: string, calories: string) {
  await page.goto('/mini-apps/fitness');
  await page.getByRole('button', { name: 'Add meal' }).click();
  const sheet = page.getByTestId('fitness-meal-sheet');
  await sheet.getByLabel('MEAL', { exact: true }).fill(name);
  await sheet.getByLabel('CALORIES (kcal)').fill(calories);
  await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
  await expect(page.getByText(`${name} logged`)).toBeVisible();
  // Ends with the consent sheet open; the caller has to answer it, and that answer decides whether
  // the meal may leave the device.
  await expect(page.getByTestId('health-consent-sheet')).toBeVisible();
}

test("a device that keeps health data to itself keeps its own meal when the other device's copy is newer", async ({ page, browser }) => {
  const { userId, email } = await newAccount(page, 'syncfit');
  const b = await secondDevice(browser, email);
  try {
    await logMeal(b.page, 'B breakfast', '300');
    await b.page.getByRole('button', { name: 'Keep on this device' }).click();
    await expect(b.page.getByTestId('health-consent-sheet')).toHaveCount(0);

    await logMeal(page, 'A dinner', '500');
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    // The row holds A's meal alone, which shows that B's stayed on B. A row not written yet counts
    // as an empty list, so the poll goes on.
    await expect
      .poll(async () => {
        const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === 'fitness');
        return ((row?.data as { meals?: { name: string }[] } | undefined)?.meals ?? []).map((meal) => meal.name);
      })
      .toEqual(['A dinner']);

    await b.page.reload();
    await expect(b.page.getByText('B breakfast')).toBeVisible();
    await expect(b.page.getByText('A dinner')).toHaveCount(0);
    // The stored copy is read as well as the screen: the cloud's newer row must neither replace
    // B's meal nor be mixed into it. A missing entry parses to `null` and fails the test on the
    // next line.
    const stored = await b.page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as { meals: { name: string }[] }, `u:${userId}:mini:fitness`);
    expect(stored.meals.map((meal) => meal.name)).toEqual(['B breakfast']);
  } finally {
    await b.context.close();
  }
});
