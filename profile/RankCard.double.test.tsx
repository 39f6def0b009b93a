/*
 * Runs the real rank card against a backend double and checks the text and bar width it draws.
 * Each test signs in, may insert a rank row, and only then renders, because the card reads its
 * rank once mounted. All tests share the double and the loaded modules, but each gets its own
 * query client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The own rank card with the app's client against the backend double's `get_my_rank`.

const double = withBackendDouble();
/**
 * Only types are imported statically. The modules themselves are required in `beforeAll`, after
 * `withBackendDouble` has been called, whereas ordinary imports would load before it.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let card: typeof import('@/profile/RankCard');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  card = require('@/profile/RankCard');
});

let client: QueryClient;
beforeEach(() => {
  // A new client keeps one test's cached rank out of the next. Failures are not retried, and an
  // infinite `gcTime` leaves no collection timer pending.
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  // The `pure` entry does not unmount by itself. Unmounting comes first, so no mounted card is
  // watching the cache when it is cleared.
  rtl.cleanup();
  client.clear();
});

function renderCard() {
  const React = require('react') as typeof import('react');
  return rtl.render(React.createElement(query.QueryClientProvider, { client }, React.createElement(card.RankCard)));
}

const rankCalls = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/get_my_rank');

// The texts fix the thresholds: Voice starts at 10 points and Regular at 75. At 40 points, 35
// remain and the bar stands at (40 - 10) / (75 - 10) = 46 %.
it.each([
  [0, 'Newcomer', '10 points to Voice', '0%'],
  [10, 'Voice', '65 points to Regular', '0%'],
  [40, 'Voice', '35 points to Regular', '46%'],
  [2400, 'Luminary', 'Top rank reached', '100%'],
])('%i points: %s, "%s", a bar at %s', async (points, tier, line, width) => {
  const { userId } = await double.signIn();
  double.backend.db.insert('user_rank_points', { user_id: userId, points, last_active_at: null, breakdown: {} });
  renderCard();
  expect(await rtl.screen.findByText(tier)).toBeTruthy();
  expect(rtl.screen.getByText(line)).toBeTruthy();
  expect(rtl.screen.getByText(`${points} points`)).toBeTruthy();
  expect(StyleSheet.flatten(rtl.screen.getByTestId('rank-bar').props.style).width).toBe(width);
});

it('a recent activity shows "Active this week"; the rules open with the breakdown counts, 0 for missing keys', async () => {
  const { userId } = await double.signIn();
  double.backend.db.insert('user_rank_points', {
    user_id: userId,
    points: 80,
    last_active_at: new Date(Date.now() - 3600_000).toISOString(),
    breakdown: { posts: 5, likes_received: 30 },
  });
  renderCard();
  expect(await rtl.screen.findByText('80 points · Active this week')).toBeTruthy();
  expect(rtl.screen.queryByText('Publish a post')).toBeNull();
  const toggle = rtl.screen.getByRole('button', { name: 'How to earn points' });
  expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
  rtl.fireEvent.press(toggle);
  expect(rtl.screen.getByRole('button', { name: 'How to earn points' }).props.accessibilityState).toMatchObject({ expanded: true });
  expect(rtl.screen.getByText('Publish a post')).toBeTruthy();
  expect(rtl.screen.getByText('You comment on someone’s post')).toBeTruthy();
  expect(rtl.screen.getByText('5')).toBeTruthy();
  expect(rtl.screen.getByText('30')).toBeTruthy();
  // The breakdown holds two of the six keys, so four rows fall back to 0. The match is on the
  // whole text, so "80 points" is not counted.
  expect(rtl.screen.getAllByText('0')).toHaveLength(4);
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'How to earn points' }));
  expect(rtl.screen.queryByText('Publish a post')).toBeNull();
});

it('hidden when the procedure answers nothing', async () => {
  await double.signIn();
  renderCard();
  // The card is also absent before any answer, so the test first waits for the request and then 50
  // ms for its result to settle.
  await rtl.waitFor(() => expect(rankCalls()).toHaveLength(1));
  await rtl.act(() => new Promise((r) => setTimeout(r, 50)));
  expect(rtl.screen.queryByTestId('rank-card')).toBeNull();
});
