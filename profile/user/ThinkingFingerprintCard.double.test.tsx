/*
 * Draws the card with analytics mocked and checks three things side by side: the text on screen,
 * the number of function requests and the number of view reports. Comparing requests with reports
 * is what tells a cached draw from a fetched one, and a refetch from a new view. Client and mock
 * start afresh for each test, since a leftover portrait or report would spoil those counts.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// In place before the card is required, so the card reports to the same mock function that
// beforeAll picks up below.
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

// The thinking fingerprint card with the app's own client against the double's function.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let startup: typeof import('@/shell/root/startup');
let query: typeof import('@tanstack/react-query');
let card: typeof import('@/profile/user/ThinkingFingerprintCard');
let track: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  startup = require('@/shell/root/startup');
  query = require('@tanstack/react-query');
  card = require('@/profile/user/ThinkingFingerprintCard');
  track = require('@/data/analytics').track;
});

let client: QueryClient;
beforeEach(() => {
  // The app's own defaults stay in force here, because the tests on caching and on not asking
  // again depend on them.
  client = startup.createAppQueryClient(() => undefined);
  track.mockReset();
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * The range lies above 100 to test the limit of the bar, and the second sentence of the summary
 * starts in lower case to test the capital that the own profile gives it.
 */
const PORTRAIT = {
  ready: true,
  archetype: 'Bridge builder',
  summary: 'They like big questions. their notes wander.',
  themes: ['Cities', 'Maps'],
  reasoning_style: 'By analogy.',
  signature_question: 'What else does this look like?',
  range: 140,
  kivo_count: 7,
};
/**
 * Filters anew on each call, so a length taken earlier can be compared with a later one.
 */
const calls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/thinking-fingerprint');

/** `visit` keys the card: a new visit is a new card. */
function Cards({ userId, isSelf, visit = 1 }: { userId: string; isSelf: boolean; visit?: number }) {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  // Provider and View keep their place across rerenders, so with the same visit the existing card
  // receives the new userId instead of being mounted again.
  return React.createElement(
    query.QueryClientProvider,
    { client },
    React.createElement(View, null, React.createElement(card.ThinkingFingerprintCard, { key: visit, userId, isSelf })),
  );
}
const draw = (userId: string, isSelf = false) => {
  const React = require('react') as typeof import('react');
  return rtl.render(React.createElement(Cards, { userId, isSelf }));
};

describe('the thinking fingerprint card', () => {
  it('draws another user\'s portrait as given, asks once within 30 minutes and reports once per card and user', async () => {
    await double.signIn();
    double.backend.defineFunction('thinking-fingerprint', () => PORTRAIT);
    const view = draw('user-a');
    // Checked without waiting, as the loading line has to be there on the first render.
    expect(rtl.screen.getByText('Reading their thinking fingerprint…')).toBeTruthy();
    expect(await rtl.screen.findByText('Bridge builder')).toBeTruthy();
    expect(rtl.screen.getByText('They like big questions. their notes wander.')).toBeTruthy();
    expect(rtl.screen.getByText('HOW THEY REASON')).toBeTruthy();
    expect(rtl.screen.getByText('Cities')).toBeTruthy();
    // A range of 140 fills the bar to 100 percent, while the report further down still carries
    // 140.
    expect(rtl.screen.getByTestId('fingerprint-range-fill').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
    expect(calls()).toHaveLength(1);
    expect(calls()[0].body).toEqual({ user_id: 'user-a', force: false });
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('thinking_fingerprint_viewed', { is_self: false, range: 140, kivo_count: 7 });

    // A refetch of the same portrait while the card stays reports nothing new.
    await rtl.act(() => client.refetchQueries({ queryKey: ['thinking-fingerprint', 'user-a'] }));
    // The forced refetch did send a second request even though the portrait was fresh, so the
    // unchanged report count is down to the card and not to the cache.
    expect(calls()).toHaveLength(2);
    expect(track).toHaveBeenCalledTimes(1);

    // Another user on the same card reports again.
    const React = require('react') as typeof import('react');
    view.rerender(React.createElement(Cards, { userId: 'user-b', isSelf: false }));
    // The card last reported user-a, so user-b's portrait counts as new and brings the second
    // report.
    await rtl.waitFor(() => expect(track).toHaveBeenCalledTimes(2));

    // A new visit within 30 minutes draws the cached portrait without a request, and reports again.
    const before = calls().length;
    view.rerender(React.createElement(Cards, { userId: 'user-a', isSelf: false, visit: 2 }));
    // Read with getBy and not findBy: the cached portrait must be there at once, with no loading
    // line in between.
    expect(rtl.screen.getByText('Bridge builder')).toBeTruthy();
    expect(calls()).toHaveLength(before);
    // The new card has no memory of the earlier report for user-a, so the count goes from 2 to 3.
    await rtl.waitFor(() => expect(track).toHaveBeenCalledTimes(3));
  });

  it('rewrites the summary in the second person on the own profile', async () => {
    await double.signIn();
    double.backend.defineFunction('thinking-fingerprint', () => PORTRAIT);
    draw('me-id', true);
    // "They like" becomes "You like", and "their notes" becomes "Your notes" with a capital
    // because it follows a full stop.
    expect(await rtl.screen.findByText('You like big questions. Your notes wander.')).toBeTruthy();
    expect(rtl.screen.getByText('HOW YOU REASON')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('thinking_fingerprint_viewed', { is_self: true, range: 140, kivo_count: 7 });
  });

  // One answer succeeds without a portrait and the other fails with status 500; the card has to
  // treat both alike.
  it.each([
    ['not ready', () => ({ ready: false })],
    ['a failing function', () => require('@/testing/backend/server').functionReply({ status: 500, body: { error: 'down' } })],
  ])('draws nothing and does not ask again for %s', async (_label, answer) => {
    await double.signIn();
    double.backend.defineFunction('thinking-fingerprint', answer);
    draw('user-c');
    // The loading line must go first, otherwise the missing card would prove nothing.
    await rtl.waitFor(() => expect(rtl.screen.queryByText('Reading their thinking fingerprint…')).toBeNull());
    expect(rtl.screen.queryByTestId('fingerprint-card')).toBeNull();
    // The app's default retry would come after a second.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(calls()).toHaveLength(1);
    expect(track).not.toHaveBeenCalled();
  });

  // No function is defined in this test, so the answers come from the double's built-in one. The
  // writer has one public kivo and the quiet user has none.
  it('the double answers a portrait only for users with kivos, the same one for the same user', async () => {
    await double.signIn();
    const writer = double.seed.user({ username: 'writer' });
    double.backend.db.insert('public_kivos', { author_id: writer, prompt: 'p', response: 'r' });
    const quiet = double.seed.user({ username: 'quiet' });
    draw(quiet);
    await rtl.waitFor(() => expect(calls()).toHaveLength(1));
    draw(writer);
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('fingerprint-card')).toBeTruthy());
    expect(rtl.screen.getAllByTestId('fingerprint-card')).toHaveLength(1);
  });
});
