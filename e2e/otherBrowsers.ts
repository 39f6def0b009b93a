import { randomUUID } from 'node:crypto';

import type { Browser, BrowserContext } from '@playwright/test';

import { doublePost, signInNewUser, signInWithCode } from './double';
import { expect, newLocalContext, type Page } from './fixtures';

// Tests with a second browser: another person in a chat with the first, or the same account on a
// second device. Each browser reaches only this machine, as the test's own does.

/**
 * Alice on `page` and Bob in a browser of his own, new accounts both (their handles start with
 * `tags`), with a one-to-one conversation between them; the caller closes Bob's browser.
 */
export async function twoPeopleInChat(browser: Browser, page: Page, tags: readonly [string, string]) {
  const alice = await signInNewUser(page, tags[0], 'Alice Ames');
  const otherContext = await newLocalContext(browser);
  const bobPage = await otherContext.newPage();
  const bob = await signInNewUser(bobPage, tags[1], 'Bob Baker');
  const conversationId = randomUUID();
  await doublePost('/__double/rows/dm_conversations', { id: conversationId, user_a: alice, user_b: bob, is_group: false, created_by: alice });
  await doublePost('/__double/rows/dm_conversation_members', [
    { conversation_id: conversationId, user_id: alice },
    { conversation_id: conversationId, user_id: bob },
  ]);
  return { alice, bob, bobPage, conversationId, close: () => otherContext.close() };
}

export async function openConversation(page: Page, conversationId: string) {
  await page.goto(`/messages/${conversationId}`);
  await expect(page.getByTestId('dm-screen')).toBeVisible();
}

/** The same account signed in on a second device; closed by the caller. */
export async function secondDevice(browser: Browser, email: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newLocalContext(browser);
  const page = await context.newPage();
  await signInWithCode(page, email);
  return { context, page };
}
