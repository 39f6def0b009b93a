/*
 * Checks the inbox's order, pins, search, auras, layout and address parameters with three stored
 * conversations and no server. A test calls seed before its first goto, then reads the rows by
 * their place on screen through names, or finds one person's row through card. What the app stores
 * during a test stays over reloads, because the seeding happens once per tab.
 */
import { expect, type Page, test } from './fixtures';

// The inbox in local mode: the device's store is seeded with conversations before the app loads.

const base = { avatarColor: '#4E8B7A', avatarUrl: '', isVerified: false, unreadCount: 0 };
/**
 * Stored out of order on purpose of the check: by last message they run Ravi (5 January), Asha (3
 * January), Meera (1 January), so a list shown as stored would fail. Asha's count of 3 overrides
 * the 0 from base, which leaves a single unread badge.
 */
const CONVERSATIONS = [
  { ...base, id: 'conv_a', userId: 'u_asha', username: 'asha', displayName: 'Asha Iyer', lastMessage: 'see you at five', lastMessageAt: '2026-01-03T10:00:00.000Z', unreadCount: 3 },
  { ...base, id: 'conv_b', userId: 'u_ravi', username: 'ravi', displayName: 'Ravi Menon', lastMessage: 'Photo', lastMessageAt: '2026-01-05T10:00:00.000Z' },
  { ...base, id: 'conv_c', userId: 'u_meera', username: 'meera', displayName: 'Meera Das', lastMessage: 'thanks!', lastMessageAt: '2026-01-01T10:00:00.000Z' },
];

/**
 * The entries of extra are written after the fixed ones, so a key given there wins. Values are
 * turned into JSON here; pass them plain.
 */
async function seed(page: Page, extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ conversations, more }) => {
      // The script runs on every load, and some tests load the page twice. Without this marker the
      // second load would put the first conversations back over anything the app had changed.
      if (window.sessionStorage.getItem('inbox-seeded')) return;
      window.sessionStorage.setItem('inbox-seeded', '1');
      window.localStorage.setItem('kivo\\conversations', JSON.stringify(conversations));
      // Stored by this build already, so the start-up migration keeps the seeded records.
      window.localStorage.setItem('kivo\\_dataVersion', '2');
      for (const [key, value] of Object.entries(more)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
    },
    { conversations: CONVERSATIONS, more: extra },
  );
}

const cards = (page: Page) => page.getByTestId('conversation-card');
/** The row of one person: cards are named by all they show, so they are found by the name line. */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) });

/**
 * Gives the order at this moment and does not wait. Check the number of cards first, or poll, when
 * the list may still be changing.
 */
