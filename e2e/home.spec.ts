/*
 * Drives the home tab in a browser and checks the greeting, the daily thought, the scope pills,
 * the #NSFW filter and the bell against what the device has stored. State reaches the app through
 * localStorage keys beginning with "kivo\", either put there by seedStore before the page loads or
 * written into the open page and picked up by a reload. Reloads also show which choices outlive
 * the page.
 */
import { expect, type Page, test } from './fixtures';

// The home tab in local mode: the sample feed, the device's own store, nothing sent anywhere.

const cards = (page: Page) => page.getByTestId('card-like');

/**
 * Call this before the first goto, since a route catches requests made after it is registered. The
 * returned array is live: it goes on filling as the page makes requests.
 */
async function answerOtherHostsLocally(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 204, body: '' });
    },
  );
  return outside;
}

/**
 * An init script runs again on a reload. The sessionStorage marker outlives the reload in the same
 * tab, so a second run leaves alone whatever the app or the test has stored since.
 */
async function seedStore(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON under one backslash: { glassTheme: true } becomes the key
    // "kivo\glassTheme" with the text "true".
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
  }, values);
}

test('opens on the greeting, the thought, the Trending rail and the sample feed to its end', async ({ page, errors }) => {
  await answerOtherHostsLocally(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-hero')).toHaveText(/^Welcome back, /);
  await expect(page.getByTestId('daily-thought')).toContainText('Thought for today');
  await expect(page.getByRole('tab', { name: 'Trending' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Top conversations', { exact: true })).toBeVisible();
  await expect(page.getByText('· Live now')).toBeVisible();
  // Wheel events go to whatever is under the mouse, so the pointer must be over the screen first.
  await page.getByTestId('home-screen').hover();
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 800);
  await expect(page.getByText("You're all caught up")).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await expect(page.getByText('Sponsored')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a scope pill switches the list and is still chosen after a reload', async ({ page }) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Following' }).click();
  await expect(page.getByText('Your feed is quiet')).toBeVisible();
  await expect(page.getByText('Top conversations', { exact: true })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Your feed is quiet')).toBeVisible();
  await page.getByRole('tab', { name: 'Latest' }).click();
  // A locator that matches several elements fails the check, and the chosen pill may read "Latest"
  // as well as the heading.
  await expect(page.getByText('Latest', { exact: true }).last()).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('the greeting lifts and shrinks as the feed scrolls', async ({ page }) => {
  // Motion follows the glass theme; without it (the default) the greeting stays put.
  await seedStore(page, { glassTheme: true });
  await page.goto('/');
  const hero = page.getByTestId('home-hero');
  await expect(hero).toBeVisible();
  // Measured before any scrolling, as the width at the end is compared with it.
  const resting = await hero.boundingBox();
  await page.getByTestId('home-screen').hover();
  await page.mouse.wheel(0, 100);
  await expect.poll(async () => (await hero.evaluate((el) => getComputedStyle(el).opacity)) !== '1').toBe(true);
  await page.mouse.wheel(0, 200);
  // A precision of 1 accepts anything less than 0.05 away, so roughly 0.50 to 0.60 after 300
  // pixels of wheel in two steps.
  await expect.poll(async () => Number(await hero.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.55, 1);
  const scrolled = await hero.boundingBox();
  expect(scrolled && resting && scrolled.width < resting.width).toBe(true);
});

test('the thought stays the same over a reload; a dismissal holds until the next day', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-10T10:00:00') });
  await page.goto('/');
  const thought = page.getByTestId('daily-thought');
  await expect(thought).toBeVisible();
  const text = await thought.textContent();
  await page.reload();
  await expect(thought).toHaveText(text ?? '');
  await page.getByRole('button', { name: "Dismiss today's thought" }).click();
  await expect(thought).toHaveCount(0);
  await page.reload();
  // Waiting for the greeting first keeps the next check from passing on a page that has not drawn
  // yet.
  await expect(page.getByTestId('home-hero')).toBeVisible();
  await expect(thought).toHaveCount(0);
  // From 10:00 to 08:00 is 22 hours, so the thought must return with the new date and not after a
  // full day's span. Setting the time fires no timers, hence the reload.
  await page.clock.setSystemTime(new Date('2026-03-11T08:00:00'));
  await page.reload();
  await expect(thought).toBeVisible();
  await expect(thought).not.toHaveText(text ?? '');
});

test('a kivo of the device tagged #NSFW stays hidden until the filter is off', async ({ page }) => {
  const own = {
    id: 'own-nsfw',
    prompt: 'A marked kivo',
    response: 'Only with the filter off',
    userId: 'me',
    username: 'me',
    hashtags: ['#NSFW'],
    createdAt: new Date().toISOString(),
  };
  // "Following" is empty on a fresh device, so the marked kivo is the one post that could fill it.
  await seedStore(page, { publishedKivos: [own], feedScope: 'following' });
  await page.goto('/');
  await expect(page.getByText('Your feed is quiet')).toBeVisible();
  await expect(page.getByText('A marked kivo')).toHaveCount(0);
  await page.evaluate(() => window.localStorage.setItem('kivo\\sensitiveContentFilter', 'false'));
  await page.reload();
  await expect(page.getByText('A marked kivo')).toBeVisible();
});

test('the bell names the unread count and shows it as a badge', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  // Three of the four records are unread, so the bell must say 3 and not 4.
  await page.evaluate(() =>
    window.localStorage.setItem(
      'kivo\\notifications',
      JSON.stringify([
        { id: 'n1', isRead: false },
        { id: 'n2', isRead: false },
        { id: 'n3', isRead: false },
        { id: 'n4', isRead: true },
      ]),
    ),
  );
  await page.reload();
  const bell = page.getByRole('button', { name: 'Notifications — 3 unread' });
  await expect(bell).toBeVisible();
  // Searches from the button's parent, so a badge drawn beside the button is found too.
  await expect(bell.locator('..').getByText('3', { exact: true })).toBeVisible();
});
