import { ACCENT_CHOICES } from '../ui/palettes';
import { type ThemeName, THEMES } from '../ui/theme/themes';
import { type Finding, nestedControls, seriousFindings, summary, useLanguage } from './axe';
import { expect, type Page, test } from './fixtures';
import { freshVisit, MAIN_ACTION, openCollapsed, samplePath, scrollStops, seedConversations, SWEEP_ROUTES, useFreshVisits } from './sweepRoutes';

// axe over every route in local mode, in the light and the dark scheme and in every theme, where
// the user looks: as each screen opens, opened out, at each stop as it is scrolled to its end, and
// after each mini-app's main action; and over the main screens in English and in Hindi. No
// critical or serious finding is allowed, contrast included.

type Screen = { name: string; open: (page: Page) => Promise<void> };

/** A listing's photo viewer, open at its first photo and faded in (in any language). */
async function openPhotoViewer(page: Page): Promise<void> {
  await page.goto('/listing/sample-desk');
  await page.getByTestId('photo-gallery').getByRole('button').first().click();
  await expect(page.getByTestId('photo-counter')).toHaveText('1 / 3');
}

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
  {
    name: 'listing photo viewer',
    open: openPhotoViewer,
  },
];

/**
 * Screens in the states users reach by acting on them: each is checked in two themes, one of each
 * scheme, turning through the themes and the accent choices from one state to the next, so that
 * what an action colours (an own message on the accent, a pressed count, a hand-over) meets them.
 */
