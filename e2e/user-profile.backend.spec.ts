/*
 * Signs in a new viewer for each test, seeds a second person directly in the double, and opens
 * that person's profile. The tests then compare two sides: what the page shows after a press, and
 * which rows the double holds. Rows that a profile depends on are seeded before the page is
 * opened, so its first load already finds them.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Other users' profiles against the backend double, signed in: the follow button follows the
// press at once whether the profile was opened by id or by username, a private account's gate,
// the re-kivo count, and a declined block.

const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` };

/**
 * Creates a profile row only, without a sign-in. The tag shapes the names: `pub` gives the display
 * name "pub person" and a username such as `pub_3f9a1c`, where the random part keeps repeated runs
 * apart. `extra` is spread last, so it can add columns or override the defaults.
 */
async function seedPerson(tag: string, extra: Record<string, unknown> = {}): Promise<{ id: string; username: string }> {
  const id = randomUUID();
  const username = `${tag}_${id.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id, username, display_name: `${tag} person`, onboarded_at: new Date().toISOString(), ...extra });
  return { id, username };
}

/**
 * Reads the whole table, so callers must filter by the ids they created.
 */
async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers });
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * `exact` matters here, because a plain name match on "Follow" would also find "Following".
 */
const followButton = (page: Page, label: string) => page.getByTestId('follow-button').getByRole('button', { name: label, exact: true });

// Registers two separate tests, one for each form of the address. Both must end in the same follow
// row, which holds ids even when the page was opened by username.
for (const by of ['id', 'username'] as const) {
  test(`opened by ${by}: one press of "Follow" shows "Following" and one more follower at once`, async ({ page }) => {
    const viewer = await signInNewUser(page, 'viewer', 'Viewer');
    // The count starts at an explicit 0, so one press must give "1 follower", in the singular.
    const person = await seedPerson('pub', { follower_count: 0 });
    await page.goto(`/user/${by === 'id' ? person.id : person.username}`);
    await expect(page.getByText('pub person', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '0 followers' })).toBeVisible();
    await followButton(page, 'Follow').click();
    await expect(followButton(page, 'Following')).toBeVisible();
    await expect(page.getByRole('button', { name: '1 follower' })).toBeVisible();
    await expect(page.getByText(`Following @${person.username}`)).toBeVisible();
    // The page is checked first and the table afterwards by polling, since the button may change
    // before the row is written. Exactly one row is allowed, so a follow sent twice fails.
    await expect.poll(async () => (await rows('follows')).filter((r) => r.follower_id === viewer && r.following_id === person.id).length).toBe(1);
  });
}

test('a private account shows its gate; after "Follow" it reads "Requested" and waits for the answer', async ({ page }) => {
  await signInNewUser(page, 'viewer', 'Viewer');
  const person = await seedPerson('priv', { is_private: true });
  // The private person needs a real post. Without one, the check for no tiles would pass even if
  // the gate hid nothing.
  await doublePost('/__double/rows/public_kivos', { author_id: person.id, prompt: 'A hidden thought', response: 'r' });
  await page.goto(`/user/${person.id}`);
  await expect(page.getByText('This account is private')).toBeVisible();
  await expect(page.getByText('Ask to follow to see their posts.')).toBeVisible();
  await expect(page.locator('[data-testid^="mosaic-tile-"]')).toHaveCount(0);
  await followButton(page, 'Follow').click();
  await expect(followButton(page, 'Requested')).toBeVisible();
  await expect(page.getByText('Your request is waiting for them to answer.')).toBeVisible();
  await expect(page.getByText(`Asked to follow @${person.username}`)).toBeVisible();
});

test('"Rekivoed" has a count only after it is chosen', async ({ page }) => {
  const viewer = await signInNewUser(page, 'viewer', 'Viewer');
  const person = await seedPerson('rek');
  const kivo = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivo, author_id: viewer, prompt: 'Worth a re-kivo', response: 'r' });
  // The viewer wrote the post and the seeded person reposted it, so the tile can reach this
  // profile only as a repost.
  await doublePost('/__double/rows/kivo_reposts', { user_id: person.id, kivo_id: kivo });
  await page.goto(`/user/${person.id}`);
  // The exact name has no number yet. After the press, the name "Rekivoed, 1" carries the count of
  // the one seeded repost.
  await expect(page.getByRole('tab', { name: 'Rekivoed', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Rekivoed', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Rekivoed, 1' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.getByTestId(`mosaic-tile-${kivo}`)).toBeVisible();
});

test('declining the block confirmation sends nothing', async ({ page }) => {
  await signInNewUser(page, 'viewer', 'Viewer');
  const person = await seedPerson('blk');
  await page.goto(`/user/${person.id}`);
  await page.getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByText(`Block @${person.username}?`)).toBeVisible();
  // The name "Cancel" can match more than one button, so the last one in document order is
  // pressed.
  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await expect(page.getByText(`Block @${person.username}?`)).toHaveCount(0);
  // Leaves time for a request that should not come, because an immediate read of the table could
  // pass too early.
  await page.waitForTimeout(300);
  expect((await rows('user_blocks')).filter((r) => r.blocked_id === person.id)).toHaveLength(0);
});
