/*
 * Checks privacy between accounts by preparing rows and files directly in the backend double, then
 * acting through the page as one account at a time. Accounts that need no page at first are seeded
 * and used through their access tokens, and they sign in later with an emailed code when the test
 * switches person. Most claims are checked on both sides: what the page shows, and what the double
 * answers or stores. Since absence is easy to pass by accident, tests first wait for something
 * that proves the screen or the file was there.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { crc32, deflateSync } from 'node:zlib';

import { accessTokenOf, clearAuthLimits, DOUBLE_KEY, DOUBLE_URL, doublePost, doubleRows, sentCode, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// Two accounts in one browser against the backend double: a private account's kivos never reach
// someone who does not follow it, a deleted account leaves no photo and no group without an
// admin behind, and the next account on the device sees none of the previous one's drafts.

test.describe.configure({ timeout: 120_000 });

/**
 * Also rebuilds the address of an account made by signInNewUser, which returns only the id, so
 * both must build it alike: tag "leaver" with an id starting 1a2b3c4d gives leaver.1a2b3c4d before
 * the @.
 */
const emailOf = (tag: string, id: string) => `${tag}.${id.slice(0, 8)}@example.test`;

/** An account that is not signed in on the page: a profile row and a sign-in. */
async function seedAccount(tag: string, displayName: string, profile: Record<string, unknown> = {}) {
  // A random id keeps usernames and addresses apart when tests run in parallel.
  const id = randomUUID();
  // The caller's fields are spread last, so they add to or replace the defaults, as with
  // is_private. The row is marked as onboarded because signInByCode expects to land on /home.
  await doublePost('/__double/rows/profiles', { id, username: `${tag}_${id.slice(0, 6)}`, display_name: displayName, onboarded_at: new Date().toISOString(), ...profile });
  // The sign-in carries the same id as the profile row; that is what ties the two together.
  await doublePost('/__double/users', { id, email: emailOf(tag, id) });
  return { id, email: emailOf(tag, id) };
}

async function signInByCode(page: Page, email: string) {
  // The first account signs in again within the minute its last code came.
  await clearAuthLimits(email);
  await page.goto('/auth/email');
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  // The code is asked for only once its field is shown, after the send request has been made.
  await expect(page.getByPlaceholder('000000')).toBeVisible();
  await page.getByPlaceholder('000000').fill(await sentCode(email));
  await page.getByRole('button', { name: 'Verify code' }).click();
  // Callers navigate straight after this, so it waits until the sign-in has finished.
  await expect(page).toHaveURL(/\/home$/);
}

async function signOut(page: Page) {
  await page.goto('/settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
  // The confirmation has a button of the same name as the one that opened it; the last in the page
  // is the one that confirms.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
  // Waiting for the login page keeps the next account's sign-in from starting while this session
  // is still ending.
  await expect(page).toHaveURL(/\/auth\/login$/);
}

test("a private account's profile opened by someone who does not follow it fetches none of its kivos", async ({ page }) => {
  const owner = await seedAccount('priv', 'Private Person', { is_private: true });
  // Both prompts contain "hidden thought", the phrase searched for in every recorded answer below.
  await doublePost('/__double/rows/public_kivos', [
    { author_id: owner.id, prompt: 'A hidden thought', response: 'kept for followers' },
    { author_id: owner.id, prompt: 'Another hidden thought', response: 'kept for followers' },
  ]);
  // Signing in comes before the listeners are attached, so they record the visit to the profile
  // and not the sign-in.
  await signInNewUser(page, 'viewer', 'Viewer');

  const kivoReads: string[] = [];
  // Bodies are read asynchronously, so the handler stores promises and the test awaits them at the
  // end. A body that cannot be read counts as empty text.
  const bodies: Promise<string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/public_kivos')) kivoReads.push(request.url());
  });
  page.on('response', (response) => {
    if (response.url().startsWith(DOUBLE_URL)) bodies.push(response.text().catch(() => ''));
  });

  await page.goto(`/user/${owner.id}`);
  // The private notice and the name must show first; a count of zero tiles would also hold on a
  // page that is still blank.
  await expect(page.getByText('This account is private')).toBeVisible();
  await expect(page.getByText('Private Person', { exact: true })).toBeVisible();
  await expect(page.locator('[data-testid^="mosaic-tile-"]')).toHaveCount(0);

  // Filters in a query may be percent-encoded, so each address is decoded before looking for the
  // owner's id. Reads that do not name this owner are allowed.
  expect(kivoReads.filter((url) => decodeURIComponent(url).includes(owner.id))).toEqual([]);
  // Catches the text arriving through any other endpoint of the double, such as one that bundles
  // profile data.
  expect((await Promise.all(bodies)).filter((body) => body.includes('hidden thought'))).toEqual([]);
});

