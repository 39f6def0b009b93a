/*
 * Tests the settings, group and shared media screens of a conversation against rows in the backend
 * double. Each test signs in a user, makes a second person and a conversation with person,
 * directWith or groupWith, and then opens the screen by its address. The rows must exist before
 * that load. Results are checked twice, on the page and in the tables, which rows and prefsOf read
 * directly from the double.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { accessTokenOf, DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// A conversation's settings screens against the backend double, signed in: the prefs row, the
// group procedures with their admin rule, the assistant's name and the photos' bearer header.

test.describe.configure({ timeout: 90_000 });

/**
 * Returns the table as it stands, with the rows of earlier tests still in it, so callers must pick
 * theirs by id.
 */
async function rows(table: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOUBLE_URL}/__double/rows/${table}`, { headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` } });
  return (await response.json()) as Record<string, unknown>[];
}

/**
 * Creates just a profile, enough to be shown as a member. Someone who has to act needs an account
 * with the same id as well, as the photo test makes for Bob.
 */
async function person(tag: string, displayName: string): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/profiles', { id, username: `${tag}_${id.slice(0, 6)}`, display_name: displayName });
  return id;
}

/**
 * The two people are stored both on the conversation and as member rows; for a direct conversation
 * neither row carries a role.
 */
async function directWith(me: string, other: string): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/dm_conversations', { id, user_a: me, user_b: other, is_group: false, created_by: me });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: id, user_id: me },
    { conversation_id: id, user_id: other },
  ]);
  return id;
}

/**
 * others must hold at least one id: the first one is the creator and is an admin whatever myRole
 * says. The rest become members. For [bob] the slice is empty, so the group has two people, which
 * is the "Members · 2" expected below.
 */
async function groupWith(me: string, myRole: 'admin' | 'member', others: string[]): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/dm_conversations', { id, is_group: true, title: 'Trail Club', avatar_color: '#4E8B7A', created_by: others[0] });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: id, user_id: others[0], role: 'admin' },
    { conversation_id: id, user_id: me, role: myRole },
    ...others.slice(1).map((user_id) => ({ conversation_id: id, user_id, role: 'member' })),
  ]);
  return id;
}

/**
 * Gives undefined while no prefs row exists yet, which is why the callers use ?. and poll.
 */
const prefsOf = async (conversationId: string, userId: string) =>
  (await rows('dm_prefs')).find((r) => r.conversation_id === conversationId && r.user_id === userId);

