/*
 * Exercises remote search and suggested people through real requests to the backend double, then
 * checks both the hook results and what was sent. Each test starts with a new query client and a
 * profile for "ada"; most sign in first, since the rate-limit check refuses a search without a
 * user. Request helpers read the double's log, and the cache keys show which texts or users share
 * an entry. The last table tests the hashtag count directly, with no backend involved.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Remote search and suggested people with the app's own client against the backend double.

const double = withBackendDouble();
let search: typeof import('@/feed/useRemoteSearch');
let rq: typeof import('@tanstack/react-query');
let rtl: typeof import('@testing-library/react-native/pure');
let react: typeof import('react');
beforeAll(() => {
  search = require('@/feed/useRemoteSearch');
  rq = require('@tanstack/react-query');
  rtl = require('@testing-library/react-native/pure');
  react = require('react');
});

/**
 * Used both as the profile's id and as the author of the inserted kivos, so the rows belong
 * together.
 */
const ADA = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';

let client: QueryClient;
beforeEach(() => {
  client = new rq.QueryClient({ defaultOptions: { queries: { retry: false } } });
  double.backend.db.insert('profiles', { id: ADA, username: 'ada', display_name: 'Ada Design', follower_count: 5 });
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * The query text travels as a prop, so rerender can change it on a mounted hook. Hooks that take
 * no text ignore it.
 */
function mount<T>(hook: (props: { q: string }) => T, q = '') {
  const wrapper = ({ children }: { children: ReactNode }) => react.createElement(rq.QueryClientProvider, { client }, children);
  return rtl.renderHook(hook, { wrapper, initialProps: { q } });
}

/**
 * Queries are decoded because "%" and "#" travel percent-encoded; the patterns below can then be
 * written as plain text.
 */
const reads = (table: string) =>
  double.backend.requests.filter((r) => r.path === `/rest/v1/${table}` && r.method === 'GET').map((r) => decodeURIComponent(r.query));
const limitChecks = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/check_app_rate_limit');

describe('useRemoteSearch', () => {
  it.each(['a', '  a  ', '', '   '])('the query %p never searches', async (q) => {
    // Signing in first rules out a missing user as the reason that nothing is sent.
    await double.signIn();
    const { result } = mount(({ q: text }) => search.useRemoteSearch(text), q);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.fetchStatus).toBe('idle');
    // Looking only under /rest/ keeps any sign-in traffic on other paths out of the check.
    expect(double.backend.requests.filter((r) => r.path.startsWith('/rest/'))).toEqual([]);
  });

  it('two characters with blanks around search for the two alone, under the key made of them', async () => {
    await double.signIn();
    const { result } = mount(({ q }) => search.useRemoteSearch(q), '  ad ');
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The key holds the trimmed text, so "ad" with or without blanks around it shares one entry.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['search', 'ad']]);
    expect(result.current.data!.userMatches.map((p) => p.username)).toEqual(['ada']);
    // The optional quote lets the pattern match whether or not the client quotes the value.
    expect(reads('profiles')[0]).toMatch(/username\.ilike\."?%ad%/);
    expect(reads('public_kivos')[0]).toMatch(/prompt\.ilike\."?%ad%/);
    // One search makes two rate-limit checks, so a search run twice would raise this number.
    expect(limitChecks()).toHaveLength(2);
  });

  it('counts the hashtags of the kivos found, as written', async () => {
    await double.signIn();
    for (const tag of ['#design', '#Design', '#design']) {
      double.backend.db.insert('public_kivos', { author_id: ADA, prompt: `colour study ${tag}`, response: 'r' });
    }
    // This prompt does not contain "colour", so its tag must not appear among the topics.
    double.backend.db.insert('public_kivos', { author_id: ADA, prompt: 'unrelated #film', response: 'r' });
    const { result } = mount(({ q }) => search.useRemoteSearch(q), 'colour');
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.kivoMatches).toHaveLength(3);
    // Spellings are counted apart: "#design" occurs twice and "#Design" once, and the larger count
    // comes first.
    expect(result.current.data!.topicMatches).toEqual([
      { topic: '#design', count: 2 },
      { topic: '#Design', count: 1 },
    ]);
  });

  it('a "#" query keeps it for people and drops it for kivos', async () => {
    await double.signIn();
    const { result } = mount(({ q }) => search.useRemoteSearch(q), '#design');
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(reads('profiles')[0]).toMatch(/username\.ilike\."?%#design%/);
    expect(reads('public_kivos')[0]).toMatch(/prompt\.ilike\."?%design%/);
    // The query was decoded, so this would also catch a "#" sent in encoded form.
    expect(reads('public_kivos')[0]).not.toContain('#');
  });

  it('a failure of either call fails the search', async () => {
    // Not signed in: the rate-limit check refuses.
    const { result } = mount(({ q }) => search.useRemoteSearch(q), 'design');
    await rtl.waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toMatchObject({ message: 'Not signed in' });
    // No partial result is kept: data stays undefined when the search fails.
    expect(result.current.data).toBeUndefined();
  });

  it('a new text is a new entry', async () => {
    await double.signIn();
    const { result, rerender } = mount(({ q }) => search.useRemoteSearch(q), 'ad');
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    rerender({ q: 'zz' });
    // Data is undefined while the new key loads, hence the optional access; the empty list arrives
    // once "zz" has matched nobody.
    await rtl.waitFor(() => expect(result.current.data?.userMatches).toEqual([]));
    // The entry for "ad" stays in the cache after the text changes.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['search', 'ad'], ['search', 'zz']]);
  });
});

describe('useSuggestedUsers', () => {
  it('without a signed-in user it never fetches', async () => {
    const { result } = mount(() => search.useSuggestedUsers());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(result.current.fetchStatus).toBe('idle');
    expect(reads('profiles')).toEqual([]);
  });

  it('signed in: the people the user does not follow, under the user id', async () => {
    const { userId } = await double.signIn({ profile: { username: 'me' } });
    const { result } = mount(() => search.useSuggestedUsers());
    await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The signed-in user has a profile as well, and it must not be suggested to its owner.
    expect(result.current.data!.map((p) => p.username)).toEqual(['ada']);
    // The hook first renders before the user id is known, which leaves an entry under null beside
    // the real one.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['suggested-users', null], ['suggested-users', userId]]);
  });
});

// Each row gives a label, the hashtags of each kivo and the expected counts. In the first, "#b"
// and "#a" both reach 2 and "#b" leads because it was seen first; in the last, "#ai" with 2 passes
// the earlier "#AI" with 1.
it.each<[string, string[][], [string, number][]]>([
  ['ties keep first appearance', [['#b'], ['#a', '#b'], ['#a']], [['#b', 2], ['#a', 2]]],
  ['no tags', [[], []], []],
  ['case is kept apart', [['#AI'], ['#ai'], ['#ai']], [['#ai', 2], ['#AI', 1]]],
])('countHashtagTopics: %s', (_name, tags, expected) => {
  const kivos = tags.map((hashtags, i) => ({ id: String(i), prompt: '', response: '', author: { username: 'u', displayName: 'U' }, hashtags }) as FeedItem);
  expect(search.countHashtagTopics(kivos)).toEqual(expected.map(([topic, count]) => ({ topic, count })));
});