test('after account deletion its photo address answers 404 and the other group member can rename the group', async ({ page }) => {
  const leaverId = await signInNewUser(page, 'leaver', 'Leaving Soon');
  const member = await seedAccount('member', 'Staying Member');
  // The token is taken while the account still exists; the upload and the group are made with it
  // outside the page.
  const token = await accessTokenOf(emailOf('leaver', leaverId));
  const asLeaver = { apikey: DOUBLE_KEY, Authorization: `Bearer ${token}` };

  const photoPath = `${leaverId}/kivo/photo.jpg`;
  // The first part of the path is the owner's id. Only the status of the address matters here, so
  // a four-byte body is enough.
  const upload = await fetch(`${DOUBLE_URL}/storage/v1/object/kivo-media/${photoPath}`, {
    method: 'POST',
    headers: { ...asLeaver, 'Content-Type': 'image/jpeg' },
    body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  expect(upload.ok).toBe(true);
  const photoUrl = `${DOUBLE_URL}/worker/media/kivo-media/${photoPath}`;
  // Proves the photo was served before the deletion, so that the later 404 means it was removed.
  expect((await fetch(photoUrl)).status).toBe(200);

  // The list names only the other member; the leaver takes part as the caller, known by the bearer
  // token.
  const created = await fetch(`${DOUBLE_URL}/rest/v1/rpc/create_group_conversation`, {
    method: 'POST',
    headers: { ...asLeaver, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_title: 'Weekend Crew', p_member_ids: [member.id] }),
  });
  // The call answers with a bare JSON string, the new group's id.
  const groupId = (await created.json()) as string;

  await page.goto('/delete-account');
  await page.getByTestId('delete-account-input').fill('DELETE');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // The photo is asked for again only after the app has left the account, when the deletion has
  // been carried out.
  await expect(page).toHaveURL(/\/auth\/login$/);

  expect((await fetch(photoUrl)).status).toBe(404);

  await signInByCode(page, member.email);
  await page.goto(`/group/${groupId}`);
  const name = page.getByTestId('group-name');
  // Waits for the stored title, so that loading it cannot overwrite the new name typed next.
  await expect(name).toHaveValue('Weekend Crew');
  await name.fill('Our Crew');
  // Leaving the field is what submits the new name; there is no save button to press.
  await name.blur();
  await expect(page.getByText('Group renamed')).toBeVisible();
  // Reads the row itself, since the field would show the typed text even if nothing had been
  // written.
  await expect.poll(async () => (await doubleRows('dm_conversations')).find((row) => row.id === groupId)?.title).toBe('Our Crew');
});

test("after one account signs out and another signs in, the second sees none of the first one's drafts", async ({ page }) => {
  const firstId = await signInNewUser(page, 'first', 'First Person');
  const second = await seedAccount('second', 'Second Person');
  const conversationId = randomUUID();
  await doublePost('/__double/rows/dm_conversations', { id: conversationId, user_a: firstId, user_b: second.id, is_group: false, created_by: firstId });
  // Both accounts are members of one conversation, so the second can open the very thread that
  // holds the first one's draft. A draft stored by conversation id alone would show up there.
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: conversationId, user_id: firstId },
    { conversation_id: conversationId, user_id: second.id },
  ]);

  await page.goto(`/messages/${conversationId}`);
  await expect(page.getByTestId('dm-screen')).toBeVisible();
  await page.getByTestId('dm-input').fill('a plan only I should read');
  await page.goto('/messages');
  // Seeing the draft in the list shows it was kept before the sign-out begins.
  await expect(page.getByText('Draft · a plan only I should read')).toBeVisible();

  await signOut(page);
  await signInByCode(page, second.email);
  await page.goto('/messages');
  // The one conversation must be drawn before the missing draft text means anything.
  await expect(page.getByTestId('conversation-card')).toHaveCount(1);
  await expect(page.getByText(/a plan only I should read/)).toHaveCount(0);
  await page.goto(`/messages/${conversationId}`);
  await expect(page.getByTestId('dm-screen')).toBeVisible();
  await expect(page.getByTestId('dm-input')).toHaveValue('');
  // Key and value are joined so that the owner's id is found in either.
  const stored = await page.evaluate(() => Object.entries(window.localStorage).map(([key, value]) => `${key}=${value}`));
  // The draft may stay on the device, but each entry that holds it must also carry the first
  // account's id.
  expect(stored.filter((entry) => entry.includes('a plan only I should read') && !entry.includes(firstId))).toEqual([]);

  // The first account finds its draft again after signing back in.
  await signOut(page);
  await signInByCode(page, emailOf('first', firstId));
  await page.goto(`/messages/${conversationId}`);
  await expect(page.getByTestId('dm-input')).toHaveValue('a plan only I should read');
});

