/*
 * Plays conversations between stored people and checks them on the pages and, where sealing
 * matters, in the double's raw rows. Tests that need both sides live take them from
 * twoPeopleInChat and close that world in a finally block; the last two sign in one user and write
 * the other people and the conversation as rows. Failures are made by routing Alice's requests, so
 * Bob's browser is unaffected. Whether Bob's screen is open before or after a send decides if the
 * test covers a live arrival or a load from the backend.
 */
import { randomUUID } from 'node:crypto';

import { DOUBLE_KEY, DOUBLE_URL, doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';
import { openConversation, twoPeopleInChat } from './otherBrowsers';

// The conversation screen against the backend double with two people, each in a browser of
// their own: sealed texts both ways, realtime arrivals, typing, and a post link from outside.

async function send(page: Page, text: string) {
  // Filling replaces whatever the input held. Nothing here waits for the outcome, so each caller
  // waits for the bubble, the failure notice or the other side's screen.
  await page.getByTestId('dm-input').fill(text);
  await page.getByRole('button', { name: 'Send message', exact: true }).click();
}

// Two sign-ins and sealed sends take a while on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Matches part of a bubble's text, so "older message 2" would also find "older message 29". Words
 * outside a bubble do not count.
 */
const bubble = (page: Page, text: string) => page.getByTestId('text-bubble').filter({ hasText: text });

test('a sealed text shows on both sides, arrives by realtime, and the partner sees "typing…"', async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['dma', 'dmb']);
  try {
    await openConversation(page, world.conversationId);
    // Bob's screen is opened before the send, otherwise the message could come with the history
    // and prove nothing about live arrival.
    await openConversation(world.bobPage, world.conversationId);
    await expect(page.getByText('Bob Baker').first()).toBeVisible();

    await send(page, 'hello bob');
    await expect(bubble(page, 'hello bob')).toBeVisible();
    // Bob's open screen gets it without a reload.
    await expect(bubble(world.bobPage, 'hello bob')).toBeVisible();
    // Stored sealed: the server holds no plain text for it.
    const response = await fetch(`${DOUBLE_URL}/__double/rows/direct_messages`, { headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` } });
    // The double returns the rows of every conversation, so they are narrowed to this one.
    const stored = ((await response.json()) as Record<string, unknown>[]).filter((r) => r.conversation_id === world.conversationId);
    // The count comes first because an empty list would pass the next check.
    expect(stored).toHaveLength(1);
    // The whole row is searched as text, so the plain words would be found in any column, not just
    // in the one for the message.
    expect(JSON.stringify(stored)).not.toContain('hello bob');
    await expect(page.getByRole('button', { name: 'End-to-end encrypted' })).toBeVisible();

    // Bob only fills the input and never sends: the typing alone has to reach Alice's screen.
    await world.bobPage.getByTestId('dm-input').fill('typing a reply');
    await expect(page.getByText('typing…')).toBeVisible({ timeout: 10_000 });
  } finally {
    await world.close();
  }
});

test('a post link from outside asks first and sends nothing on no', async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['dma', 'dmb']);
  try {
    await page.goto(`/messages/${world.conversationId}?kivoId=k1&kivoTitle=${encodeURIComponent('A risky post')}`);
    await expect(page.getByText('Share this post?')).toBeVisible();
    await expect(page.getByText('A risky post')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Share this post?')).toHaveCount(0);
    // A message sent by mistake would need a moment to show, and an immediate check could pass too
    // early. The greeting that follows belongs to a conversation with no messages.
    await page.waitForTimeout(500);
    await expect(page.getByText('Say hi to Bob Baker')).toBeVisible();
  } finally {
    await world.close();
  }
});

test('a failed send leaves a retry row and keeps what was typed meanwhile', async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['dma', 'dmb']);
  try {
    await openConversation(page, world.conversationId);
    await expect(page.getByText('Say hi to Bob Baker')).toBeVisible();
    // The first send is held, then cut off, so the user can type on while it is under way.
    let cut = false;
    await page.route('**/rest/v1/rpc/send_encrypted_dm', async (route) => {
      if (cut) return route.continue();
      // Set before the pause rather than after it, so only the first call is cut; any later one,
      // the retry included, goes through to the backend.
      cut = true;
      // Holds the send for 1.5 seconds, which leaves time to type the newer words while it is
      // still pending.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // The answer is made up here and the request goes no further, so the backend stores nothing
      // for this attempt.
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ code: 'XX000', message: 'service unavailable' }) });
    });
    await send(page, 'first words');
    await page.getByTestId('dm-input').fill('newer words');
    await expect(page.getByText('Message failed to send. Please try again.')).toBeVisible({ timeout: 30_000 });
    // The failed words return to the input ahead of the newer ones, on a line of their own, so
    // neither text is lost.
    await expect(page.getByTestId('dm-input')).toHaveValue('first words\nnewer words');
    await page.getByRole('button', { name: 'OK' }).click();
    const retry = page.getByText('Failed to send. Tap to retry');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(bubble(world.bobPage, 'first words')).toHaveCount(0);
    // Bob opens the conversation only now, after the retry, so the message reaches him through the
    // load of the history.
    await openConversation(world.bobPage, world.conversationId);
    await expect(bubble(world.bobPage, 'first words')).toBeVisible();
  } finally {
    await world.close();
  }
});

test('the sealing code loads on first use: when its fetch fails, the send waits in a retry row that works once it loads', async ({ page, browser }) => {
  // Alice's browser cannot fetch the sealing code at first: her sign-in makes no key, and her
  // first send fails like any other failed send.
  let reachable = false;
  // Set before the sign-in below so that it covers Alice's very first request for the code. It
  // applies to her page alone, and the pattern also accepts a query after ".js".
  await page.route(/\/sealingKit-[^/]*\.js(\?|$)/, (route) => (reachable ? route.continue() : route.abort('failed')));
  const uncaught: string[] = [];
  // A failed import that no code catches would surface as a page error. The list is compared at
  // the end, so the failure must be handled at sign-in as well as at the send.
  page.on('pageerror', (error) => uncaught.push(error.message));
  const world = await twoPeopleInChat(browser, page, ['dma', 'dmb']);
  try {
    await openConversation(page, world.conversationId);
    await expect(page.getByText('Say hi to Bob Baker')).toBeVisible();
    await send(page, 'sealed once it loads');
    await expect(page.getByText('Message failed to send. Please try again.')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    const retry = page.getByText('Failed to send. Tap to retry');
    await expect(retry).toBeVisible();
    // Bob's screen is open before the retry, so the message has to arrive there live.
    await openConversation(world.bobPage, world.conversationId);
    await expect(bubble(world.bobPage, 'sealed once it loads')).toHaveCount(0);

    // The route reads this variable on each request, so the next fetch of the code gets through.
    reachable = true;
    await retry.click();
    await expect(retry).toHaveCount(0, { timeout: 30_000 });
    await expect(bubble(world.bobPage, 'sealed once it loads')).toBeVisible({ timeout: 15_000 });
    const response = await fetch(`${DOUBLE_URL}/__double/rows/direct_messages`, { headers: { apikey: DOUBLE_KEY, Authorization: `Bearer ${DOUBLE_KEY}` } });
    const stored = ((await response.json()) as Record<string, unknown>[]).filter((r) => r.conversation_id === world.conversationId);
    // Exactly one row: the failed attempt left none behind, and the retry did not store the
    // message twice.
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain('sealed once it loads');
    expect(uncaught).toEqual([]);
  } finally {
    await world.close();
  }
});

test('scrolled up, a message from the partner shows "1 new" on the jump button', async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['dma', 'dmb']);
  try {
    // The thread starts an hour ago with one message a minute, so the last, number 29, is 31
    // minutes old and all 30 precede what Bob sends. Even numbers are Bob's and odd ones Alice's.
    const start = Date.now() - 60 * 60_000;
    await doublePost(
      '/__double/rows/direct_messages',
      Array.from({ length: 30 }, (_, i) => ({
        conversation_id: world.conversationId,
        sender_id: i % 2 ? world.alice : world.bob,
        kind: 'text',
        text: `older message ${i}`,
        created_at: new Date(start + i * 60_000).toISOString(),
      })),
    );
    await openConversation(page, world.conversationId);
    await expect(bubble(page, 'older message 29')).toBeVisible();
    const thread = page.getByTestId('dm-thread');
    // The wheel scrolls whatever lies under the pointer, so the pointer must be over the thread
    // first. The negative distance scrolls up.
    await thread.hover();
    await page.mouse.wheel(0, -3000);
    const jump = page.getByRole('button', { name: 'Jump to latest' });
    // The button has its plain name at this point: the 30 seeded messages do not count as new.
    await expect(jump).toBeVisible();

    await openConversation(world.bobPage, world.conversationId);
    await send(world.bobPage, 'are you there?');
    // The count is part of the button's name, so this finds it only when exactly one message is
    // counted, the one that came after the scroll.
    const counted = page.getByRole('button', { name: '1 new messages, jump to latest' });
    await expect(counted).toBeVisible({ timeout: 15_000 });
    await expect(counted).toContainText('1 new');
    await counted.click();
    await expect(bubble(page, 'are you there?')).toBeVisible();
  } finally {
    await world.close();
  }
});

test('in a group the mention list offers at most 6 others, never the viewer, and inserts the handle', async ({ page }) => {
  const alice = await signInNewUser(page, 'dmg', 'Alice Ames');
  // Seven names, one more than the list may show. Four contain "ca" in some case: Cara, Cam, Carl
  // and, in the middle, Oscar.
  const names = ['Cara', 'Cam', 'Carl', 'Oscar', 'Dana', 'Eve', 'Fay'];
  // Digits only after the name: a hex suffix such as "1ca3" would match "@CA" as well.
  const digits = () => randomUUID().replace(/\D/g, '').slice(0, 4);
  const others = names.map((name) => ({ id: randomUUID(), username: `${name.toLowerCase()}_${digits()}`, display_name: name }));
  await doublePost('/__double/rows/profiles', others);
  const groupId = randomUUID();
  // The group is written as rows, conversation first and then its members, so no second browser is
  // needed.
  await doublePost('/__double/rows/dm_conversations', { id: groupId, is_group: true, title: 'Trip crew', created_by: alice });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: groupId, user_id: alice, role: 'admin' },
    ...others.map((o) => ({ conversation_id: groupId, user_id: o.id })),
  ]);
  await openConversation(page, groupId);
  await expect(page.getByText('Trip crew').first()).toBeVisible();
  // Alice and the seven others make 8.
  await expect(page.getByText('8 members · tap to manage')).toBeVisible();
  await page.getByTestId('dm-plus').click();
  await expect(page.getByRole('button', { name: 'Link', exact: true })).toBeVisible();
  // Looked for once Link is visible, so the menu is known to be open when Contact is found
  // missing.
  await expect(page.getByRole('button', { name: 'Contact', exact: true })).toHaveCount(0);
  await page.getByTestId('dm-plus').click();

  const input = page.getByTestId('dm-input');
  await input.fill('hey @');
  const rows = page.getByTestId('mention-row');
  // A bare "@" matches all seven others, and the limit cuts them to six.
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: 'Alice Ames' })).toHaveCount(0);

  await input.fill('hey @CA');
  // Capitals match lower-case names, and Oscar counts although "ca" is not at its start. Four is
  // below the limit, so no match is cut off.
  await expect(rows).toHaveCount(4);
  await rows.filter({ hasText: 'Carl' }).click();
  const carl = others.find((o) => o.display_name === 'Carl')!;
  await expect(input).toHaveValue(`hey @${carl.username} `);
  await expect(rows).toHaveCount(0);
});

test("a worker playlist's requests carry the sign-in, another host's do not", async ({ page }) => {
  const alice = await signInNewUser(page, 'dmv', 'Alice Ames');
  const bob = randomUUID();
  await doublePost('/__double/rows/profiles', { id: bob, username: `bob_${bob.slice(0, 4)}`, display_name: 'Bob Baker' });
  const conversationId = randomUUID();
  // A conversation of two names both people on its own row and has a member row for each as well.
  await doublePost('/__double/rows/dm_conversations', { id: conversationId, user_a: alice, user_b: bob, is_group: false, created_by: bob });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: conversationId, user_id: alice },
    { conversation_id: conversationId, user_id: bob },
  ]);
  // A clip in our media store whose playlist names a segment on another host.
  await doublePost('/__double/rows/direct_messages', {
    conversation_id: conversationId,
    sender_id: bob,
    kind: 'image',
    media_url: `${bob}/clip.m3u8`,
    created_at: new Date(Date.now() - 60_000).toISOString(),
  });
  // A full address on another host, so the player does not resolve it against the playlist's own
  // address.
  const foreignSegment = 'https://videos.example.com/seg0.ts';
  // A complete playlist with a single two-second segment. The end marker says that no more
  // segments follow, so the player has no cause to keep reloading it.
  const playlist = `#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n${foreignSegment}\n#EXT-X-ENDLIST\n`;
  // The segment's host is another origin to the page, and without such headers the browser keeps
  // the answer from the page's script.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  // Holds the Authorization header of each request under a fixed name, and undefined when a
  // request carried none.
  const seen = new Map<string, string | undefined>();
  await page.route('**/clip.m3u8', async (route) => {
    seen.set('playlist', (await route.request().allHeaders()).authorization);
    await route.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: playlist, headers: cors });
  });
  await page.route(foreignSegment, async (route) => {
    seen.set('segment', (await route.request().allHeaders()).authorization);
    // A 404 is enough, because only the header on the request matters and no video has to play.
    await route.fulfill({ status: 404, body: '', headers: cors });
  });
  await openConversation(page, conversationId);
  // Asks has rather than get, since get gives undefined both for a request without the header and
  // for one never made. Without this wait the last check could pass with no segment requested.
  await expect.poll(() => seen.has('playlist') && seen.has('segment'), { timeout: 20_000 }).toBe(true);
  expect(seen.get('playlist')).toMatch(/^Bearer .+/);
  expect(seen.get('segment')).toBeUndefined();
});
