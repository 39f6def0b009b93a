import { ROUTE_FILES, routePath } from '../shell/routeTable';
import { expect, type Page } from './fixtures';
import { failRecognition, installVoiceFakes } from './voiceFakes';

// What the sweeps over every route share: the routes, the sample each dynamic route opens with,
// the conversations seeded on the device, and what brings up each screen's main sheet or its
// first filled state.

const base = { avatarColor: '#4E8B7A', avatarUrl: '', isVerified: false, unreadCount: 0 };
const CONVERSATIONS = [
  { ...base, id: 'conv_a', userId: 'u_asha', username: 'asha', displayName: 'Asha Iyer', lastMessage: 'see you at five', lastMessageAt: '2026-01-03T10:00:00.000Z', unreadCount: 3 },
  { ...base, id: 'conv_b', userId: 'u_ravi', username: 'ravi', displayName: 'Ravi Menon', lastMessage: 'Photo', lastMessageAt: '2026-01-05T10:00:00.000Z' },
];

/** Puts two conversations on the device once per page, so the inbox and a DM have something to draw. */
export async function seedConversations(page: Page): Promise<void> {
  await page.addInitScript((conversations) => {
    if (window.sessionStorage.getItem('sweep-seeded')) return;
    window.sessionStorage.setItem('sweep-seeded', '1');
    window.localStorage.setItem('kivo\\conversations', JSON.stringify(conversations));
    window.localStorage.setItem('kivo\\_dataVersion', '2');
  }, CONVERSATIONS);
}

/**
 * The id each dynamic route opens with: the local sample feed's kivo "1" and its author, the
 * conversation seeded above, the first sample listing. Others keep a plain id and show their
 * not-found state.
 */
const SAMPLE_PARAMS: Record<string, string> = {
  'thread/[id]': '1',
  'comments/[id]': '1',
  'remix/[id]': '1',
  'evolution/[rootId]': '1',
  'k/[id]': '1',
  'c/[id]': 'sample-1',
  'u/[username]': 'mira.codes',
  'user/[id]': 'u_seed_mira',
  'messages/[id]': 'conv_a',
  'chat-details/[id]': 'conv_a',
  'chat-media/[id]': 'conv_a',
  'group/[id]': 'conv_a',
  'listing/[id]': 'sample-desk',
};

export function samplePath(file: string): string {
  return routePath(file).replace(/\[[^\]]+\]/, SAMPLE_PARAMS[file] ?? 'sample-1');
}

/** Every route a user can open (layouts are not screens of their own). */
export const SWEEP_ROUTES = ROUTE_FILES.filter((entry) => entry.status !== 'layout').map((entry) => entry.file);

const press = async (page: Page, ...names: string[]) => {
  for (const name of names) await page.getByRole('button', { name, exact: true }).click();
};

/** What brings up a route's main sheet or state, by route file; routes without one are checked as they open. */
export const MAIN_SHEET: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  '(tabs)/apps': async (page) => {
    // Every plate shows its glyph once the grid is drawn.
    await expect(page.getByTestId('apps-screen')).toBeVisible();
    await expect(page.locator('[data-testid^="mini-app-icon-"]').first()).toBeVisible();
  },
  'messages/index': async (page) => {
    await page.getByRole('button', { name: 'New Group' }).first().click();
    await expect(page.getByTestId('group-name')).toBeVisible();
  },
  'messages/[id]': async (page) => {
    await page.getByTestId('dm-input').fill('A message long enough to wrap onto a second line of the composer');
  },
  voice: async (page) => {
    // The typed fallback the overlay offers when the recogniser fails.
    await installVoiceFakes(page);
    await page.goto('/voice');
    await expect(page.getByText('Listening…')).toBeVisible();
    await failRecognition(page, 'no-speech');
    await expect(page.getByTestId('voice-typed')).toBeVisible();
  },
  'mini-apps/calculator': async (page) => {
    // A result with more digits than the display has room for at its full size.
    await press(page, '1', '0', '0', 'Divide', '7', 'Equals');
    await expect(page.getByTestId('calculator-display')).toHaveText(/^14\.28/);
  },
  'mini-apps/bmi': async (page) => {
    await page.getByLabel('WEIGHT (kg)').fill('70');
    await page.getByLabel('HEIGHT (cm)').fill('175');
    await page.getByLabel('AGE').fill('30');
    await expect(page.getByTestId('mini-command-deck')).toBeVisible();
  },
  'mini-apps/tasks': async (page) => {
    await page.getByRole('button', { name: 'Add task' }).first().click();
    await expect(page.getByTestId('add-task-sheet')).toBeVisible();
    // The date-time wheel with its day column.
    await page.getByRole('button', { name: 'Set Schedule...' }).click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
  },
  'mini-apps/notes': async (page) => {
    await page.getByRole('button', { name: 'New note' }).first().click();
  },
  'mini-apps/shopping-list': async (page) => {
    await page.getByRole('button', { name: 'Add item' }).first().click();
  },
  'mini-apps/planner': async (page) => {
    // One long word beside the done toggle.
    await page.getByTestId('planner-input').fill('Supercalifragilisticexpialidociousness');
    await page.getByRole('button', { name: 'Add to day' }).click();
    await expect(page.getByRole('checkbox', { name: 'Supercalifragilisticexpialidociousness' })).toBeVisible();
  },
  'mini-apps/habits': async (page) => {
    await page.getByRole('button', { name: 'Add habit' }).first().click();
    await expect(page.getByTestId('habit-sheet')).toBeVisible();
  },
  'mini-apps/expenses': async (page) => {
    await page.getByRole('button', { name: 'Add entry' }).first().click();
    await expect(page.getByTestId('expense-amount')).toBeVisible();
  },
  'mini-apps/fitness': async (page) => {
    await page.getByRole('button', { name: 'Add meal' }).click();
    await expect(page.getByTestId('fitness-meal-sheet')).toBeVisible();
  },
  'mini-apps/learn': async (page) => {
    await page.getByRole('button', { name: 'Create learning goal' }).first().click();
  },
  'mini-apps/json-formatter': async (page) => {
    // Valid input brings the header's Minify and Copy buttons beside the title.
    await page.getByTestId('json-input').fill('{"name":"Kivora","tags":["a","b"]}');
    await expect(page.getByRole('button', { name: /Minify/ })).toBeVisible();
  },
  'mini-apps/world-clock': async (page) => {
    await page.getByRole('button', { name: 'Add location' }).first().click();
  },
  'mini-apps/marketplace': async (page) => {
    await page.getByRole('button', { name: 'Sell' }).first().click();
  },
};

/** Waits until the route has drawn: the network is idle and the root holds something. */
export async function openRoute(page: Page, file: string): Promise<void> {
  await page.goto(samplePath(file));
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect(page.locator('#root')).not.toBeEmpty();
}

/** The text fields drawn now (not the picker's hidden file input). */
export const TEXT_FIELDS = 'input:not([type="file"]):not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea';