/** A real 8×8 picture, so the page can tell a photo that loaded from one that did not. */
function photoPng(): Uint8Array<ArrayBuffer> {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height are four-byte numbers, both 8; the five bytes after them give 8 bits per
  // channel, plain RGB, and the default compression, filter and interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0 and has 8 pixels of 3 bytes, so 25 bytes a row and 200 in
  // all before compression.
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array.from({ length: 8 }, () => [40, 120, 200]).flat()])));
  // The signature comes first and the chunks must follow in this order. The copy into a plain
  // Uint8Array gives the type that fetch accepts as a body.
  return Uint8Array.from(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]));
}

test("a follower sees a private account's photo through a signed address; a stranger, and the follower once removed, get nothing", async ({ page }) => {
  const owner = await seedAccount('closed', 'Closed Person', { is_private: true });
  const follower = await seedAccount('fan', 'Fan Person');
  const stranger = await seedAccount('outsider', 'Outsider Person');
  await doublePost('/__double/rows/follows', { follower_id: follower.id, following_id: owner.id });

  // The owner never signs in on the page; a token is enough to upload as them.
  const asOwner = { apikey: DOUBLE_KEY, Authorization: `Bearer ${await accessTokenOf(owner.email)}` };
  const path = `${owner.id}/${randomUUID().replace(/-/g, '')}.png`;
  const upload = await fetch(`${DOUBLE_URL}/storage/v1/object/kivo-media/${path}`, { method: 'POST', headers: { ...asOwner, 'Content-Type': 'image/png' }, body: photoPng() });
  expect(upload.ok).toBe(true);
  const stored = `${DOUBLE_URL}/worker/media/kivo-media/${path}`;
  const kivoId = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivoId, author_id: owner.id, prompt: 'Ridge at dawn', response: '', post_type: 'photo', media_urls: [stored] });
  // The stored address carries no session: it serves the private account's photo to nobody.
  expect((await fetch(stored)).status).toBe(404);

  /** What one account gets when it asks the storage service to sign the photo. */
  const signingFor = async (email: string) => {
    // A token is fetched for each call, and only the status is returned, so the same check serves
    // the stranger and the follower.
    const headers = { apikey: DOUBLE_KEY, Authorization: `Bearer ${await accessTokenOf(email)}`, 'Content-Type': 'application/json' };
    return (await fetch(`${DOUBLE_URL}/storage/v1/object/sign/kivo-media/${path}`, { method: 'POST', headers, body: '{"expiresIn":60}' })).status;
  };
  expect(await signingFor(stranger.email)).toBe(404);

  await signInByCode(page, follower.email);
  await page.goto(`/thread/${kivoId}`);
  // Matches only the signed form of the address, so an image drawn from the stored one would not
  // count.
  const photo = page.locator(`img[src*="/storage/v1/object/sign/kivo-media/${path}"]`);
  await expect(photo).toHaveCount(1);
  // A broken image is complete too, but with width 0. Only 8, the width of photoPng, shows that
  // the picture was decoded.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(8);

  // The follow ends: the post, its photo and any new signing are the former follower's no more.
  const asFollower = { apikey: DOUBLE_KEY, Authorization: `Bearer ${await accessTokenOf(follower.email)}` };
  const unfollow = await fetch(`${DOUBLE_URL}/rest/v1/follows?follower_id=eq.${follower.id}&following_id=eq.${owner.id}`, { method: 'DELETE', headers: asFollower });
  expect(unfollow.ok).toBe(true);
  // A successful answer does not say that a row was removed, so the table is read back.
  expect((await doubleRows('follows')).filter((row) => row.follower_id === follower.id)).toEqual([]);
  expect(await signingFor(follower.email)).toBe(404);
  // The page still holds the post from before; the app asks again for its photo's address and
  // is refused, and no address of the photo gives the page a picture.
  const photoAnswers: number[] = [];
  // Only GETs are counted, because the signing request is a POST whose address can also contain
  // the path.
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && response.url().includes(path)) photoAnswers.push(response.status());
  });
  // The wait starts before the reload, or a quick answer could be missed.
  const signing = page.waitForResponse((response) => response.url().includes('/storage/v1/object/sign/kivo-media') && response.request().method() === 'POST');
  await page.reload();
  const refused = (await (await signing).json()) as { path: string; signedURL: string | null }[];
  // There must be exactly one entry, for this photo and without an address; other fields in it,
  // such as an error text, are allowed.
  expect(refused).toEqual([expect.objectContaining({ path, signedURL: null })]);
  // The post is still drawn, so the missing image below is not just an empty page.
  await expect(page.getByRole('heading', { name: 'Ridge at dawn' })).toBeVisible();
  expect(photoAnswers.filter((status) => status === 200)).toEqual([]);
  await expect(page.locator('img[src*="/storage/v1/object/sign/kivo-media/"]')).toHaveCount(0);
});

