/*
 * Drives the badges screen from the feature flag to the drawn cards, with rows inserted into the
 * backend double. A test switches the flag first, then seeds badges, signs in and awards some
 * where it needs them, and opens the screen last, because the screen reads its list once when it
 * mounts. The header's count is the main signal that the read has arrived. A separate table checks
 * the tier colours without drawing anything.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock". The value is read when useRouter is called, by which time it has
 * been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: jest.fn(), back: jest.fn() }), router: { back: jest.fn(), canGoBack: () => true } }));

// The badges screen with the app's client against the backend double.

const double = withBackendDouble();
/**
 * These are types only; the modules are required in beforeAll, after withBackendDouble has been
 * called.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let flags: typeof import('@/data/flags');
let store: typeof import('@/data/store');
let badgesModule: typeof import('@/profile/BadgesScreen');
let query: typeof import('@tanstack/react-query');

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  flags = require('@/data/flags');
  store = require('@/data/store');
  badgesModule = require('@/profile/BadgesScreen');
  query = require('@tanstack/react-query');
});

let client: QueryClient;
beforeEach(() => {
  mockReplace.mockReset();
  // A new client for each test keeps one test's cached queries out of the next.
  client = new query.QueryClient();
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: false }));
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * Inserts the flag's row, then repeats the refresh until the app reads the wanted value, so a test
 * never opens the screen with a stale flag.
 */
async function flagOn(on: boolean) {
  double.backend.db.insert('feature_flags', { key: 'badges', enabled: on });
  // A refresh that fails (a slow auth lock on a busy machine) keeps the previous test's value.
  await rtl.waitFor(async () => {
    await flags.refreshRemoteFlags();
    expect(flags.isFeatureEnabled('badges')).toBe(on);
  });
}

function open() {
  const React = require('react') as typeof import('react');
  rtl.render(React.createElement(query.QueryClientProvider, { client }, React.createElement(badgesModule.BadgesScreen)));
}

/**
 * The ids come back in the order of the tiers, so ids[1] belongs to 'Badge 1'. The tests rely on
 * this to award badges by position.
 */
function seedBadges(tiers: string[]): string[] {
  return tiers.map((tier, i) => String(double.backend.db.insert('badges', { slug: `b${i}`, name: `Badge ${i}`, tier, icon: '★', description: `d${i}` })[0].id));
}

const award = (userId: string, badgeIds: string[]) =>
  badgeIds.forEach((badge_id) => double.backend.db.insert('user_badges', { user_id: userId, badge_id }));

const countText = () => rtl.screen.getByTestId('badge-count').props.children as string;
/**
 * The spinner leaves after success and failure alike, so this says only that the read has ended,
 * not that it worked.
 */
const loaded = () => rtl.waitFor(() => expect(rtl.screen.queryByRole('progressbar')).toBeNull());

describe('the badges screen', () => {
  it('with the flag off it never shows and sends the user home', async () => {
    await flagOn(false);
    open();
    expect(rtl.screen.queryByTestId('badge-count')).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)/home');
  });

  it('an empty catalogue reads 0/0 with neither heading', async () => {
    await flagOn(true);
    await double.signIn();
    open();
    await loaded();
    expect(countText()).toBe('0/0');
    expect(rtl.screen.queryByText('Earned')).toBeNull();
    expect(rtl.screen.queryByText('Locked')).toBeNull();
  });

  it('all earned shows only "Earned"', async () => {
    await flagOn(true);
    const ids = seedBadges(['bronze', 'gold']);
    const { userId } = await double.signIn();
    award(userId, ids);
    open();
    await rtl.waitFor(() => expect(countText()).toBe('2/2'));
    expect(rtl.screen.getByText('Earned')).toBeTruthy();
    expect(rtl.screen.queryByText('Locked')).toBeNull();
    expect(rtl.screen.getAllByTestId('badge-earned')).toHaveLength(2);
  });

  // Two ways to the same result: a signed-in user without awards, and nobody signed in. The
  // catalogue still loads in both, giving 0/3.
  it.each([
    ['none earned', true],
    ['signed out', false],
  ])('%s shows only "Locked"', async (_label, signedIn) => {
    await flagOn(true);
    seedBadges(['bronze', 'silver', 'special']);
    if (signedIn) await double.signIn();
    open();
    await rtl.waitFor(() => expect(countText()).toBe('0/3'));
    expect(rtl.screen.getByText('Locked')).toBeTruthy();
    expect(rtl.screen.queryByText('Earned')).toBeNull();
  });

  it('with three earned and four locked, earned come first and the first locked card starts 90 ms in', async () => {
    await flagOn(true);
    const ids = seedBadges(['bronze', 'bronze', 'gold', 'gold', 'silver', 'silver', 'special']);
    const { userId } = await double.signIn();
    // Awards positions 1, 3 and 6, which leaves 0, 2, 4 and 5 locked. Mixing the two groups shows
    // that the screen regroups the cards instead of keeping the catalogue's order throughout.
    award(userId, [ids[1], ids[3], ids[6]]);
    open();
    await rtl.waitFor(() => expect(countText()).toBe('3/7'));
    const earned = rtl.screen.getAllByTestId('badge-earned');
    const locked = rtl.screen.getAllByTestId('badge-locked');
    expect(earned).toHaveLength(3);
    expect(locked).toHaveLength(4);
    // The fade-in sits on the animated wrapper and not on the card that carries the test id, so
    // this climbs the parents to the nearest `entering`. An animation without a delay counts as 0,
    // and undefined means that no wrapper was found.
    const delayOf = (card: (typeof locked)[number]) => {
      for (let node: (typeof locked)[number] | null = card; node; node = node.parent) {
        const entering = node.props.entering as { delayV?: number } | undefined;
        if (entering) return entering.delayV ?? 0;
      }
      return undefined;
    };
    // At 30 ms a card, positions 0, 1 and 2 give 0, 30 and 60. The first locked card continues at
    // position 3, hence 90 and not 0.
    expect(earned.map(delayOf)).toEqual([0, 30, 60]);
    expect(delayOf(locked[0])).toBe(90);
    // The catalogue's order holds inside each group.
    expect(rtl.within(earned[0]).getByText('Badge 1')).toBeTruthy();
    expect(rtl.within(locked[0]).getByText('Badge 0')).toBeTruthy();
  });

  it('a failed catalogue read ends loading with 0/0 and no error text', async () => {
    await flagOn(true);
    seedBadges(['bronze']);
    await double.signIn();
    const realFetch = globalThis.fetch;
    // Only the catalogue read gets a 500. The path '/rest/v1/user_badges' doesn't contain the
    // matched text, so reads of the awards still reach the double, as do all other requests.
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/rest/v1/badges')
        ? Promise.resolve(new Response(JSON.stringify({ message: 'boom' }), { status: 500 }))
        : realFetch(input, init)) as typeof fetch;
    try {
      open();
      await loaded();
      expect(countText()).toBe('0/0');
      expect(rtl.screen.queryByText('Try again')).toBeNull();
      expect(rtl.screen.queryByText('Locked')).toBeNull();
    } finally {
      // Restored even when an expectation fails, since later tests share the same global fetch.
      globalThis.fetch = realFetch;
    }
  });
});

describe('tier colours', () => {
  // 'platinum' is not among the known tiers and shows the fallback to silver's grey.
  it.each([
    ['bronze', '#B45309'],
    ['silver', '#71717A'],
    ['gold', '#EAB308'],
    ['special', '#8B5E7D'],
    ['platinum', '#71717A'],
  ])('%s is %s', (tier, color) => {
    expect(badgesModule.tierColor(tier)).toBe(color);
  });
});
