/*
 * Covers what the chat shows around the messages: the opener, the list of conversations and the
 * choice of model. Tests that depend on time freeze the browser's clock with localTime before the
 * page loads, and seedSessions plants conversations in localStorage the same way, ahead of the
 * app's start. The drawer test is one long path in which each step relies on the state left by the
 * step before, so its order matters.
 */
import { expect, type Page, test } from './fixtures';

// The chat's opener by time of day, the sessions drawer and the model picker, in local mode.

/** A local wall-clock time on a fixed day, in the browser's (and this process's) zone. */
const localTime = (hour: number, minute = 0) => new Date(2026, 2, 10, hour, minute);

/**
 * In milliseconds, for the ages of the seeded sessions.
 */
const HOUR = 3_600_000;

// One test is generated per row, with one hour from each part of the day. The patterns are
// anchored at both ends, so the whole opener has to match, not just its greeting.
test.describe('the empty chat opens with the time of day', () => {
  for (const [hour, minute, opener] of [
    [8, 0, /^Morning\. What's the one thing that would make today count\?$/],
    [14, 0, /^Hey — want a hand moving something forward\? I can plan the next step, draft something, or kick off a focus block\.$/],
    [23, 30, /^Evening\. How did today actually go\? Two minutes of reflection now makes tomorrow sharper\.$/],
  ] as const) {
    test(`at ${hour}:${String(minute).padStart(2, '0')}`, async ({ page }) => {
      // The opener is chosen from the clock, so the time has to be fixed before the page loads.
      await page.clock.setFixedTime(localTime(hour, minute));
      await page.goto('/chat');
      const launchpad = page.getByTestId('chat-launchpad');
      await expect(launchpad.getByText(opener)).toBeVisible();
      // The opener replaces the fixed title.
      await expect(page.getByText('What should the assistant help you finish?')).toHaveCount(0);
    });
  }

  test('a chip sends its full prompt, not its label', async ({ page }) => {
    await page.clock.setFixedTime(localTime(21));
    await page.goto('/chat');
    await page.getByRole('button', { name: 'Plan tomorrow' }).click();
    // The message bubble holds the long prompt word for word, while the button that was clicked
    // said "Plan tomorrow".
    await expect(page.getByText('Help me set up tomorrow: the top 3 things and when to do them.', { exact: true })).toBeVisible();
  });
});

/**
 * What a test has to say about a conversation; seedSessions derives the message count, the
 * creation time and the message itself. updatedAt is an ISO string, and an empty lastMessage
 * stands for a conversation without messages.
 */
interface SeedSession {
  id: string;
  title: string;
  lastMessage: string;
  updatedAt: string;
}

/** Stores sessions in the given order (the store's order is newest created first) with one message each. */
async function seedSessions(page: Page, sessions: SeedSession[], current: string) {
  await page.addInitScript(
    ({ sessions: list, current: id }) => {
      // The script runs on every load of the tab. Without this mark a reload would bring deleted
      // sessions back.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      // createdAt simply repeats updatedAt, so the order of creation is carried by the position in
      // the array.
      const full = list.map((s) => ({ ...s, messageCount: s.lastMessage ? 1 : 0, createdAt: s.updatedAt }));
      // Builds an object from session id to its list of one message. Sessions without a last
      // message get no entry here, in step with their count of 0.
      const messages = Object.fromEntries(
        list.filter((s) => s.lastMessage).map((s) => [s.id, [{ id: `m-${s.id}`, role: 'user', content: s.lastMessage, createdAt: s.updatedAt }]]),
      );
      window.localStorage.setItem('kivo\\sessions', JSON.stringify(full));
      window.localStorage.setItem('kivo\\currentSessionId', JSON.stringify(id));
      window.localStorage.setItem('kivo\\messagesBySession', JSON.stringify(messages));
    },
    { sessions, current },
  );
}

test('the drawer lists by last update with ages, searches, and deleting the current one moves the mark', async ({ page }) => {
  const now = localTime(12);
  await page.clock.setFixedTime(now);
  // Ages are counted back from the frozen noon, so the labels below can't drift while the test
  // runs.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The array order (newest, middle, oldest) differs on purpose from the order of updates (middle,
  // newest, oldest), so the two sortings can be told apart.
  await seedSessions(
    page,
    [
      { id: 'newest', title: 'Garden plans', lastMessage: 'Tomatoes or beans?', updatedAt: ago(3 * HOUR) },
      { id: 'middle', title: 'Budget review', lastMessage: 'Rent is due Friday', updatedAt: ago(2 * 60_000) },
      { id: 'oldest', title: 'Trip ideas', lastMessage: 'Goa in winter', updatedAt: ago(10 * 24 * HOUR) },
    ],
    'middle',
  );
  await page.goto('/chat');
  await expect(page.getByText('Rent is due Friday', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Recent' }).click();
  const drawer = page.getByTestId('sessions-drawer');
  await expect(drawer.getByText('Conversations')).toBeVisible();
  // A locator is evaluated anew at each use, so rows follows the list through the searches and the
  // deletion below.
  const rows = drawer.locator('[data-testid^="session-row-"]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Budget review');
  await expect(rows.nth(0)).toContainText('2m');
  await expect(rows.nth(1)).toContainText('Garden plans');
  await expect(rows.nth(1)).toContainText('3h');
  // 10 days are 1.4 weeks, and the age is rounded down to whole weeks.
  await expect(rows.nth(2)).toContainText('1w');
  await expect(drawer.getByRole('button', { name: 'Budget review' })).toHaveAttribute('aria-pressed', 'true');

  const search = drawer.getByPlaceholder('Search conversations');
  // "goa" occurs in this session's message but not in its title "Trip ideas", so the search covers
  // the last message and ignores case.
  await search.fill('GOA');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Trip ideas');
  await search.fill('nothing like this');
  await expect(drawer.getByText('No matching conversations')).toBeVisible();
  await expect(drawer.getByText('Try a different search.')).toBeVisible();
  // An empty search must restore the full list; the deletion that follows counts on all three
  // rows.
  await search.fill('');
  await expect(rows).toHaveCount(3);

  // The current session goes at once; the newest created one (not the latest updated) takes the mark.
  await drawer.getByTestId('session-row-middle').getByRole('button', { name: 'Delete conversation' }).click();
  await expect(rows).toHaveCount(2);
  await expect(drawer.getByRole('button', { name: 'Garden plans' })).toHaveAttribute('aria-pressed', 'true');
  await expect(drawer.getByRole('button', { name: 'Trip ideas' })).toHaveAttribute('aria-pressed', 'false');

  // Choosing a session closes the drawer and shows it.
  await drawer.getByRole('button', { name: 'Trip ideas' }).click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByText('Goa in winter', { exact: true })).toBeVisible();

  // The back action closes the drawer; "New conversation" starts an empty chat.
  await page.getByRole('button', { name: 'Recent' }).click();
  await expect(page.getByTestId('sessions-drawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sessions-drawer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Recent' }).click();
  await page.getByTestId('sessions-drawer').getByRole('button', { name: 'New conversation' }).click();
  await expect(page.getByTestId('chat-launchpad')).toBeVisible();
});

test('the model button names the model and the picker changes it', async ({ page }) => {
  await page.goto('/chat');
  // This locator includes the current model's name, so it stops matching once another model is
  // chosen; later steps look the button up by its new name.
  const button = page.getByRole('button', { name: 'AI model: Flash' });
  await expect(button).toBeVisible();
  await button.click();
  const picker = page.getByTestId('model-picker');
  await expect(picker.getByText('Pick a model')).toBeVisible();
  await expect(picker.getByRole('radiogroup', { name: 'Pick a model' }).getByRole('radio', { name: 'Flash. Balanced' })).toBeChecked();
  await picker.getByRole('radio', { name: 'Lite. Fast' }).click();
  await expect(page.getByTestId('model-picker')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'AI model: Lite' })).toBeVisible();
  // The choice has to outlive the page, so it is read again after a fresh load.
  await page.reload();
  await expect(page.getByRole('button', { name: 'AI model: Lite' })).toBeVisible();
  await page.getByRole('button', { name: 'AI model: Lite' }).click();
  // Cancel closes the picker without picking.
  await page.getByTestId('model-picker').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('model-picker')).toHaveCount(0);
});

test('drawer and picker in Hindi', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi'));
  });
  await page.goto('/chat');
  await page.getByRole('button', { name: 'AI मॉडल: Flash' }).click();
  await expect(page.getByText('मॉडल चुनें')).toBeVisible();
  // The picker is closed first, because an open sheet would be in the way of the button for the
  // drawer.
  await page.getByRole('button', { name: 'रद्द करें' }).click();
  await page.getByRole('button', { name: 'हाल के' }).click();
  const drawer = page.getByTestId('sessions-drawer');
  await expect(drawer.getByText('बातचीत', { exact: true })).toBeVisible();
  await expect(drawer.getByPlaceholder('बातचीत खोजें')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'नई बातचीत' })).toBeVisible();
});
