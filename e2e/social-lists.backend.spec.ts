/*
 * Checks the follow-request and muted-user lists of a signed-in account against the backend
 * double. Each test chooses the account's id first, stores rows that point at it, and then signs
 * in under that same id, so the lists have content when they are first opened.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, test } from './fixtures';

// The social lists against the backend double, signed in.

async function seedPerson(tag: string): Promise<{ id: string; username: string }> {
  const id = randomUUID();
  // Part of the random id ends the handle, as in ask1_3f9c1a, so repeated runs do not collide on
  // it.
  const username = `${tag}_${id.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id, username, display_name: `${tag} person`, onboarded_at: new Date().toISOString() });
  return { id, username };
}

test('a private account with two requests: "Approve" shows its toast and leaves the other request', async ({ page }) => {
  const me = randomUUID();
  const first = await seedPerson('ask1');
  const second = await seedPerson('ask2');
  await doublePost('/__double/rows/follow_requests', { requester_id: first.id, target_id: me });
  await doublePost('/__double/rows/follow_requests', { requester_id: second.id, target_id: me });
  await signInNewUser(page, 'priv', 'Private One', me, { is_private: true });
  await page.goto('/follow-requests');
  await expect(page.getByTestId('follow-request-row')).toHaveCount(2);
  // The button's name includes the handle, which picks one of the two rows.
  await page.getByRole('button', { name: `Approve ${first.username}` }).click();
  await expect(page.getByText(`@${first.username} can now see your posts`)).toBeVisible();
  await expect(page.getByTestId('follow-request-row')).toHaveCount(1);
  await expect(page.getByText('ask2 person')).toBeVisible();
  await page.goto(`/followers?userId=${me}&tab=followers`);
  // Approving turns the request into a follower: the count is 1 and not 2, as the other request is
  // still waiting.
  await expect(page.getByRole('tab', { name: 'Followers (1)' })).toBeVisible();
  await expect(page.getByText('ask1 person')).toBeVisible();
});

test('a muted user is listed by name and handle, and gone after "Unmute", also after a reload', async ({ page }) => {
  const me = randomUUID();
  const muted = await seedPerson('muted');
  await doublePost('/__double/rows/user_mutes', { muter_id: me, muted_id: muted.id });
  await signInNewUser(page, 'muter', 'Muter', me);
  await page.goto('/muted-users');
  // A locator is looked up anew at each use, so this one can later confirm that the row is gone.
  const row = page.getByTestId('muted-user-row');
  await expect(row.getByText('muted person')).toBeVisible();
  await expect(row.getByText(`@${muted.username}`)).toBeVisible();
  await page.getByRole('button', { name: `Unmute @${muted.username}` }).click();
  await expect(page.getByText(`Unmuted @${muted.username}`)).toBeVisible();
  await expect(row).toHaveCount(0);
  // The reload shows that the mute itself was removed, not just its row on the screen.
  await page.reload();
  await expect(page.getByText('No muted users')).toBeVisible();
  await expect(page.getByTestId('muted-count')).toHaveText('0');
});
