/*
 * Fills the browser's own storage before the app starts and checks what the Profile tab draws from
 * it, with no account and no sign-in. Seeding has to come before the first goto, since it works
 * through a script that runs ahead of the page's own. Tests that skip it see a new device with its
 * default name and zero counts. Each test has its own page, so nothing stored by one reaches the
 * next.
 */
import { expect, type Page, test } from './fixtures';

// The Profile tab in local mode: identity from the device's store, its own published kivos,
// no follow counts from anywhere and no rank.

async function seedPublished(page: Page, kivos: { id: string; prompt: string; response?: string }[], extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ list, more }) => {
      // The script runs again on every navigation. The mark in session storage lasts as long as
      // the tab, so a later load does not overwrite what the app has changed since.
      if (window.sessionStorage.getItem('profile-seeded')) return;
      window.sessionStorage.setItem('profile-seeded', '1');
      // A given response replaces the empty default, while author and date come after the spread
      // and so are the same for all. The author is left blank because the identity is stored apart
      // from the posts.
      const items = list.map((k) => ({ response: '', ...k, author: { username: '', displayName: '' }, createdAt: new Date().toISOString() }));
      window.localStorage.setItem('kivo\\publishedKivos', JSON.stringify(items));
      // Extra values are stored as JSON like the posts, so a plain string such as "hi" is saved
      // with its quotes.
      for (const [key, value] of Object.entries(more)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
    },
    { list: kivos, more: extra },
  );
}

// A count that opens a list is a button named by its phrase; the post count is a labelled line.
const stat = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).or(page.getByLabel(name, { exact: true }));

test('a new device: "Me", "@me", zero counts, a one-day streak, no rank and the empty card leading to the composer', async ({ page }) => {
  await page.goto('/you');
  const screen = page.getByTestId('profile-screen');
  await expect(screen.getByText('Me', { exact: true })).toBeVisible();
  await expect(screen.getByText('@me', { exact: true })).toBeVisible();
  await expect(stat(page, 'Posts: 0')).toBeVisible();
  await expect(stat(page, 'Followers: 0')).toBeVisible();
  await expect(stat(page, 'Following: 0')).toBeVisible();
  await expect(screen.getByText('🔥 1 day streak')).toBeVisible();
  // Checked after the counts are visible, when a rank card would have had its chance to appear.
  await expect(page.getByTestId('rank-card')).toHaveCount(0);
  await expect(screen.getByText('Your space, empty.')).toBeVisible();
  await screen.getByRole('button', { name: 'Create post' }).click();
  await expect(page).toHaveURL(/\/create-post$/);
});

test('the published kivos are counted and drawn; the tiles open their threads', async ({ page }) => {
  await seedPublished(page, [
    { id: 'mine-1', prompt: 'First of mine' },
    { id: 'mine-2', prompt: 'Second of mine' },
  ]);
  await page.goto('/you');
  await expect(stat(page, 'Posts: 2')).toBeVisible();
  await expect(page.getByText('Your space, empty.')).toHaveCount(0);
  // Taps the second tile, so the id in the address must come from the tile and not from the first
  // post.
  await page.getByTestId('mosaic-tile-mine-2').click();
  await expect(page).toHaveURL(/\/thread\/mine-2$/);
});

test('a kivo with only a body is titled on its tile by its first line; an emoji name keeps its emoji as the initial', async ({ page }) => {
  // The body has two lines and the prompt is empty; the exact text below fails if the second line
  // is joined on.
  await seedPublished(page, [{ id: 'body-only', prompt: '', response: 'Small teams ship faster.\nBecause every change is small.' }], { displayName: '🦊 Fox' });
  await page.goto('/you');
  const tile = page.getByTestId('mosaic-tile-body-only');
  await expect(tile).toHaveText('Small teams ship faster.');
  await expect(tile).toHaveAttribute('aria-label', 'Small teams ship faster.');
  // The fox is two UTF-16 units, so taking the first unit of the name as the initial would show a
  // broken character.
  await expect(page.getByTestId('profile-screen').getByText('🦊', { exact: true })).toBeVisible();
});

test('"Edit Profile" and "Followers" open their screens; the re-kivos section shows its empty card', async ({ page }) => {
  await page.goto('/you');
  await page.getByRole('button', { name: 'Reposts' }).click();
  await expect(page.getByText('No reposts yet.')).toBeVisible();
  await expect(page.getByText("When you repost someone else's post, it will appear here.")).toBeVisible();
  // Going back to Posts must bring its own empty card back, which shows that the section really
  // switched.
  await page.getByRole('button', { name: 'Posts', exact: true }).click();
  await expect(page.getByText('Your space, empty.')).toBeVisible();

  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await page.goBack();
  await stat(page, 'Followers: 0').click();
  // Other parameters may stand before tab, as the optional group allows.
  await expect(page).toHaveURL(/\/followers\?(.*&)?tab=followers/);
});

test('in Hindi', async ({ page }) => {
  // The post list is empty on purpose: only the language and the identity are seeded, so the empty
  // card is shown in Hindi.
  await seedPublished(page, [], { appLanguage: 'hi', displayName: 'Asha', username: 'asha' });
  await page.goto('/you');
  await expect(page.getByText('Asha', { exact: true })).toBeVisible();
  await expect(page.getByText('@asha', { exact: true })).toBeVisible();
  await expect(page.getByText('आपकी जगह अभी ख़ाली है।')).toBeVisible();
  await expect(page.getByText('प्रोफ़ाइल संपादित करें')).toBeVisible();
  await expect(page.getByText('फ़ॉलोअर्स', { exact: true })).toBeVisible();
  await expect(page.getByText(/🔥 1 दिन का सिलसिला/)).toBeVisible();
});
