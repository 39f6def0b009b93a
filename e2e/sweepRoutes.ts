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

/**
 * Disclosures that open more of the screen, by route file, named by their buttons: a section
 * that does not say it is collapsed is still opened. Every control that says so
 * (`aria-expanded="false"`) is opened too, on every route.
 */
const COLLAPSED: Readonly<Record<string, readonly RegExp[]>> = {
  'mini-apps/pomodoro': [/^Progress\./],
};

/** A control that says it is collapsed and opens in place (not a menu or a list box). */
const CLOSED_DISCLOSURE = '[aria-expanded="false"]:not([aria-haspopup]):not([role="combobox"])';

/**
 * Opens what the screen keeps collapsed, so that what it holds is seen: each disclosure in view
 * that says it is closed, then the route's named sections. Each is pressed once; the answer is
 * how many were opened.
 */
export async function openCollapsed(page: Page, file: string): Promise<number> {
  const pressed = new Set<string>();
  for (let round = 0; round < 12; round += 1) {
    const closed = page.locator(CLOSED_DISCLOSURE).locator('visible=true');
    let next: { index: number; key: string } | null = null;
    const count = await closed.count();
    for (let index = 0; index < count && next === null; index += 1) {
      const el = closed.nth(index);
      const key = (await el.getAttribute('aria-label')) ?? (await el.innerText()).trim();
      if (!pressed.has(key)) next = { index, key };
    }
    if (next === null) break;
    pressed.add(next.key);
    await closed.nth(next.index).click();
  }
  for (const name of COLLAPSED[file] ?? []) {
    const toggle = page.getByRole('button', { name }).first();
    if (!(await toggle.isVisible())) continue;
    const expanded = await toggle.getAttribute('aria-expanded');
    if (expanded === 'true') continue;
    await toggle.click();
    pressed.add(String(name));
  }
  return pressed.size;
}

/**
 * The box a user scrolls on the screen as drawn: the scroller under the middle of the screen (a
 * sheet's own list when a sheet is up), else the largest one in view, else the page itself. It is
 * marked so that later steps move the same box.
 */
function markScroller(): boolean {
  for (const old of Array.from(document.querySelectorAll('[data-sweep-scroller]'))) old.removeAttribute('data-sweep-scroller');
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const scrolls = (el: Element) => {
    const style = getComputedStyle(el);
    return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
  };
  let found: Element | null = null;
  for (const hit of document.elementsFromPoint(vw / 2, vh / 2)) {
    for (let node: Element | null = hit; node && node !== document.documentElement && found === null; node = node.parentElement) {
      if (scrolls(node)) found = node;
    }
    if (found) break;
  }
  if (!found) {
    let best = 0;
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!scrolls(el)) continue;
      const r = el.getBoundingClientRect();
      const area = Math.max(0, Math.min(r.right, vw) - Math.max(r.left, 0)) * Math.max(0, Math.min(r.bottom, vh) - Math.max(r.top, 0));
      if (area > best) {
        best = area;
        found = el;
      }
    }
  }
  if (!found && document.scrollingElement && document.scrollingElement.scrollHeight > vh + 1) found = document.scrollingElement;
  found?.setAttribute('data-sweep-scroller', '');
  return found !== null;
}

/** Moves the marked scroller down by most of its height (a strip of the last view stays); false at its end. */
function scrollOn(): boolean {
  const el = document.querySelector('[data-sweep-scroller]');
  if (!el) return false;
  const before = el.scrollTop;
  el.scrollTop = before + Math.max(200, el.clientHeight * 0.8);
  return el.scrollTop > before + 1;
}

/** Stops per screen at most: a feed that loads more as it is scrolled has no end. */
const MAX_STOPS = 8;

/**
 * Scrolls the screen from its top to its end, calling `visit` at each stop below the first
 * screen with the stop's number; what is virtualised is drawn before the visit.
 */
export async function scrollStops(page: Page, visit: (stop: number) => Promise<void>): Promise<void> {
  if (!(await page.evaluate(markScroller))) return;
  // A screen that draws its lower parts after its first frame grows first: the stops follow its full length.
  const length = () => page.evaluate(() => document.querySelector('[data-sweep-scroller]')?.scrollHeight ?? 0);
  let last = -1;
  for (let round = 0; round < 12; round += 1) {
    const now = await length();
    if (now === last) break;
    last = now;
    await page.waitForTimeout(250);
  }
  for (let stop = 1; stop <= MAX_STOPS; stop += 1) {
    if (!(await page.evaluate(scrollOn))) {
      // A list that loads more at its end grows once it is reached.
      await page.waitForTimeout(250);
      if (!(await page.evaluate(scrollOn))) break;
    }
    // The list draws what the scroll brought in on the next frames.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await visit(stop);
  }
  await page.evaluate(() => {
    const el = document.querySelector('[data-sweep-scroller]');
    if (el) el.scrollTop = 0;
  });
}

/** The sheet or panel a main action opened, named by its test id, waited out before the action goes on. */
const within = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * Each mini-app's main action carried through, so that the state it leaves (a saved entry, a
 * running timer, a result) is checked as the user then sees it. The studio, the editor and the
 * voice memo need a camera, a file or a microphone for theirs; their screens are checked as they
 * open, opened out and scrolled.
 */