const STATES: Screen[] = [
  {
    name: 'assistant chat with one exchange',
    open: async (page) => {
      await page.goto('/chat');
      await page.getByTestId('chat-input').fill('Plan my morning');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(page.getByText('Plan my morning', { exact: true })).toBeVisible();
      await expect(page.getByText(/this copy of the app runs on this device only/)).toBeVisible();
    },
  },
  {
    name: 'remix hand-over',
    open: async (page) => {
      await page.goto('/remix/1');
      await page.getByRole('button', { name: 'Add your perspective' }).click();
      await expect(page).toHaveURL(/\/chat/);
      await expect(page.getByTestId('chat-input')).toBeVisible();
    },
  },
  {
    name: 'liked post on home',
    open: async (page) => {
      await page.goto('/home');
      const like = page.getByTestId('card-like').first();
      await like.click();
      await expect(like).toHaveAttribute('aria-label', /^Unlike\b/);
    },
  },
  {
    name: 'liked post page',
    open: async (page) => {
      await page.goto('/thread/1');
      await page.getByRole('button', { name: 'Like, 124', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Unlike, 125', exact: true })).toBeVisible();
    },
  },
  {
    name: 'reposted post on home',
    open: async (page) => {
      await page.goto('/home');
      const repost = page.getByTestId('card-repost').first();
      await repost.click();
      await expect(repost).toHaveAttribute('aria-label', /^Undo repost\b/);
    },
  },
  {
    name: 'sent message',
    open: async (page) => {
      await seedConversations(page);
      await page.goto('/messages/conv_a');
      await page.getByTestId('dm-input').fill('On my way, see you at five');
      await page.getByRole('button', { name: 'Send message', exact: true }).click();
      await expect(page.getByTestId('text-bubble').filter({ hasText: 'On my way, see you at five' })).toBeVisible();
    },
  },
  {
    name: 'listing photo viewer',
    open: openPhotoViewer,
  },
];

/**
 * Waits until the screen has drawn and holds still: the network is idle, no loading spinner is
 * left, and the page's text and opacities read the same twice in a row (axe reads colours as they
 * are, so a fade must be over).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect(page.locator('#root')).not.toBeEmpty();
  const snapshot = () =>
    page.evaluate(() => {
      const opacities = Array.from(document.querySelectorAll('#root *'), (el) => getComputedStyle(el).opacity).join('');
      return `${document.body.innerText.length}|${opacities}`;
    });
  let last = '';
  for (let round = 0; round < 20; round += 1) {
    const now = await snapshot();
    if (now === last && (await page.getByRole('progressbar').count()) === 0) return;
    last = now;
    await page.waitForTimeout(250);
  }
}

/** Visits (a route in a theme) per test: the sweep is split so that the workers share it evenly. */
const VISITS_PER_TEST = 8;

/** The themes of each scheme, the default first (a dark theme's light partner is drawn in the light scheme). */
const SCHEME_THEMES: Readonly<Record<'light' | 'dark', readonly ThemeName[]>> = {
  light: (Object.keys(THEMES) as ThemeName[]).filter((name) => !THEMES[name].isDark).sort((a, b) => Number(b === 'light') - Number(a === 'light')),
  dark: (Object.keys(THEMES) as ThemeName[]).filter((name) => THEMES[name].isDark).sort((a, b) => Number(b === 'midnight') - Number(a === 'midnight')),
};

/**
 * The themes a route is checked in: for a mini-app the scheme's default and one other theme in
 * turn, for the rest of the routes one theme in turn, so that every theme meets a share of each.
 */
function themesFor(file: string, index: number, scheme: 'light' | 'dark'): readonly ThemeName[] {
  const themes = SCHEME_THEMES[scheme];
  if (file.startsWith('mini-apps/')) return [themes[0], themes[1 + (index % (themes.length - 1))]];
  return [themes[index % themes.length]];
}

/** Only the colours in a mini-app's other themes: what does not change with the theme was checked in the first. */
const COLOURS_ONLY = ['color-contrast'] as const;

type Found = Record<string, Finding[] | string[]>;

/**
 * The route in one theme, as the user goes through it: as it opens, with what it keeps collapsed
 * opened out, at each stop down to its end, and, for a mini-app, after its main action and again
 * down to the end of what that left. Each state's findings are keyed by where they were seen.
 */
async function sweepRoute(page: Page, file: string, label: string, full: boolean, found: Found): Promise<void> {
  // axe's other rules read the whole page whatever part is in view, so a scroll stop checks the colours only.
  const check = async (where: string, whole = full) => {
    await settle(page);
    const findings = await seriousFindings(page, undefined, whole ? undefined : COLOURS_ONLY);
    console.log(summary(`${label}${where} (at ${new URL(page.url()).pathname})`, findings));
    if (findings.length > 0) {
      found[`${label}${where}`] = findings;
      for (const finding of findings) console.log(`  ${finding.rule}: ${finding.targets.join(' | ')}`);
    }
    if (!whole) return;
    const nested = await nestedControls(page);
    if (nested.length > 0) found[`${label}${where} nested controls`] = nested;
  };
  await page.goto(samplePath(file));
  await check('');
  if ((await openCollapsed(page, file)) > 0) await check(', opened out');
  await scrollStops(page, (stop) => check(`, scrolled (stop ${stop})`, false));
  const act = MAIN_ACTION[file];
  if (!act) return;
  await act(page);
  await check(', after its main action');
  await scrollStops(page, (stop) => check(`, after its main action, scrolled (stop ${stop})`, false));
}

type Visit = { file: string; theme: ThemeName; full: boolean };

/** Every route in each of its themes: the first in full, the others (a mini-app's) for their colours. */
function visitsOf(scheme: 'light' | 'dark'): Visit[] {
  return SWEEP_ROUTES.flatMap((file, index) => themesFor(file, index, scheme).map((theme, n) => ({ file, theme, full: n === 0 })));
}

test('the sweep meets every theme of each scheme, on a mini-app and on another route', () => {
  for (const scheme of ['light', 'dark'] as const) {
    const visits = visitsOf(scheme);
    const met = (miniApp: boolean) => new Set(visits.filter((visit) => visit.file.startsWith('mini-apps/') === miniApp).map((visit) => visit.theme));
    expect([...met(true)].sort()).toEqual([...SCHEME_THEMES[scheme]].sort());
    expect([...met(false)].sort()).toEqual([...SCHEME_THEMES[scheme]].sort());
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`axe over every route, ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });
    const visits = visitsOf(scheme);
    for (let start = 0; start < visits.length; start += VISITS_PER_TEST) {
      const chunk = visits.slice(start, start + VISITS_PER_TEST);
      // Every visit of the chunk in its title, so that `--grep` picks the ones holding a route.
      test(`visits ${start + 1}–${start + chunk.length} (${chunk.map((visit) => `${visit.file} ${visit.theme}`).join(', ')})`, async ({ page }) => {
        test.setTimeout(30_000 + chunk.length * 25_000);
        await seedConversations(page);
        await useFreshVisits(page);
        const found: Found = {};
        for (const visit of chunk) {
          // Each visit is a new user's: what an earlier visit saved does not change what this one sees.
          await freshVisit(page, visit.theme);
          await sweepRoute(page, visit.file, `${scheme} ${visit.theme} ${visit.file}`, visit.full, found);
          if (visit.full) {
            // The theme follows the system's scheme ("system" appearance), which the browser emulates here.
            expect(await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
          }
        }
        expect(found).toEqual({});
      });
    }
  });
}

for (const language of ['en', 'hi'] as const) {
  test.describe(`axe in ${language === 'en' ? 'English' : 'Hindi'}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no critical or serious finding`, async ({ page }) => {
        await useLanguage(page, language);
        await screen.open(page);
        await settle(page);
        const findings = await seriousFindings(page);
        console.log(summary(`${language} ${screen.name}`, findings));
        expect(findings).toEqual([]);
        // No control inside another (React's "<button> cannot contain a nested button").
        expect(await nestedControls(page)).toEqual([]);
      });
    }
  });
}

test.describe('axe after an action', () => {
  STATES.forEach((screen, index) => {
    for (const scheme of ['light', 'dark'] as const) {
      const theme = SCHEME_THEMES[scheme][index % SCHEME_THEMES[scheme].length];
      const accent = ACCENT_CHOICES[(index * 2 + (scheme === 'dark' ? 1 : 0)) % ACCENT_CHOICES.length];
      test(`${screen.name} (${theme}, ${accent.label} accent) has no critical or serious finding`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.addInitScript(
          ({ themeName, color }) => {
            window.localStorage.setItem('kivo\\theme', JSON.stringify(themeName));
            window.localStorage.setItem('kivo\\accentColor', JSON.stringify(color));
            window.localStorage.setItem('kivo\\accentColorDefaultMigrated', 'true');
          },
          { themeName: theme, color: accent.color },
        );
        await screen.open(page);
        await settle(page);
        const findings = await seriousFindings(page);
        console.log(summary(`${screen.name} in ${theme} with ${accent.label}`, findings));
        for (const finding of findings) console.log(`  ${finding.rule}: ${finding.targets.join(' | ')}`);
        expect(findings).toEqual([]);
        expect(await nestedControls(page)).toEqual([]);
      });
    }
  });

  test('every accent choice and every theme meets a state', () => {
    const themes = new Set<string>();
    const accents = new Set<string>();
    STATES.forEach((_, index) => {
      for (const scheme of ['light', 'dark'] as const) {
        themes.add(SCHEME_THEMES[scheme][index % SCHEME_THEMES[scheme].length]);
        accents.add(ACCENT_CHOICES[(index * 2 + (scheme === 'dark' ? 1 : 0)) % ACCENT_CHOICES.length].label);
      }
    });
    expect([...themes].sort()).toEqual(Object.keys(THEMES).sort());
    expect(accents.size).toBe(ACCENT_CHOICES.length);
  });
});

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
