/*
 * Renders the rank line for seeded users and checks the tier name, the one-week activity mark and
 * the inputs that draw nothing. Each test signs in, seeds profiles and then draws, so the
 * component's own lookup finds the rows already in place. The query client is new for each test,
 * which keeps a rank cached by one test out of the next.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The rank line under a profile's name, read through the batched rank lookup against the double.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let rank: typeof import('@/profile/user/ProfileRank');
// The typeof import annotations above load nothing; the modules are first required here, after
// withBackendDouble() has been called.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  rank = require('@/profile/user/ProfileRank');
});

let client: QueryClient;
beforeEach(() => {
  // Without retries a failed lookup is final at once, and an infinite gcTime starts no collection
  // timer that could outlive the test.
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * Ids must be distinct because each one is also its line's key. The lines keep the order of the
 * arguments.
 */
function draw(...userIds: string[]) {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // A root that may draw nothing still needs a host element under the test renderer.
  const lines = userIds.map((userId) => React.createElement(rank.ProfileRank, { key: userId, userId }));
  const line = React.createElement(View, { testID: 'lines' }, ...lines);
  return rtl.render(React.createElement(query.QueryClientProvider, { client }, line));
}

const DAY = 86_400_000;
const rankReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/profiles');

describe('the profile rank line', () => {
  // A level of 9 still gets a name, and -1 and null share the lowest one, so an odd stored level
  // never leaves the pill empty.
  it.each([
    [9, 'Luminary'],
    [-1, 'Newcomer'],
    [null, 'Newcomer'],
    [3, 'Contributor'],
  ])('tier %p shows %s', async (tier, name) => {
    await double.signIn();
    const userId = double.seed.user({ username: 'ranked', rank_tier: tier });
    draw(userId);
    expect(await rtl.screen.findByText(name)).toBeTruthy();
  });

  it('marks activity exactly seven days ago, but not one millisecond older, nor never', async () => {
    await double.signIn();
    const now = Date.now();
    // The clock stands still so that time spent seeding and rendering cannot push the edge user
    // past the limit of 7 * 86,400,000 = 604,800,000 ms.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const edge = double.seed.user({ username: 'edge', rank_tier: 1, rank_active_at: new Date(now - 7 * DAY).toISOString() });
      const older = double.seed.user({ username: 'older', rank_tier: 2, rank_active_at: new Date(now - 7 * DAY - 1).toISOString() });
      const never = double.seed.user({ username: 'never', rank_tier: 4, rank_active_at: null });
      draw(edge, older, never);
      await rtl.waitFor(() => expect(rtl.screen.getAllByTestId('profile-rank')).toHaveLength(3));
      // Matches come in tree order, which is the order of the ids given to draw.
      const [edgeLine, olderLine, neverLine] = rtl.screen.getAllByTestId('profile-rank');
      expect(rtl.within(edgeLine).getByText('Voice')).toBeTruthy();
      expect(rtl.within(edgeLine).getByText('Active this week')).toBeTruthy();
      expect(rtl.within(olderLine).getByText('Regular')).toBeTruthy();
      expect(rtl.within(olderLine).queryByText('Active this week')).toBeNull();
      expect(rtl.within(neverLine).getByText('Resonant')).toBeTruthy();
      expect(rtl.within(neverLine).queryByText('Active this week')).toBeNull();
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('draws nothing for an id that is not a user id, or a user without a profile row', async () => {
    await double.signIn();
    draw('mira.codes', '3f2b7c1e-2a4d-4c8e-9b1a-5d6e7f8a9b0c');
    // Nothing appears that could be waited for. Without this pause the check below would already
    // pass while the lookup is still loading.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(rtl.screen.queryByTestId('profile-rank')).toBeNull();
    // The non-UUID id never reaches the backend.
    for (const read of rankReads()) expect(decodeURIComponent(read.query)).not.toContain('mira.codes');
  });
});