export const MAIN_ACTION: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  'mini-apps/notes': async (page) => {
    await page.getByRole('button', { name: 'New note' }).first().click();
    await page.getByTestId('note-editor-title').fill('Groceries');
    await page.getByTestId('note-editor-body').fill('milk and bread');
    await page.getByTestId('note-editor-done').click();
    await expect(page.getByTestId('note-editor')).toHaveCount(0);
  },
  'mini-apps/tasks': async (page) => {
    await page.getByRole('button', { name: 'Add task' }).first().click();
    await page.getByPlaceholder('What needs to be done?').fill('Call the plumber');
    await page.getByRole('button', { name: 'Create Task' }).click();
    await expect(page.getByTestId('add-task-sheet')).toBeHidden();
  },
  'mini-apps/shopping-list': async (page) => {
    await page.getByRole('button', { name: 'Add item', exact: true }).first().click();
    await page.getByPlaceholder('What do you need?').fill('Rice');
    await page.getByTestId('shopping-quantity').fill('2 kg');
    await page.getByRole('button', { name: 'Save Item' }).click();
    await expect(page.getByTestId('shopping-add-sheet')).toHaveCount(0);
  },
  'mini-apps/planner': async (page) => {
    await page.getByTestId('planner-input').fill('Gym');
    await page.getByRole('button', { name: 'Add to day' }).click();
    await expect(page.getByRole('checkbox', { name: 'Gym' })).toBeVisible();
  },
  'mini-apps/habits': async (page) => {
    await page.getByRole('button', { name: 'Add habit' }).first().click();
    await within(page, 'habit-sheet').getByPlaceholder('e.g. Drink water, Exercise…').fill('Drink water');
    await within(page, 'habit-sheet').getByRole('button', { name: 'Add Habit' }).click();
    await expect(within(page, 'habit-sheet')).toHaveCount(0);
  },
  'mini-apps/pomodoro': async (page) => {
    // A timer started on an earlier visit is still running.
    const start = page.getByRole('button', { name: 'Start', exact: true });
    if (await start.isVisible()) await start.click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  },
  'mini-apps/expenses': async (page) => {
    await page.getByRole('button', { name: 'Add entry' }).first().click();
    const sheet = within(page, 'expense-add-sheet');
    await sheet.getByTestId('expense-type-expense').click();
    await sheet.getByTestId('expense-amount').fill('250');
    await sheet.getByTestId('expense-category-Travel').click();
    await sheet.getByRole('button', { name: 'Save Entry' }).click();
    await expect(sheet).toHaveCount(0);
  },
  'mini-apps/fitness': async (page) => {
    await page.getByRole('button', { name: 'Add +250 ml of water' }).click();
    await page.getByRole('button', { name: 'Keep on this device' }).click();
    await expect(page.getByTestId('health-consent-sheet')).toHaveCount(0);
    await expect(page.getByTestId('fitness-water')).toContainText('250 ml');
  },
  'mini-apps/bmi': MAIN_SHEET['mini-apps/bmi'],
  'mini-apps/learn': async (page) => {
    await page.getByPlaceholder('What do you want to learn or teach?').fill('Chess');
    await page.getByRole('button', { name: 'Build my path' }).click();
    await expect(page.getByTestId('learn-hero')).toContainText('Chess');
  },
  'mini-apps/calculator': MAIN_SHEET['mini-apps/calculator'],
  'mini-apps/converter': async (page) => {
    await page.getByTestId('converter-amount').fill('1250');
    await expect(page.getByTestId('converter-result')).not.toHaveText('');
  },
  'mini-apps/dice': async (page) => {
    await page.getByRole('button', { name: 'Roll the dice' }).click();
    await expect(page.getByText('Rolling…')).toHaveCount(0);
  },
  'mini-apps/markdown': async (page) => {
    await page.getByTestId('markdown-input').fill('# Notes\n\n- **milk**\n- bread\n\n> a quote');
    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect(page.getByTestId('markdown-preview')).toContainText('milk');
  },
  'mini-apps/json-formatter': MAIN_SHEET['mini-apps/json-formatter'],
  'mini-apps/color-tools': async (page) => {
    await page.getByTestId('color-hex-input').fill('#3366CC');
  },
  'mini-apps/world-clock': MAIN_SHEET['mini-apps/world-clock'],
  'mini-apps/bill-splitter': async (page) => {
    await page.getByTestId('bill-amount').fill('800');
  },
  'mini-apps/marketplace': async (page) => {
    await page.getByTestId('market-search').fill('desk');
    await expect(page.getByTestId('market-cell').first()).toBeVisible();
  },
};

/** What a fresh visit keeps on the device: the seeded conversations, the analytics answer. */
const KEPT_KEYS = ['kivo\\conversations', 'kivo\\_dataVersion', 'kivo\\kivo_analytics_consent', 'kivo_analytics_consent'];

/**
 * Installs what `freshVisit` asks of the next load, before the app reads the device: everything
 * an earlier visit stored is dropped (a saved entry, a running timer), and the theme is set.
 */
export async function useFreshVisits(page: Page): Promise<void> {
  await page.addInitScript((kept) => {
    if (window.sessionStorage.getItem('sweep-fresh')) {
      window.sessionStorage.removeItem('sweep-fresh');
      for (const key of Object.keys(window.localStorage)) if (!kept.includes(key)) window.localStorage.removeItem(key);
      const theme = window.sessionStorage.getItem('sweep-theme');
      if (theme) window.localStorage.setItem('kivo\\theme', JSON.stringify(theme));
    }
  }, KEPT_KEYS);
}

/**
 * The next load starts as a new user's device in `theme` (a theme name of the theme table; null
 * for the default), with `useFreshVisits` installed.
 */
export async function freshVisit(page: Page, theme: string | null): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.evaluate((name) => {
    window.sessionStorage.setItem('sweep-fresh', '1');
    if (name) window.sessionStorage.setItem('sweep-theme', name);
    else window.sessionStorage.removeItem('sweep-theme');
  }, theme);
}