test("a follower saves a private account's photo from the post card and receives the file", async ({ page }) => {
  const owner = await seedAccount('closed', 'Closed Person', { is_private: true });
  const follower = await seedAccount('fan', 'Fan Person');
  await doublePost('/__double/rows/follows', { follower_id: follower.id, following_id: owner.id });
  const asOwner = { apikey: DOUBLE_KEY, Authorization: `Bearer ${await accessTokenOf(owner.email)}` };
  const path = `${owner.id}/${randomUUID().replace(/-/g, '')}.png`;
  const upload = await fetch(`${DOUBLE_URL}/storage/v1/object/kivo-media/${path}`, { method: 'POST', headers: { ...asOwner, 'Content-Type': 'image/png' }, body: photoPng() });
  expect(upload.ok).toBe(true);
  const stored = `${DOUBLE_URL}/worker/media/kivo-media/${path}`;
  const kivoId = randomUUID();
  await doublePost('/__double/rows/public_kivos', { id: kivoId, author_id: owner.id, prompt: 'Ridge at dawn', response: '', post_type: 'photo', media_urls: [stored] });
  // The card is drawn from the follower's bookmarks.
  await doublePost('/__double/rows/kivo_bookmarks', { kivo_id: kivoId, user_id: follower.id });

  await signInByCode(page, follower.email);
  // The signing is held until the save has been pressed: a save pressed while the address is on
  // its way takes it once it arrives.
  let release = () => {};
  // The promise's function runs at once, so release is the real resolver before any request can be
  // held.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/storage/v1/object/sign/kivo-media**', async (route) => {
    // Held requests wait on one promise; after the release, later ones pass straight through.
    await released;
    await route.continue();
  });
  await page.goto('/bookmarks');
  const card = page.getByTestId(`feed-card-${kivoId}`);
  await expect(card).toBeVisible();
  await card.getByTestId('media-grid-tile-0').click();
  // Both waits are set up before the press, so neither the download nor the answer can slip by.
  const download = page.waitForEvent('download');
  const signed = page.waitForResponse((response) => response.url().includes('/storage/v1/object/sign/kivo-media'));
  await page.getByRole('button', { name: 'Save photo to your device' }).click();
  release();
  expect((await signed).status()).toBe(200);
  const file = await download;
  // The file is named by the second part of the path, without the owner's id.
  expect(file.suggestedFilename()).toBe(path.split('/')[1]);
  // photoPng gives the same bytes on each call, so a result of 0 means the saved file is identical
  // to the upload.
  expect(Buffer.compare(await readFile(await file.path()), photoPng())).toBe(0);
});