async function openDetails(page: Page, id: string, name: string) {
  await page.goto(`/chat-details/${id}`);
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test('"For 1 hour" mutes until an hour from now and the row says so', async ({ page }) => {
  const me = await signInNewUser(page, 'csm', 'Ada Muter');
  const bob = await person('csb', 'Bob Stone');
  const id = await directWith(me, bob);
  await openDetails(page, id, 'Bob Stone');
  await page.getByRole('button', { name: 'Mute notifications' }).click();
  await expect(page.getByText('Mute for…')).toBeVisible();
  // Taken before the click, so the hour measured from here can come out slightly long but hardly
  // short.
  const before = Date.now();
  await page.getByRole('button', { name: 'For 1 hour' }).click();
  await expect(page.getByRole('button', { name: 'Muted' })).toBeVisible();
  await expect(page.getByText(/^Until /)).toBeVisible();
  // Both a missing row and an empty column become null, so one condition waits for either to be
  // filled.
  await expect.poll(async () => (await prefsOf(id, me))?.muted_until ?? null).not.toBeNull();
  const row = await prefsOf(id, me);
  // A timed mute lives in muted_until and leaves the muted flag false; the flag itself is what the
  // switch on the group screen sets.
  expect(row?.muted).toBe(false);
  const until = Date.parse(String(row?.muted_until));
  // A click handled 2 seconds after before gives 3,602,000 ms, inside the window. One second is
  // allowed below the hour and 30 above it for a slow run.
  expect(until - before).toBeGreaterThanOrEqual(3_600_000 - 1_000);
  expect(until - before).toBeLessThan(3_600_000 + 30_000);
});

test('"Mark as unread" writes the mark and leaves for the inbox when nothing is behind it', async ({ page }) => {
  const me = await signInNewUser(page, 'csu', 'Ada Unread');
  const bob = await person('csb', 'Bob Stone');
  const id = await directWith(me, bob);
  await openDetails(page, id, 'Bob Stone');
  await page.getByRole('button', { name: 'Mark as unread' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect.poll(async () => (await prefsOf(id, me))?.marked_unread).toBe(true);
});

test('as admin: a rename says "Group renamed"; the assistant’s “Weekend Crew” fills the field and is saved', async ({ page }) => {
  const me = await signInNewUser(page, 'csa', 'Ada Admin');
  const bob = await person('csb', 'Bob Stone');
  const id = await groupWith(me, 'admin', [bob]);
  await page.goto(`/group/${id}`);
  const name = page.getByLabel('Group name');
  await expect(name).toHaveValue('Trail Club');
  await expect(page.getByTestId('group-swatch')).toHaveCount(10);

  await name.fill('Hill Walkers');
  // Leaving the field is what saves the name; there is no button to press.
  await name.blur();
  await expect(page.getByText('Group renamed')).toBeVisible();
  await expect.poll(async () => (await rows('dm_conversations')).find((c) => c.id === id)?.title).toBe('Hill Walkers');

  await page.getByRole('button', { name: 'Ask AI to name it' }).click();
  const allow = page.getByRole('button', { name: 'Allow and continue' });
  // click waits for the consent prompt, which has to appear before this new user's first request
  // to the assistant.
  await allow.click();
  await expect(name).toHaveValue('Weekend Crew');
  await expect(page.getByText('The assistant named it')).toBeVisible();
  // The suggestion is saved without a further blur, so the row is checked as well as the field.
  await expect.poll(async () => (await rows('dm_conversations')).find((c) => c.id === id)?.title).toBe('Weekend Crew');
});

test('a member sees the name as text, no swatches, no Add, and can still mute', async ({ page }) => {
  const me = await signInNewUser(page, 'csn', 'Ada Member');
  const bob = await person('csb', 'Bob Stone');
  const id = await groupWith(me, 'member', [bob]);
  await page.goto(`/group/${id}`);
  // Wait for the name first: the counts of 0 below would also hold on a page that hasn't loaded
  // yet.
  await expect(page.getByTestId('group-name-text')).toHaveText('Trail Club');
  await expect(page.getByText('Members · 2')).toBeVisible();
  await expect(page.getByTestId('group-swatch')).toHaveCount(0);
  await expect(page.getByLabel('Group name')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ask AI to name it' })).toHaveCount(0);
  await page.getByRole('switch', { name: 'Mute notifications' }).click();
  // Muting is a person's own preference, so it is looked up in this user's prefs row and needs no
  // admin role.
  await expect.poll(async () => (await prefsOf(id, me))?.muted).toBe(true);
});

test('shared media shows the counts and loads each photo with the bearer header', async ({ page }) => {
  const me = await signInNewUser(page, 'csp', 'Ada Photos');
  const bob = await person('csb', 'Bob Stone');
  const id = await directWith(me, bob);
  // Bob's photos, uploaded as Bob through the worker, as his app uploads them.
  const email = `csb.${bob.slice(0, 8)}@example.test`;
  // The account takes the id the profile already has, so the token obtained from it speaks for
  // Bob.
  await doublePost('/__double/users', { id: bob, email });
  const token = await accessTokenOf(email);
  // A path is made of the sender, the conversation and the file name. The messages below store
  // these same paths in media_url, so they must match what was uploaded.
  const paths = [`${bob}/${id}/beach.jpg`, `${bob}/${id}/hill.jpg`];
  for (const path of paths) {
    // Encoding turns the slashes into %2F, which keeps the path in one query value. The answer
    // carries a signed address, and the file is then sent there with PUT, without the bearer
    // header.
    const answer = await fetch(`${DOUBLE_URL}/worker/upload-url?bucket=dm-media&path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
    const { signedUrl } = (await answer.json()) as { signedUrl: string };
    const put = await fetch(signedUrl, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: readFileSync(resolve(__dirname, '../assets/sample/photo2.jpg')) });
    expect(put.status).toBe(200);
  }
  // The two images and one link give the tab counts 2 and 1. Their times rise by ten seconds each,
  // so the messages have a definite order.
  await doublePost('/__double/rows/direct_messages', [
    { conversation_id: id, sender_id: bob, kind: 'image', media_url: paths[0], created_at: new Date(Date.now() - 60_000).toISOString() },
    { conversation_id: id, sender_id: bob, kind: 'image', media_url: paths[1], created_at: new Date(Date.now() - 50_000).toISOString() },
    { conversation_id: id, sender_id: bob, kind: 'link', text: 'see https://example.com/trail', created_at: new Date(Date.now() - 40_000).toISOString() },
  ]);
  // Nothing is answered for the page: the worker serves Ada the photos of her conversation.
  const seen = new Map<string, { authorization: string | undefined; status: number }>();
  // Registered before the page opens, or the first photos could be missed.
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.includes('/dm-media/')) return;
    // Keyed by what follows the last slash, so ".../beach.jpg" is filed under "beach.jpg" and a
    // repeated load overwrites its entry. allHeaders is used because the plain headers() call
    // leaves out security-related headers; it is asynchronous, so an entry appears a little after
    // the response.
    seen.set(url.slice(url.lastIndexOf('/') + 1), { authorization: (await response.request().allHeaders()).authorization, status: response.status() });
  });
  await page.goto(`/chat-media/${id}`);
  await expect(page.getByRole('tab', { name: 'Photos · 2' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Links · 1' })).toBeVisible();
  await expect(page.getByTestId('media-tile')).toHaveCount(2);
  // The photos may arrive in either order, so the names are sorted before comparing.
  await expect.poll(() => [...seen.keys()].sort()).toEqual(['beach.jpg', 'hill.jpg']);
  // A status of 200 alone wouldn't show how the photo was asked for, so the header is checked
  // along with it.
  for (const answer of seen.values()) expect(answer).toEqual({ authorization: expect.stringMatching(/^Bearer .+/), status: 200 });

  await page.getByRole('tab', { name: 'Links · 1' }).click();
  await expect(page.getByRole('link', { name: 'https://example.com/trail' })).toBeVisible();
});
