/*
 * Signs in a freshly seeded author through the emailed code and compares the Profile tab with the
 * rows behind it. All rows are written before the sign-in, so the app finds them on its first
 * load. The helper returns the post ids oldest first, and the test uses them to check the order of
 * the tiles and the thread that one opens.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, sentCode } from './double';
import { expect, type Page, test } from './fixtures';

// The Profile tab against the backend double, signed in: counts from the profile bundle, the own
// rank card from `get_my_rank`, and the posts as tiles.

async function signedInAuthor(page: Page): Promise<{ userId: string; posts: string[] }> {
  const userId = randomUUID();
  const email = `p.${userId.slice(0, 8)}@example.test`;
  await doublePost('/__double/rows/profiles', {
    id: userId,
    username: `p_${userId.slice(0, 6)}`,
    display_name: 'Profiled',
    follower_count: 1234,
    onboarded_at: new Date().toISOString(),
  });
  await doublePost('/__double/users', { id: userId, email });
  const posts = [randomUUID(), randomUUID()];
  // Fixed dates a month apart settle the order; posts stamped at insertion could fall too close
  // together.
  await doublePost('/__double/rows/public_kivos', { id: posts[0], author_id: userId, prompt: 'Older of mine', response: 'a', created_at: '2026-01-01T00:00:00Z' });
  await doublePost('/__double/rows/public_kivos', { id: posts[1], author_id: userId, prompt: 'Newer of mine', response: 'b', created_at: '2026-02-01T00:00:00Z' });
  // The card's "65 points to Regular" follows from these 10 points: the next rank begins at 75.
  await doublePost('/__double/rows/user_rank_points', { user_id: userId, points: 10, breakdown: { posts: 1 } });

  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return { userId, posts };
}

test('two posts, 1.2K followers and the Voice rank with 65 points to Regular; a tile opens its thread', async ({ page }) => {
  const { posts } = await signedInAuthor(page);
  await page.goto('/you');
  await expect(page.getByText('Profiled', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Posts: 2', { exact: true })).toBeVisible();
  // The seeded 1234 is shortened to 1.2K. No follow rows are written, so the number comes from the
  // profile's own count.
  await expect(page.getByRole('button', { name: 'Followers: 1.2K', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Following: 0', exact: true })).toBeVisible();
  await expect(page.getByText('1.2K', { exact: true })).toBeVisible();

  const card = page.getByTestId('rank-card');
  await expect(card.getByText('Voice', { exact: true })).toBeVisible();
  await expect(card.getByText('65 points to Regular')).toBeVisible();

  await expect(page.getByTestId(/^mosaic-tile-/)).toHaveCount(2);
  // Newest first: the featured tile is the newer post.
  await expect(page.getByTestId(/^mosaic-tile-/).first()).toHaveAttribute('data-testid', `mosaic-tile-${posts[1]}`);
  // Opens the older tile, so a tap that always led to the featured post would fail.
  await page.getByTestId(`mosaic-tile-${posts[0]}`).click();
  await expect(page).toHaveURL(new RegExp(`/thread/${posts[0]}$`));
});
