/*
 * Prepares rows in the backend double, signs a new user in and checks how the blocked users list
 * and the badges screen present them. The user's id is generated first and handed to
 * signInNewUser, so rows that refer to the user can exist before the account does. The blocking
 * test also goes back to the table after acting on the page, to see that the change was stored.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The blocked users list and the badges screen against the backend double.

async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` } });
  return (await response.json()) as Record<string, unknown>[];
}

test('a blocked user is listed with name and handle, and "Unblock" twice lifts the block', async ({ page }) => {
  const blocked = randomUUID();
  const handle = `blk_${blocked.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id: blocked, username: handle, display_name: 'Blocked Person' });
  const me = randomUUID();
  await doublePost('/__double/rows/user_blocks', { blocker_id: me, blocked_id: blocked });
  // The block row is already in place here, so it exists before the app first loads data for this
  // account.
  await signInNewUser(page, 'blocker', 'Blocker', me);

  await page.goto('/blocked-users');
  await expect(page.getByText('Blocked Person', { exact: true })).toBeVisible();
  await expect(page.getByText(`@${handle}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('blocked-count')).toHaveText('1');

  await page.getByRole('button', { name: `Unblock @${handle}` }).click();
  // The first click opens a confirmation. The exact name picks its button, because the one in the
  // list also carries the handle.
  await page.getByRole('button', { name: 'Unblock', exact: true }).click();
  await expect(page.getByText(`Unblocked @${handle}`)).toBeVisible();
  await expect(page.getByText('No blocked users')).toBeVisible();
  await expect(page.getByTestId('blocked-count')).toHaveText('0');
  // Polls because the list on screen may change before the row is deleted, and filters on this
  // user since other tests may add blocks.
  await expect.poll(async () => (await rows('user_blocks')).filter((row) => row.blocker_id === me)).toHaveLength(0);
});

test('with the "badges" flag on, "/badges" shows the earned and locked badges and the count', async ({ page }) => {
  await doublePost('/__double/rows/feature_flags', { key: 'badges', enabled: true });
  const first = randomUUID();
  // Part of a random id goes into the slug, so repeated runs against the same double do not reuse
  // it.
  await doublePost('/__double/rows/badges', { id: first, slug: `first_${first.slice(0, 6)}`, name: 'First Kivo', tier: 'bronze', icon: '✍️', description: 'Published a post' });
  await doublePost('/__double/rows/badges', { id: randomUUID(), slug: `gold_${first.slice(0, 6)}`, name: 'Golden Voice', tier: 'gold', icon: '🏆', description: 'Loved by many' });
  const me = randomUUID();
  await doublePost('/__double/rows/user_badges', { user_id: me, badge_id: first });
  await signInNewUser(page, 'badger', 'Badger', me);

  await page.goto('/badges');
  await expect(page.getByRole('heading', { name: 'Badges' })).toBeVisible();
  await expect(page.getByText('Earned', { exact: true })).toBeVisible();
  await expect(page.getByText('Locked', { exact: true })).toBeVisible();
  // One of two badges is earned: only the first has a user_badges row. The total counts the badges
  // in the double, so another badge row there would change the 2.
  await expect(page.getByTestId('badge-count')).toHaveText('1/2');
  await expect(page.getByTestId('badge-earned').getByText('First Kivo')).toBeVisible();
  await expect(page.getByTestId('badge-locked').getByText('Golden Voice')).toBeVisible();
});
