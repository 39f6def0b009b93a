/*
 * Drives two browser pages through one conversation and checks the outcome both on the screens and
 * in the rows the double stores. Both tests take their people, conversation id and second page
 * from twoPeopleInChat, and close that world in a finally block so that a failed expectation still
 * releases it. Stored rows are filtered by conversation or by person before they are counted, so
 * rows from elsewhere do not change the result.
 */
import { resolve } from 'node:path';

import { doublePost, doubleRows } from './double';
import { expect, test } from './fixtures';
import { openConversation, twoPeopleInChat } from './otherBrowsers';

// Two people, each in a browser of their own, against the backend double with no answer stubbed:
// a photo one sends shows for the other, and after one blocks the other, the blocked one's new
// message never reaches the blocker's inbox and the app tells the sender so in its own words.

const SAMPLE = resolve(__dirname, '../assets/sample');

test.describe.configure({ timeout: 120_000 });

test('a photo Alice sends shows for Bob, read from the worker with his sign-in', async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['cta', 'ctb']);
  try {
    const mediaAnswers: number[] = [];
    // Listening starts before Bob opens the conversation, because response events are not replayed
    // to a late listener.
    world.bobPage.on('response', (response) => {
      if (response.url().includes('/dm-media/')) mediaAnswers.push(response.status());
    });
    await openConversation(page, world.conversationId);
    await page.getByTestId('dm-plus').click();
    // The wait is started but not awaited: awaiting it here would hang, since the click that opens
    // the chooser comes after it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles(resolve(SAMPLE, 'photo2.jpg'));
    // The row appears some time after the file is picked, hence the poll. Bob opens the
    // conversation only once it is stored.
    await expect.poll(async () => (await doubleRows('direct_messages')).filter((m) => m.conversation_id === world.conversationId && m.kind === 'image').length).toBe(1);

    await openConversation(world.bobPage, world.conversationId);
    const photo = world.bobPage.getByTestId('photo');
    await expect(photo).toBeVisible();
    await expect(world.bobPage.getByText('Image unavailable')).toHaveCount(0);
    // Both checks are needed: an empty list would pass the second alone, and [401, 200] would pass
    // the first alone.
    expect(mediaAnswers).toContain(200);
    expect(mediaAnswers.filter((status) => status !== 200)).toEqual([]);
  } finally {
    await world.close();
  }
});

test("after Alice blocks Bob, Bob's new message never reaches her inbox and Bob is told why", async ({ page, browser }) => {
  const world = await twoPeopleInChat(browser, page, ['cta', 'ctb']);
  try {
    await doublePost('/__double/rows/direct_messages', {
      conversation_id: world.conversationId,
      sender_id: world.bob,
      text: 'see you at the trail',
      created_at: new Date(Date.now() - 60_000).toISOString(),
    });
    await page.goto(`/chat-details/${world.conversationId}`);
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByText('Blocked', { exact: true })).toBeVisible();
    // The label on the screen does not prove that the block is stored, and Bob's send must come
    // after it is.
    await expect.poll(async () => (await doubleRows('user_blocks')).filter((b) => b.blocker_id === world.alice && b.blocked_id === world.bob).length).toBe(1);

    await openConversation(world.bobPage, world.conversationId);
    await world.bobPage.getByTestId('dm-input').fill('are you there?');
    await world.bobPage.getByRole('button', { name: 'Send message', exact: true }).click();
    await expect(world.bobPage.getByText('Can’t send', { exact: true })).toBeVisible();
    await expect(world.bobPage.getByText('This person isn’t taking messages from you.')).toBeVisible();
    // the backend's own word never shows
    await expect(world.bobPage.getByText(/contact_not_allowed/)).toHaveCount(0);

    const fromBob = (await doubleRows('direct_messages')).filter((m) => m.conversation_id === world.conversationId && m.sender_id === world.bob);
    // The one row is the seeded message; had the refused one been stored, there would be two.
    expect(fromBob).toHaveLength(1);

    await page.goto('/messages');
    const card = page.getByTestId('conversation-card');
    // The card and its old text are awaited first, because a count of 0 also passes on an inbox
    // that has not loaded.
    await expect(card).toHaveCount(1);
    await expect(card.getByText('see you at the trail')).toBeVisible();
    await expect(page.getByText('are you there?')).toHaveCount(0);
  } finally {
    await world.close();
  }
});
