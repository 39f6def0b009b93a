/*
 * Builds people, conversations and messages as rows in the double, then checks what the signed-in
 * page makes of them. The tests start from world, which signs in first because the memberships
 * need the user's id, and leaves two conversations with Cara's the newer. Later messages are
 * inserted straight into the double, so the page can learn of them only from the backend.
 */
import { randomUUID } from 'node:crypto';

import { doublePost, signInNewUser } from './double';
import { expect, type Page, test } from './fixtures';

// The inbox against the backend double, signed in: the list, a partner's message arriving by
// realtime, a swipe archive, and a new group opening its own screen.

/** Another person with a profile; the username is unique, as the double serves every test of the run. */
async function partner(tag: string, displayName: string): Promise<{ id: string; username: string }> {
  // The first six characters of the id go into the username, as in "bob_1a2b3c". It is returned
  // because the group test has to search for exactly this person.
  const id = randomUUID();
  const username = `${tag}_${id.slice(0, 6)}`;
  await doublePost('/__double/rows/profiles', { id, username, display_name: displayName, onboarded_at: new Date().toISOString() });
  return { id, username };
}

/**
 * The conversation row goes in before the two membership rows that refer to its id.
 */
async function conversationWith(me: string, other: string): Promise<string> {
  const id = randomUUID();
  await doublePost('/__double/rows/dm_conversations', { id, user_a: me, user_b: other, is_group: false, created_by: me });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: id, user_id: me },
    { conversation_id: id, user_id: other },
  ]);
  return id;
}

const say = (conversationId: string, senderId: string, text: string) =>
  doublePost('/__double/rows/direct_messages', { conversation_id: conversationId, sender_id: senderId, kind: 'text', text });

/**
 * Reads the screen once without waiting, so callers poll it until the order settles. A card
 * without a name line gives an empty string.
 */
async function names(page: Page): Promise<string[]> {
  return page.getByTestId('conversation-card').evaluateAll((els) =>
    els
      .map((el) => ({ name: el.querySelector('[data-testid="conversation-name"]')?.textContent ?? '', top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.name),
  );
}

async function world(page: Page) {
  const me = await signInNewUser(page, 'inb', 'Ines Bell');
  const bob = await partner('bob', 'Bob Baker');
  const cara = await partner('cara', 'Cara Cruz');
  const withBob = await conversationWith(me, bob.id);
  const withCara = await conversationWith(me, cara.id);
  await say(withBob, bob.id, 'older from bob');
  // The messages carry no time of their own, so their order rests on when they arrive; the pause
  // keeps the two apart.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await say(withCara, cara.id, 'newer from cara');
  return { me, bob, cara, withBob, withCara };
}

test.describe.configure({ timeout: 60_000 });

test('the list, and a partner message moves the row up without a reload', async ({ page }) => {
  const w = await world(page);
  await page.goto('/messages');
  await expect(page.getByTestId('conversation-card')).toHaveCount(2);
  await expect.poll(() => names(page)).toEqual(['Cara Cruz', 'Bob Baker']);
  await say(w.withBob, w.bob.id, 'bob again');
  // Bob's row was second and must become first with the page left open; the longer timeout leaves
  // room for the message to travel.
  await expect.poll(() => names(page), { timeout: 10_000 }).toEqual(['Bob Baker', 'Cara Cruz']);
});

test('a swipe archive shows "Archived · 1"', async ({ page }) => {
  await world(page);
  await page.goto('/messages');
  await expect(page.getByTestId('conversation-card')).toHaveCount(2);
  // Cards are named by all they show; the row is found by its name line.
  const card = page.getByTestId('conversation-card').filter({ has: page.getByTestId('conversation-name').getByText('Bob Baker', { exact: true }) });
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  const y = box.y + box.height / 2;
  // The drag starts 20 points inside the right edge and ends 260 from it, so 240 to the left. The
  // steps send moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 260, y, { steps: 5 });
  await page.mouse.up();
  // The Archive button belongs to the row and not to the card that slides over it, so the search
  // goes up to the row holding this card.
  const row = page.getByTestId(/^inbox-row-/).filter({ has: card });
  await row.getByRole('button', { name: 'Archive', exact: true }).click();
  await expect(page.getByText('Archived · 1')).toBeVisible();
  await expect(page.getByTestId('conversation-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'Show archived conversations' }).click();
  // The locator is looked up afresh, so it finds Bob's card again after it left the list and came
  // back.
  await expect(card).toBeVisible();
});

// One width on either side of 880, where the inbox gains its conversation pane.
for (const width of [412, 1000]) {
  test(`a new group opens its own screen at ${width} points wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    const w = await world(page);
    await page.goto('/messages');
    await expect(page.getByTestId('conversation-card')).toHaveCount(2);
    await page.getByRole('button', { name: 'New Group' }).click();
    await page.getByTestId('group-search').fill(w.bob.username);
    // Filtered by username, since other tests on the same double may have added another Bob Baker.
    await page.getByTestId('group-result').filter({ hasText: `@${w.bob.username}` }).click();
    // This search has a leading "@" and the one before had none; both forms must find the person.
    await page.getByTestId('group-search').fill(`@${w.cara.username}`);
    await page.getByTestId('group-result').filter({ hasText: `@${w.cara.username}` }).click();
    await expect(page.getByTestId('chosen-chip')).toHaveCount(2);
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page).toHaveURL(/\/messages\/[0-9a-f-]{36}$/);
    // Its own screen, not the split view's middle pane (which had nothing selected).
    await expect(page.getByTestId('dm-screen')).toHaveCount(1);
    await expect(page.getByTestId('dm-screen')).toBeVisible();
  });
}
