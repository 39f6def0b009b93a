import { nestedControls, seriousFindings, summary, useLanguage } from './axe';
import { expect, type Page, test } from './fixtures';

// axe over every main screen in local mode, in English and in Hindi: no critical or serious
// finding is allowed. The theme's own low-contrast pairs are listed with their ratios in axe.ts.

const base = { avatarColor: '#4E8B7A', avatarUrl: '', isVerified: false, unreadCount: 0 };
const CONVERSATIONS = [
  { ...base, id: 'conv_a', userId: 'u_asha', username: 'asha', displayName: 'Asha Iyer', lastMessage: 'see you at five', lastMessageAt: '2026-01-03T10:00:00.000Z', unreadCount: 3 },
  { ...base, id: 'conv_b', userId: 'u_ravi', username: 'ravi', displayName: 'Ravi Menon', lastMessage: 'Photo', lastMessageAt: '2026-01-05T10:00:00.000Z' },
];

async function seedConversations(page: Page): Promise<void> {
  await page.addInitScript((conversations) => {
    if (window.sessionStorage.getItem('a11y-seeded')) return;
    window.sessionStorage.setItem('a11y-seeded', '1');
    window.localStorage.setItem('kivo\\conversations', JSON.stringify(conversations));
    window.localStorage.setItem('kivo\\_dataVersion', '2');
  }, CONVERSATIONS);
}

type Screen = { name: string; open: (page: Page) => Promise<void> };

const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/home');
      await expect(page.getByTestId('card-name').first()).toBeVisible();
    },
  },
  {
    name: 'post page',
    open: async (page) => {
      await page.goto('/thread/1');
      await expect(page.getByRole('heading', { name: /^Write me a haiku/ })).toBeVisible();
      await expect(page.getByRole('button', { name: /, 124$/ })).toBeVisible();
    },
  },
  {
    name: 'composer',
    open: async (page) => {
      await page.goto('/create-post');
      await expect(page.getByRole('textbox').first()).toBeVisible();
    },
  },
  {
    name: 'explore',
    open: async (page) => {
      await page.goto('/explore');
      await expect(page.getByTestId(/^explore-tile-/).first()).toBeVisible();
    },
  },
  {
    name: 'chat tab',
    open: async (page) => {
      await page.goto('/chat');
      await expect(page.getByTestId('chat-launchpad')).toBeVisible();
      // The first visit's tip fades in over the tab; axe reads colours mid-fade, so it waits for it.
      const tip = page.getByTestId('chat-tab-tip');
      await expect(tip).toBeVisible();
      await expect.poll(() => tip.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    },
  },
  {
    name: 'inbox',
    open: async (page) => {
      await seedConversations(page);
      await page.goto('/messages');
      await expect(page.getByTestId('conversation-card')).toHaveCount(2);
    },
  },
  {
    name: 'DM conversation',
    open: async (page) => {
      await seedConversations(page);
      await page.goto('/messages/conv_a');
      await expect(page.getByTestId('dm-input')).toBeVisible();
    },
  },
  {
    name: 'own profile',
    open: async (page) => {
      await page.goto('/you');
      await expect(page.getByTestId('profile-screen').getByText('@me', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'another user',
    open: async (page) => {
      await page.goto('/home');
      await page.getByTestId('card-name').first().click();
      await expect(page).toHaveURL(/\/user\/u_seed_/);
      await expect(page.getByTestId('profile-header')).toBeVisible();
      await expect(page.locator('[data-testid^="mosaic-tile-"]').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/settings');
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await expect(page.getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: 'Tools tab',
    open: async (page) => {
      await page.goto('/apps');
      await expect(page.getByTestId('apps-screen')).toBeVisible();
      await expect(page.getByTestId('tool-filter-all')).toBeVisible();
    },
  },
  {
    name: 'mini-app',
    open: async (page) => {
      await page.goto('/mini-apps/marketplace');
      await expect(page.getByTestId('market-cell').first()).toBeVisible();
    },
  },
  {
    name: 'activity',
    open: async (page) => {
      await page.goto('/notifications');
      await expect(page.getByTestId('notifications-screen')).toBeVisible();
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'legal page',
    open: async (page) => {
      await page.goto('/terms');
      await expect(page.getByTestId('legal-document')).toBeVisible();
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
];

for (const language of ['en', 'hi'] as const) {
  test.describe(`axe in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no critical or serious finding`, async ({ page }) => {
        await useLanguage(page, language);
        await screen.open(page);
        const findings = await seriousFindings(page);
        console.log(summary(`${language} ${screen.name}`, findings));
        expect(findings).toEqual([]);
        // No control inside another (React's "<button> cannot contain a nested button").
        expect(await nestedControls(page)).toEqual([]);
      });
    }
  });
}

test.describe('accessibility of the first screen', () => {
  test('the tab bar is a tab list whose tabs carry the selected state', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The home feed's scope rail is a tab list too; the tab bar is the one holding the Home tab.
    const list = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
    await expect(list).toHaveCount(1);
    const tabs = list.getByRole('tab');
    await expect(tabs).toHaveCount(6);
    await expect(list.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab', { selected: true })).toHaveCount(1);
    await list.getByRole('tab', { name: 'Chat', exact: true }).click();
    await expect(list.getByRole('tab', { name: 'Chat', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('keyboard on the home screen', () => {
  /** Tabs from `start` until focus leaves the card, listing each stop by its test id or role and name. */
  async function walkCard(page: Page, card: ReturnType<Page['getByTestId']>): Promise<string[]> {
    const stops: string[] = [];
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      const inside = await card.evaluate((el) => el.contains(document.activeElement));
      if (!inside) {
        if (stops.length > 0) break;
        continue;
      }
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          return `${el.dataset.testid ?? el.getAttribute('role') ?? el.tagName.toLowerCase()}|${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
        }),
      );
    }
    return stops;
  }

  test('Tab walks the first card in reading order, each control once, and Enter opens it', async ({ page }) => {
    await page.goto('/home');
    const card = page.locator('[data-testid^="feed-card-"]').first();
    await expect(card.getByTestId('card-name')).toBeVisible();
    // Start from the scope rail just above the feed, so that the walk reaches the card from its top.
    await page.getByRole('tab', { name: 'Trending' }).first().focus();
    const stops = await walkCard(page, card);
    const ids = stops.map((stop) => stop.split('|')[0]);
    expect(new Set(stops).size).toBe(stops.length);
    const at = (id: string) => ids.indexOf(id);
    for (const id of ['card-name', 'card-press', 'card-like', 'card-share']) expect(ids).toContain(id);
    // Author, Follow, the body's press area, then the action row.
    expect(at('card-name')).toBeLessThan(at('card-press'));
    if (ids.includes('follow-pill')) {
      expect(at('card-name')).toBeLessThan(at('follow-pill'));
      expect(at('follow-pill')).toBeLessThan(at('card-press'));
    }
    expect(at('card-press')).toBeLessThan(at('card-like'));
    expect(at('card-like')).toBeLessThan(at('card-share'));

    await card.getByTestId('card-press').focus();
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL(/\/home$/);
    await expect(page).toHaveURL(/\/(thread|watch)/);
  });
});
