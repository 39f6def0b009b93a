/*
 * Sets two signed-in devices of one account against each other and compares the cloud rows with
 * what the devices show or store. Each test makes a fresh account on `page`, waits until its first
 * data is in the backend double, and only then opens the second device with the account's email.
 * The two are then driven apart by a held read, an offline spell, a rewritten store or a withdrawn
 * consent. Cloud checks poll where data is still travelling, and the second context is closed in a
 * finally block.
 */
import { randomUUID } from 'node:crypto';

import { doubleRows, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { addNote, isDocuments, noteCard as card } from './miniDocuments';
import { secondDevice } from './otherBrowsers';

// One account on two devices against the backend double, where a device that holds items the
// cloud holds too, but never took the cloud copy in, keeps its own change: a new device whose
// first read is slow, a device kept from before the stamps, and an offline device whose removal
// meets the other device's add of the same city. And the health consent withdrawn on one
// device holds on the other until the user allows again there.

async function cloudData(userId: string, app: string): Promise<unknown> {
  // Gives undefined when the account has no row for the app, while a row whose data is null comes
  // through as null. The consent test folds the two together with `?? null`.
  const row = (await doubleRows('mini_app_data')).find((r) => r.user_id === userId && r.app === app);
  return row ? row.data : undefined;
}

/**
 * An account without a row reads as an empty list. Sorting makes the comparisons independent of
 * the stored order, but a duplicate id stays in the list and fails toEqual.
 */
const cloudCities = async (userId: string) => (((await cloudData(userId, 'world-clock')) as { id: string }[] | undefined) ?? []).map((city) => city.id).sort();
const cloudNotes = async (userId: string) => (((await cloudData(userId, 'notes')) as { title: string }[] | undefined) ?? []).map((note) => note.title).sort();
/**
 * Reads the device's own copy under the user's key, such as `u:<userId>:mini:notes`. A missing key
 * becomes an empty string, so the text matchers get a string in either case.
 */
const stored = (page: Page, userId: string, key: string) => page.evaluate((storedKey) => window.localStorage.getItem(storedKey) ?? '', `u:${userId}:${key}`);

async function newAccount(page: Page, tag: string) {
  const id = randomUUID();
  const userId = await signInNewUser(page, tag, 'Devices Tester', id);
  // The address is built again from the same tag and the first eight characters of the same id
  // given to signInNewUser. The second device signs in with it, so it has to match the account's
  // address.
  return { userId, email: `${tag}.${id.slice(0, 8)}@example.test` };
}

/** Holds the context's first read of the documents `ms` before it goes on. */
async function holdFirstRead(page: Page, ms: number) {
  // Belongs to one call of this helper, so each call delays exactly one GET.
  let held = false;
  await page.context().route(isDocuments, async (route) => {
    if (!held && route.request().method() === 'GET') {
      // Set before the wait: a second GET that arrives during the delay must find it true and pass
      // at once.
      held = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // Hands the request on to handlers registered earlier, or to the network when there are none.
    // Writes get here without a delay, so a change can reach the cloud while the first read is
    // still held.
    await route.fallback();
  });
}

test.describe('the world clock', () => {
  const cityCard = (page: Page, id: string) => page.getByTestId(`world-clock-card-${id}`);
  // Cuts the test id down to the city id, so `world-clock-card-tokyo` gives `tokyo`. It takes the
  // cards present at that moment without waiting, which is why callers poll it.
  const cardIds = (page: Page) =>
    page.locator('[data-testid^="world-clock-card-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace('world-clock-card-', '')).sort());

  async function openClock(page: Page) {
    await page.goto('/mini-apps/world-clock');
    // Tokyo is among the starting cities and no test here removes it, so its card marks a loaded
    // clock in every state these tests reach.
    await expect(cityCard(page, 'tokyo')).toBeVisible();
  }

  async function addCity(page: Page, name: string, id: string) {
    await page.getByRole('button', { name: 'Add location', exact: true }).click();
    await page.getByTestId('world-clock-search').getByRole('button', { name: `Add ${name}`, exact: true }).click();
    // The search must close by itself before the card is looked for; the helper never dismisses
    // it.
    await expect(page.getByTestId('world-clock-search')).toHaveCount(0);
    await expect(cityCard(page, id)).toBeVisible();
  }

  async function removeCity(page: Page, name: string, id: string) {
    await page.getByRole('button', { name: `Remove ${name}`, exact: true }).click();
    await expect(cityCard(page, id)).toHaveCount(0);
  }

  // The cities a new account starts with. sort() changes an array in place, so the tests spread
  // these into a new array before sorting and this one stays as it is for the next test.
  const DEFAULTS = ['dubai', 'london', 'new-york', 'tokyo'];

  test("a new device whose first read takes 4 s adds Paris: it stays on its screen, in its store and reaches the cloud beside the account's cities", async ({ page, browser }) => {
    const { userId, email } = await newAccount(page, 'devslowclock');
    await openClock(page);
    await addCity(page, 'Mumbai', 'mumbai');
    await expect.poll(() => cloudCities(userId)).toEqual([...DEFAULTS, 'mumbai'].sort());

    const b = await secondDevice(browser, email);
    try {
      // Must come before openClock, which triggers the read. Set up later, it would miss that
      // read, and Paris would be added to a list that already held Mumbai.
      await holdFirstRead(b.page, 4_000);
      await openClock(b.page);
      await addCity(b.page, 'Paris', 'paris');
      const all = [...DEFAULTS, 'mumbai', 'paris'].sort();
      // The 20 s cover the 4 s hold and the push after it. Six ids are expected: the four
      // defaults, Mumbai known only to the cloud, and Paris known only to this device.
      await expect.poll(() => cloudCities(userId), { timeout: 20_000 }).toEqual(all);
      await expect.poll(() => cardIds(b.page), { timeout: 10_000 }).toEqual(all);
      await expect.poll(() => stored(b.page, userId, 'mini:world-clock')).toContain('"paris"');
      expect(await stored(b.page, userId, 'mini:world-clock')).toContain('"mumbai"');
      // Without the handler, both devices load the clock afresh, which shows that the joined list
      // lasts beyond the page that made it.
      await b.page.context().unroute(isDocuments);
      for (const device of [page, b.page]) {
        await openClock(device);
        await expect.poll(() => cardIds(device)).toEqual(all);
      }
    } finally {
      await b.context.close();
    }
  });

  test('one city added on two devices, one of them offline after removing a city: the removed city stays removed', async ({ page, browser }) => {
    const { userId, email } = await newAccount(page, 'devtwoadds');
    await openClock(page);
    await addCity(page, 'Mumbai', 'mumbai');
    await expect.poll(() => cloudCities(userId)).toEqual([...DEFAULTS, 'mumbai'].sort());
    const b = await secondDevice(browser, email);
    try {
      await openClock(b.page);
      await expect(cityCard(b.page, 'mumbai')).toBeVisible();

      // From here B's changes stay on B, so the cloud still lists Dubai after B has removed it.
      await b.context.setOffline(true);
      await removeCity(b.page, 'Dubai', 'dubai');
      await addCity(b.page, 'Paris', 'paris');
      // The removal has to be in B's store, not only off its screen, before the other device moves
      // on.
      await expect.poll(() => stored(b.page, userId, 'mini:world-clock')).not.toContain('"dubai"');

      await openClock(page);
      // A adds Paris without knowing of B's Paris, and its list still holds Dubai, as the cloud
      // check below confirms.
      await addCity(page, 'Paris', 'paris');
      await expect.poll(() => cloudCities(userId)).toEqual([...DEFAULTS, 'mumbai', 'paris'].sort());

      await b.context.setOffline(false);
      // The four defaults without Dubai, plus Mumbai and Paris. A plain union of both lists would
      // bring Dubai back, and taking B's removal must not cost A's cities.
      const left = ['london', 'mumbai', 'new-york', 'paris', 'tokyo'];
      await expect.poll(() => cloudCities(userId), { timeout: 30_000 }).toEqual(left);
      for (const device of [page, b.page]) {
        await openClock(device);
        await expect.poll(() => cardIds(device)).toEqual(left);
      }
      // Both devices added the same id, so the join must leave one Paris and not one from each.
      expect(((await cloudData(userId, 'world-clock')) as { id: string }[]).filter((city) => city.id === 'paris')).toHaveLength(1);
    } finally {
      await b.context.close();
    }
  });
});

test.describe('notes', () => {
  test('a device kept from before the stamps, holding the notes the cloud holds, keeps the note it adds', async ({ page, browser }) => {
    const { userId, email } = await newAccount(page, 'devoldshape');
    await page.goto('/mini-apps/notes');
    await addNote(page, 'Shared one');
    await addNote(page, 'Shared two');
    await expect.poll(() => cloudNotes(userId)).toEqual(['Shared one', 'Shared two']);
    // Taken from the cloud as it stands, so the store written below holds the very same notes, ids
    // included.
    const items = await cloudData(userId, 'notes');

    const b = await secondDevice(browser, email);
    try {
      // B's store holds the same notes in the shape kept before the stamps: the document alone.
      await b.page.evaluate(
        ({ prefix, text }) => {
          // Clears the document's key and every key that begins with it, so nothing kept beside
          // the document survives. Object.keys returns a fixed list, so removing keys during the
          // loop skips none.
          for (const key of Object.keys(window.localStorage)) if (key.startsWith(prefix)) window.localStorage.removeItem(key);
          // The prefix is itself the document's key, the same one `stored` reads for `mini:notes`.
          window.localStorage.setItem(prefix, text);
        },
        { prefix: `u:${userId}:mini:notes`, text: JSON.stringify(items) },
      );
      // Its first read of the cloud answers 4 s late: the note is added before it.
      await holdFirstRead(b.page, 4_000);
      await b.page.goto('/mini-apps/notes');
      await expect(card(b.page, 'Shared one')).toBeVisible();
      await addNote(b.page, 'From old device');
      const all = ['From old device', 'Shared one', 'Shared two'];
      // The shared notes exist on both sides with equal content, so the join must neither double
      // them nor drop the note that only B has: three titles, each once.
      await expect.poll(() => cloudNotes(userId), { timeout: 20_000 }).toEqual(all);
      await expect(card(b.page, 'From old device')).toBeVisible();
      await b.context.unroute(isDocuments);
      await expect.poll(() => stored(b.page, userId, 'mini:notes')).toContain('From old device');
      for (const device of [page, b.page]) {
        await device.goto('/mini-apps/notes');
        for (const title of all) await expect(card(device, title)).toBeVisible();
      }
    } finally {
      await b.context.close();
    }
  });
});

test.describe('the health consent', () => {
  // The fitness document is an object with a meals list, unlike the plain arrays of the other
  // apps. A missing row, null data and a missing list all read as no meals.
  const mealsIn = async (userId: string) => (((await cloudData(userId, 'fitness')) as { meals?: { name: string }[] } | null | undefined)?.meals ?? []).map((meal) => meal.name).sort();
  // Reads a second place where meals land, a table with one row per meal. Withdrawal has to empty
  // this table as well as the document, so the test watches both.
  const mirroredMeals = async (userId: string) =>
    (await doubleRows('fitness_meal'))
      .filter((row) => row.user_id === userId)
      .map((row) => row.name as string)
      .sort();

  async function logMeal(page: Page, name: string, calories: string) {
    await page.goto('/mini-apps/fitness');
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await sheet.getByLabel('MEAL', { exact: true }).fill(name);
    await sheet.getByLabel('CALORIES (kcal)').fill(calories);
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    // Waits only for the message that the meal is logged. The consent question is left open for
    // the caller to answer.
    await expect(page.getByText(`${name} logged`)).toBeVisible();
  }

  test('"Delete server copy" on one device holds against the other device\'s next meal until the user allows again there', async ({ page, browser }) => {
    const { userId, email } = await newAccount(page, 'devwithdraw');
    await logMeal(page, 'A lunch', '500');
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => mirroredMeals(userId)).toEqual(['A lunch']);

    const b = await secondDevice(browser, email);
    try {
      await logMeal(b.page, 'B snack', '200');
      await b.page.getByRole('button', { name: 'Allow', exact: true }).click();
      await expect.poll(() => mirroredMeals(userId), { timeout: 15_000 }).toEqual(['A lunch', 'B snack']);
      await expect.poll(() => mealsIn(userId), { timeout: 15_000 }).toEqual(['A lunch', 'B snack']);

      // A withdraws the account's health backup.
      await page.goto('/settings');
      const backup = page.getByRole('switch', { name: 'Back up health data' });
      await expect(backup).toBeChecked();
      await backup.click();
      await page.getByRole('button', { name: 'Delete server copy', exact: true }).click();
      await expect(page.getByText('Health data removed from our servers')).toBeVisible();
      await expect(backup).not.toBeChecked();
      await expect.poll(() => mirroredMeals(userId)).toEqual([]);
      // Passes when the row is gone and also when it remains with null data.
      await expect.poll(async () => (await cloudData(userId, 'fitness')) ?? null).toBeNull();

      // B's next meal: B asks again and sends nothing.
      await logMeal(b.page, 'B dinner', '700');
      await expect.poll(() => stored(b.page, userId, 'mini:fitness')).toContain('B dinner');
      // Gives a push the chance to go out before the checks that nothing was sent. Those are
      // single reads on purpose: a poll for an empty result would succeed on its first look.
      await b.page.waitForLoadState('networkidle');
      expect(await mirroredMeals(userId)).toEqual([]);
      expect((await cloudData(userId, 'fitness')) ?? null).toBeNull();
      await expect(b.page.getByTestId('health-consent-sheet')).toBeVisible();

      // Allowed again there, B sends its log.
      await b.page.getByRole('button', { name: 'Allow', exact: true }).click();
      // Asks only for the new meal. What becomes of the meals logged before the withdrawal is left
      // open here.
      await expect.poll(() => mealsIn(userId), { timeout: 15_000 }).toContain('B dinner');
      await expect.poll(() => mirroredMeals(userId), { timeout: 15_000 }).toContain('B dinner');
    } finally {
      await b.context.close();
    }
  });
});