async function names(page: Page): Promise<string[]> {
  // The list places recycled rows by position, so the order on screen is the order of their tops.
  return cards(page).evaluateAll((els) =>
    els
      .map((el) => ({ name: el.querySelector('[data-testid="conversation-name"]')?.textContent ?? '', top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.name),
  );
}

/**
 * Drags a card 250 points to the left in ten moves of 25, starting 20 points inside its right
 * edge, and lets go. The row may still be sliding when this returns, so callers poll for its final
 * place.
 */
async function swipeOpen(page: Page, name: string) {
  const box = await cards(page).filter({ has: page.getByTestId('conversation-name').getByText(name, { exact: true }) }).boundingBox();
  // There is no box for a card that is not visible; stopping here names the person instead of
  // failing later on the mouse position.
  if (!box) throw new Error(`no card ${name}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

test.describe('inbox, device only', () => {
  test('rows come newest first; a pin goes first and stays over a reload', async ({ page }) => {
    await seed(page);
    await page.goto('/messages');
    await expect(cards(page)).toHaveCount(3);
    expect(await names(page)).toEqual(['Ravi Menon', 'Asha Iyer', 'Meera Das']);
    await expect(page.getByText('3 shown')).toBeVisible();
    await expect(page.getByText('Recent conversations')).toBeVisible();
    await expect(page.getByTestId('unread-badge')).toHaveText('3');

    const meera = page.getByTestId('inbox-row-conv_c');
    // The place before the swipe; the next check wants the card more than 50 points to the left of
    // it.
    const restingX = (await meera.getByTestId('conversation-card').boundingBox())?.x ?? 0;
    await swipeOpen(page, 'Meera Das');
    await expect.poll(async () => (await meera.getByTestId('conversation-card').boundingBox())?.x ?? 0).toBeLessThan(restingX - 50);
    // Without a backend the swipe offers the pin alone.
    await expect(meera.getByRole('button', { name: 'Pin', exact: true })).toBeVisible();
    await expect(meera.getByRole('button', { name: 'Mute', exact: true })).toHaveCount(0);
    await expect(meera.getByRole('button', { name: 'Archive', exact: true })).toHaveCount(0);
    await meera.getByRole('button', { name: 'Pin', exact: true }).click();
    // Meera has the oldest message, so first place can come only from the pin. The other two keep
    // their newest-first order below her.
    await expect.poll(() => names(page)).toEqual(['Meera Das', 'Ravi Menon', 'Asha Iyer']);
    // Pins are kept as a list of conversation ids, apart from the conversations themselves.
    expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('kivo\\chat:pinnedConversations') ?? 'null'))).toEqual(['conv_c']);

    // The seed writes no pins, so the order after this reload comes from what the app stored.
    await page.reload();
    await expect(cards(page)).toHaveCount(3);
    expect(await names(page)).toEqual(['Meera Das', 'Ravi Menon', 'Asha Iyer']);
    await expect(page.getByTestId('card-pinned')).toHaveCount(1);
  });

  test('a long press does nothing without a backend', async ({ page }) => {
    await seed(page);
    await page.goto('/messages');
    const box = await card(page, 'Asha Iyer').boundingBox();
    if (!box) throw new Error('no card');
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // Nothing is expected to happen, so there is no event to wait for: the button is simply held
    // for 900 ms before the menu is looked for.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByRole('button', { name: 'Pin to top' })).toHaveCount(0);
    await expect(page.getByText('Mute notifications')).toHaveCount(0);
  });

  test('search and chips narrow the rows; "Show all" brings them back', async ({ page }) => {
    await seed(page);
    await page.goto('/messages');
    await expect(cards(page)).toHaveCount(3);
    // The spaces and capitals must not matter: this has to find "see you at five", Asha's last
    // message.
    await page.getByTestId('inbox-search').fill('  FIVE ');
    await expect.poll(() => names(page)).toEqual(['Asha Iyer']);
    await expect(page.getByText('1 shown')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('inbox-search')).toHaveValue('');
    await expect(cards(page)).toHaveCount(3);

    // No seeded name or message contains "dm", yet all three rows stay, so the search must look at
    // more than those texts.
    await page.getByTestId('inbox-search').fill('dm');
    await expect(cards(page)).toHaveCount(3);
    // The chip is added to the search and not put in its place. None of the three is a group, so
    // the list empties.
    await page.getByRole('button', { name: 'Group', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Group', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Groups conversations')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No matching conversations')).toBeVisible();
    // Resets both filters at once: the search field is emptied and the "All" chip is pressed
    // again.
    await page.getByRole('button', { name: 'Show all' }).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('inbox-search')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the auras row: "Your Aura", two samples, and "Publish" shows the own bubble at once', async ({ page }) => {
    await seed(page);
    await page.goto('/messages');
    await expect(page.getByRole('button', { name: /^Your Aura/ })).toBeVisible();
    await expect(page.getByTestId('aura-item')).toHaveCount(2);
    // A list here checks number and order over the whole page, so it also shows that the user's
    // own aura has no bubble before publishing.
    await expect(page.getByTestId('aura-bubble')).toHaveText(['Deep work', 'At the gym']);
    await page.getByTestId('aura-item').first().click();
    await expect(page.getByTestId('aura-viewer').getByText('Deep work 🎧')).toBeVisible();
    await page.getByTestId('aura-viewer').click();
    await expect(page.getByTestId('aura-viewer')).toHaveCount(0);

    await page.getByTestId('aura-me').click();
    await expect(page.getByText('Set your Aura')).toBeVisible();
    await page.getByTestId('aura-input').fill('Reading in the park');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expect(page.getByTestId('aura-composer')).toHaveCount(0);
    await expect(page.getByTestId('aura-me').getByTestId('aura-bubble')).toHaveText('Reading in the park');
  });

  // Widths on both sides of the two limits: the conversation pane appears from 880 and the details
  // from 1100, so 879 and 1099 must still lack them.
  for (const [width, pane, sidebar] of [
    [879, false, false],
    [880, true, false],
    [1099, true, false],
    [1100, true, true],
  ] as const) {
    test(`at ${width} points wide: conversation pane ${pane}, details ${sidebar}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await seed(page);
      await page.goto('/messages');
      await expect(cards(page)).toHaveCount(3);
      await expect(page.getByTestId('messages-pane')).toHaveCount(pane ? 1 : 0);
      if (pane) await expect(page.getByText('Select a conversation to start reading.')).toBeVisible();
      await card(page, 'Asha Iyer').click();
      // Without the pane a click leaves the inbox for the conversation's own address. With it the
      // address stays "/messages" and the conversation opens beside the list.
      if (!pane) {
        await expect(page).toHaveURL(/\/messages\/conv_a$/);
        return;
      }
      await expect(page).toHaveURL(/\/messages$/);
      await expect(page.getByTestId('dm-screen')).toBeVisible();
      await expect(page.getByTestId('chat-details-sidebar')).toHaveCount(sidebar ? 1 : 0);
      if (sidebar) await expect(page.getByTestId('chat-details-sidebar').getByText('@asha')).toBeVisible();
    });
  }

  test('"?newGroup=1" opens "New Group", "true" does not', async ({ page }) => {
    await seed(page);
    await page.goto('/messages?newGroup=true');
    // The rows are awaited first, so that the missing sheet is not just a page still loading.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('create-group-sheet')).toHaveCount(0);
    await page.goto('/messages?newGroup=1');
    await expect(page.getByTestId('create-group-sheet')).toBeVisible();
    await expect(page.getByText('New Group')).toBeVisible();
    // Pressed with nobody chosen, which must give a message and no group.
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Pick at least one person for the group.')).toBeVisible();
  });

  test('"?share=" carries the post into the first conversation opened, once', async ({ page }) => {
    await seed(page);
    await page.goto('/messages?share=k_post');
    await card(page, 'Asha Iyer').click();
    await expect(page).toHaveURL(/\/messages\/conv_a\?kivoId=k_post$/);
    await page.goBack();
    await card(page, 'Ravi Menon').click();
    // The pattern ends right after the id, so a leftover "kivoId" on the second conversation would
    // fail it. The post went with Asha's.
    await expect(page).toHaveURL(/\/messages\/conv_b$/);
  });

  test('Hindi texts', async ({ page }) => {
    // The language is seeded with the conversations, so the app starts in Hindi without passing
    // through settings.
    await seed(page, { appLanguage: 'hi' });
    await page.goto('/messages?newGroup=1');
    await expect(page.getByText('नया समूह')).toBeVisible();
    await expect(page.getByPlaceholder('लोगों को खोजें')).toBeVisible();
    // More than one control may carry this name, and a click needs a single match.
    await page.getByRole('button', { name: 'बंद करें' }).first().click();
    await expect(page.getByText('3 दिख रही हैं')).toBeVisible();
  });
});
