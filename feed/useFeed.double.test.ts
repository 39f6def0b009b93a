/*
 * Mounts the feed hooks in a real query client and checks what they show, which requests they send
 * and which fallbacks they report. A typical case inserts kivos, sets the store's scope,
 * optionally makes a procedure fail, mounts a hook, waits for it to settle, and then reads the
 * requests the double recorded. The modules are loaded once, while the query client and the store
 * fields are renewed before each test and mounted hooks are removed after it. The clock behind the
 * kivos' timestamps is shared, so the order of the inserts decides which kivo is newest.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { FeedItem } from '@/data/records';
import type { FeedScope } from '@/data/slices/settingsSlice';
import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { FEED_PROCEDURES } from '@/testing/backend/handlers/feeds';
import type { RpcHandler } from '@/testing/backend/procedures';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The feed hooks with a backend: the app's own client against the backend double.

jest.mock('@/data/monitoring', () => ({ ...jest.requireActual('@/data/monitoring'), captureException: jest.fn() }));

/**
 * Called while the file loads, before the beforeAll below is registered. The modules under test
 * are held as types only until that hook requires them; a normal import would load them before
 * this call.
 */
const double = withBackendDouble();
let hooks: typeof import('@/feed/useFeed');
let store: typeof import('@/data/store');
let rq: typeof import('@tanstack/react-query');
let rtl: typeof import('@testing-library/react-native/pure');
let react: typeof import('react');
let captureException: jest.Mock;
beforeAll(() => {
  hooks = require('@/feed/useFeed');
  store = require('@/data/store');
  rq = require('@tanstack/react-query');
  // The pure entry: the default one registers its own hooks, which cannot happen inside beforeAll.
  rtl = require('@testing-library/react-native/pure');
  react = require('react');
  // This is the jest.fn from the mock above, through which the tests see each fallback; everything
  // else in the monitoring module stays real.
  captureException = require('@/data/monitoring').captureException;
});

const ADA = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const BOB = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';

/**
 * Advanced by kivos() and reset for each test, so every test starts again at prompt p1 and 12:01.
 */
let minute = 0;
let client: QueryClient;
beforeEach(() => {
  minute = 0;
  // Calls left from an earlier test would otherwise show up in reports().
  captureException.mockClear();
  // By default the library retries a failed query several times with growing delays. That would
  // raise the request counts and hold back the error state the tests wait for.
  client = new rq.QueryClient({ defaultOptions: { queries: { retry: false } } });
  for (const [id, username] of [[ADA, 'ada'], [BOB, 'bob']]) {
    double.backend.db.insert('profiles', { id, username, display_name: username.toUpperCase() });
  }
  // The store module is loaded once and outlives a test, so each field the tests change goes back
  // to a known value here.
  store.useAppStore.setState({ feedScope: 'forYou', blockedIds: [], mutedIds: [], notInterestedIds: [], publishedKivos: [], likedIds: [] });
});
afterEach(() => {
  // Mounted hooks would keep fetching into the next test.
  rtl.cleanup();
  // Drops the cached pages along with the client that is about to be replaced.
  client.clear();
});

/** Kivos of an author, each a minute newer than the one before and with some engagement. */
function kivos(count: number, author = ADA, fields: Row = {}): string[] {
  // Ids come back oldest first. The likes are equal unless a test overrides them, so the feeds are
  // expected newest first, which is why expectations reverse this list.
  return Array.from({ length: count }, () => {
    minute += 1;
    // Date.UTC carries minutes over the hour, so the 70th kivo gets 13:10 and the order holds for
    // long lists.
    const created_at = new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString();
    // The extra fields are spread last, so a test can replace any default, such as the likes.
    return String(double.backend.db.insert('public_kivos', { author_id: author, prompt: `p${minute}`, response: 'r', likes_count: 1, created_at, ...fields })[0].id);
  });
}

/**
 * Requests in the order sent, including those the procedure answered with an error.
 */
const calls = (name: string) => double.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`);
/**
 * The chronological feed reads the table directly, so these requests tell it apart from the
 * procedures.
 */
const feedReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/public_kivos' && r.method === 'GET');
/**
 * The tags name the hook and the step it fell back to, one entry for each report in order.
 */
const reports = () => captureException.mock.calls.map(([, options]) => options?.tags);

/** Makes a procedure fail on the calls named (1 = the first), else answer as the double does. */
function failing(name: 'get_personal_feed' | 'get_ranked_feed', failOn: (call: number) => boolean, answer?: RpcHandler) {
  // The count belongs to this one replacement and starts at its first request, so "call 2" means
  // the second page in the paging tests.
  let call = 0;
  double.backend.defineRpc(name, (args, ctx) => {
    call += 1;
    if (failOn(call)) throw new BackendError('XX000', `${name} is down`, 500);
    return (answer ?? FEED_PROCEDURES[name])(args, ctx);
  });
}
const always = () => true;

/**
 * The wrapper takes the client of the running test, which is also the one a test can inspect for
 * cached data.
 */
function mount<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => react.createElement(rq.QueryClientProvider, { client }, children);
  return rtl.renderHook(hook, { wrapper });
}

/**
 * isPending covers a query that has no result yet, isFetching a refetch or a next page on top of
 * existing data. The state is returned after the wait because each render replaces result.current.
 * A disabled query stays pending, so it must not be passed here.
 */
async function settled<T extends { isFetching: boolean; isPending: boolean }>(result: { current: T }) {
  await rtl.waitFor(() => expect(result.current.isPending || result.current.isFetching).toBe(false));
  return result.current;
}

/**
 * Missing data gives an empty list, so a mismatch shows as a failed comparison and not as a thrown
 * error.
 */
const idsOf = (items: readonly FeedItem[] | undefined) => (items ?? []).map((k) => k.id);

describe('useFeed', () => {
  it('"semantic": a failing personal feed falls back to the ranked feed, with one report', async () => {
    await double.signIn();
    const ids = kivos(3);
    failing('get_personal_feed', always);
    store.useAppStore.setState({ feedScope: 'semantic' });
    const { result } = mount(() => hooks.useFeed());
    const state = await settled(result);
    // The failed step is reported but does not surface: the query itself succeeds with the ranked
    // kivos.
    expect(state.isError).toBe(false);
    expect(idsOf(state.data)).toEqual([...ids].reverse());
    expect(reports()).toEqual([{ hook: 'useFeed', fallback: 'ranked' }]);
    expect(calls('get_personal_feed')[0].body).toMatchObject({ p_limit: 50, p_session_seed: expect.any(Number) });
    // The fallback for this scope ranks with gravity 1.8, not the 1 that "forYou" uses.
    expect(calls('get_ranked_feed')[0].body).toMatchObject({ p_limit: 50, p_gravity: 1.8, p_following_only: false });
  });

  it('both ranked steps failing end on the chronological feed, one report for each', async () => {
    await double.signIn();
    const ids = kivos(2);
    failing('get_personal_feed', always);
    failing('get_ranked_feed', always);
    store.useAppStore.setState({ feedScope: 'semantic' });
    const { result } = mount(() => hooks.useFeed());
    const state = await settled(result);
    expect(idsOf(state.data)).toEqual([...ids].reverse());
    // Each report names the step being tried next, so two failures leave "ranked" and then
    // "chronological".
    expect(reports()).toEqual([
      { hook: 'useFeed', fallback: 'ranked' },
      { hook: 'useFeed', fallback: 'chronological' },
    ]);
    expect(decodeURIComponent(feedReads()[0].query)).toContain('limit=50');
  });

  it('a personal feed with kivos is the result; hidden authors are dropped from it', async () => {
    await double.signIn();
    const mine = kivos(2, ADA);
    // Inserted last, this kivo is the newest and would lead the list if the muted author were not
    // dropped.
    kivos(1, BOB);
    store.useAppStore.setState({ feedScope: 'semantic', mutedIds: [BOB] });
    const { result } = mount(() => hooks.useFeed());
    const state = await settled(result);
    expect(idsOf(state.data)).toEqual([...mine].reverse());
    // A personal feed that answers with kivos ends the chain, so neither the ranked procedure nor
    // a report is expected.
    expect(calls('get_ranked_feed')).toHaveLength(0);
    expect(reports()).toEqual([]);
  });

  it('a refetch sends the same seed until a store field of the list changes', async () => {
    await double.signIn();
    kivos(2);
    store.useAppStore.setState({ feedScope: 'semantic', likedIds: [] });
    const { result } = mount(() => hooks.useFeed());
    await settled(result);
    await rtl.act(async () => {
      await result.current.refetch();
    });
    // likedIds is one of the fields that renew the seed; the id itself matches no kivo here.
    rtl.act(() => store.useAppStore.setState({ likedIds: ['someone-else'] }));
    await rtl.act(async () => {
      await result.current.refetch();
    });
    const seeds = calls('get_personal_feed').map((c) => (c.body as Row).p_session_seed as number);
    // One request comes from the mount and one from each refetch. The first two must share a seed
    // so that a refetch keeps the order, and the third must differ after the store change.
    expect(seeds).toHaveLength(3);
    expect(seeds[1]).toBe(seeds[0]);
    expect(seeds[2]).not.toBe(seeds[1]);
    // The seed has to be a whole number from 0 to 999999.
    for (const seed of seeds) expect(Number.isInteger(seed) && seed >= 0 && seed <= 999_999).toBe(true);
  });

  // In useFeed even "latest" goes through the ranked procedure, with the same gravity as
  // "following". In useInfiniteFeed that scope reads the table by date instead.
  it.each<[FeedScope, number, boolean]>([
    ['forYou', 1, false],
    ['following', 1.8, true],
    ['latest', 1.8, false],
  ])('"%s" reads the ranked feed with gravity %d, following only %s', async (scope, gravity, followingOnly) => {
    await double.signIn();
    kivos(1);
    store.useAppStore.setState({ feedScope: scope });
    const { result } = mount(() => hooks.useFeed());
    await settled(result);
    expect(calls('get_personal_feed')).toHaveLength(0);
    expect(calls('get_ranked_feed').map((c) => c.body)).toEqual([
      expect.objectContaining({ p_limit: 50, p_gravity: gravity, p_following_only: followingOnly }),
    ]);
  });

  it('a failing chronological feed after a failing ranked feed is the query error', async () => {
    kivos(1);
    failing('get_ranked_feed', always);
    // Without the column the chronological read filters on, the double refuses that read.
    const columns = double.backend.db.schema.public_kivos.columns;
    // Kept so that the finally block can put the column back even when an expectation fails.
    const saved = columns.check_content;
    delete columns.check_content;
    try {
      const { result } = mount(() => hooks.useFeed());
      await rtl.waitFor(() => expect(result.current.isError).toBe(true));
      // 42703 is the PostgreSQL code for an undefined column, so the error shown is that of the
      // last step and not the 500 of the ranked procedure.
      expect(result.current.error).toMatchObject({ code: '42703' });
      // Only the step that had a fallback is reported through this call; the last failure reaches
      // the screen as the query's error.
      expect(reports()).toEqual([{ hook: 'useFeed', fallback: 'chronological' }]);
    } finally {
      columns.check_content = saved;
    }
  });
});

describe('useInfiniteFeed', () => {
  it('"semantic": a failing first personal page gives the ranked page and one report; a failing second page ends the list', async () => {
    await double.signIn();
    // 45 kivos are more than two pages of 20, so a list that ends early ends because of the
    // failure and not for lack of rows.
    const ids = kivos(45);
    failing('get_personal_feed', always);
    store.useAppStore.setState({ feedScope: 'semantic' });
    const { result } = mount(() => hooks.useInfiniteFeed());
    let state = await settled(result);
    const first = state.data!.pages[0];
    expect(idsOf(first)).toEqual([...ids].reverse().slice(0, 20));
    expect(reports()).toEqual([{ hook: 'useInfiniteFeed', fallback: 'ranked' }]);
    expect(state.hasNextPage).toBe(true);

    // The second page asks the personal feed again, passing the ranked cursor.
    await rtl.act(async () => {
      await result.current.fetchNextPage();
    });
    state = await settled(result);
    // The cursor is the id and score of the 20th kivo, the last of the ranked page. Both requests
    // must carry the same seed, otherwise the second page would continue a different order.
    const personal = calls('get_personal_feed');
    expect(personal).toHaveLength(2);
    expect(personal[1].body).toMatchObject({ p_limit: 20, p_cursor_id: first[19].id, p_cursor_score: first[19].rankScore });
    expect(personal[0].body).toMatchObject({ p_session_seed: (personal[1].body as Row).p_session_seed });
    expect(state.data!.pages.map((p) => p.length)).toEqual([20, 0]);
    expect(state.hasNextPage).toBe(false);
    // The second failure gives an empty page without asking the ranked procedure again, so its
    // count stays at one. It is still reported with the same tags as the first.
    expect(calls('get_ranked_feed')).toHaveLength(1);
    expect(reports()).toEqual([
      { hook: 'useInfiniteFeed', fallback: 'ranked' },
      { hook: 'useInfiniteFeed', fallback: 'ranked' },
    ]);
  });

  it('"forYou": a failing first ranked page falls back to the newest 20; a failing later ranked page is empty', async () => {
    await double.signIn();
    const ids = kivos(25);
    failing('get_ranked_feed', always);
    const { result } = mount(() => hooks.useInfiniteFeed());
    const state = await settled(result);
    expect(idsOf(state.data!.pages[0])).toEqual([...ids].reverse().slice(0, 20));
    expect(reports()).toEqual([{ hook: 'useInfiniteFeed', fallback: 'chronological' }]);
    // The fallback asks for one page of 20, not for the 50 that useFeed reads.
    expect(decodeURIComponent(feedReads()[0].query)).toContain('limit=20');
    // Chronological rows carry no rank score: a single page.
    expect(state.hasNextPage).toBe(false);
  });

  it('"forYou": pages by the ranked cursor, stops at the visit cap, and a failing second page ends the list', async () => {
    await double.signIn();
    kivos(70);
    // Only the second request fails, so the first page is a normal ranked one that carries a
    // cursor.
    failing('get_ranked_feed', (call) => call === 2);
    const { result } = mount(() => hooks.useInfiniteFeed());
    await settled(result);
    await rtl.act(async () => {
      await result.current.fetchNextPage();
    });
    const state = await settled(result);
    // 50 kivos are still unread at this point; the empty page comes from the failure and leaves no
    // cursor to go on with.
    expect(state.data!.pages.map((p) => p.length)).toEqual([20, 0]);
    expect(state.hasNextPage).toBe(false);
    // The report names the chronological step although no table read follows. Past the first page
    // the fallback is an empty page, since mixing a second order into the list could repeat kivos.
    expect(reports()).toEqual([{ hook: 'useInfiniteFeed', fallback: 'chronological' }]);
    expect(feedReads()).toHaveLength(0);
  });

  it('two full ranked pages reach the visit cap', async () => {
    await double.signIn();
    kivos(70);
    const { result } = mount(() => hooks.useInfiniteFeed());
    await settled(result);
    await rtl.act(async () => {
      await result.current.fetchNextPage();
    });
    const state = await settled(result);
    expect(state.data!.pages.map((p) => p.length)).toEqual([20, 20]);
    // 30 of the 70 kivos are unread, so it is the cap of 40 that ends the list, not a short page.
    expect(state.hasNextPage).toBe(false);
    const ranked = calls('get_ranked_feed').map((c) => c.body as Row);
    // The second request continues from the 20th kivo of the first page and keeps the gravity of
    // "forYou".
    expect(ranked[1]).toMatchObject({ p_cursor_id: state.data!.pages[0][19].id, p_gravity: 1 });
  });

  it('"latest" is one page of the 60 newest kivos', async () => {
    const ids = kivos(65);
    store.useAppStore.setState({ feedScope: 'latest' });
    const { result } = mount(() => hooks.useInfiniteFeed());
    const state = await settled(result);
    // Five of the 65 kivos fall outside the page, which shows that the limit holds.
    expect(idsOf(state.data!.pages[0])).toEqual([...ids].reverse().slice(0, 60));
    expect(state.hasNextPage).toBe(false);
    expect(calls('get_ranked_feed')).toHaveLength(0);
    expect(calls('get_personal_feed')).toHaveLength(0);
  });

  it('the view step keeps a kivo at its page-1 place and drops a muted author, while the cache holds both', async () => {
    await double.signIn();
    // Alternating authors, so that each page holds kivos of both.
    for (let i = 0; i < 20; i += 1) {
      kivos(1, ADA);
      kivos(1, BOB);
    }
    // The second ranked page repeats one of the first page's kivos (by the author not muted) at its end.
    let firstPage: Row[] = [];
    // Filled when the first page is answered, then used for the second, so the first page must be
    // requested before the next.
    let repeated: Row = {};
    double.backend.defineRpc('get_ranked_feed', (args, ctx) => {
      const rows = FEED_PROCEDURES.get_ranked_feed(args, ctx) as Row[];
      // A null cursor marks the request for the first page. The second page gives up its last row
      // for the repeated one and so still has 20.
      if (args.p_cursor_id === null) {
        firstPage = rows;
        repeated = rows.filter((row) => row.author_id === ADA)[1];
      } else return [...rows.slice(0, 19), repeated];
      return rows;
    });
    store.useAppStore.setState({ mutedIds: [BOB] });
    const { result } = mount(() => hooks.useInfiniteFeed());
    await settled(result);
    await rtl.act(async () => {
      await result.current.fetchNextPage();
    });
    const state = await settled(result);

    // This must equal the key the hook builds, or getQueryData finds nothing. The muted ids are
    // the middle one of its three id lists.
    const key = ['feed', 'paginated', 'forYou', [], [BOB], []];
    const cached = client.getQueryData<{ pages: FeedItem[][] }>(key)!;
    // The cache keeps both pages whole: muting and removing repeats happen on the way to the
    // screen.
    expect(cached.pages.map((p) => p.length)).toEqual([20, 20]);
    const cachedIds = cached.pages.flat().map((k) => k.id);
    const bobIds = cached.pages.flat().filter((k) => k.userId === BOB).map((k) => k.id);
    // Makes sure the mute has something to remove on each page; otherwise the checks below would
    // pass without testing it.
    for (const page of cached.pages) expect(page.some((k) => k.userId === BOB)).toBe(true);

    const shown = state.data!.pages.flat();
    expect(shown.some((k) => k.userId === BOB)).toBe(false);
    expect(new Set(shown.map((k) => k.id)).size).toBe(shown.length);
    // The expected list is rebuilt from the cache: the muted author's ids are left out and of a
    // repeated id only the first position counts.
    expect(shown.map((k) => k.id)).toEqual(cachedIds.filter((id, i) => !bobIds.includes(id) && cachedIds.indexOf(id) === i));
    expect(cached.pages[1].at(-1)?.id).toBe(repeated.id);
    // The page alternates Bob, Ada, Bob, Ada, so Ada's second kivo is at index 3 in the cache.
    // With Bob's two rows before it gone, it is shown at index 1.
    expect(state.data!.pages[0].map((k) => k.id).indexOf(String(repeated.id))).toBe(1);
    expect(state.data!.pages[1].map((k) => k.id)).not.toContain(String(repeated.id));
    expect(firstPage).toHaveLength(20);
  });
});

describe('useInfiniteVideoFeed', () => {
  // Exists only in the store, with a local file as its video; no row for it is inserted in the
  // backend.
  const ownClip: FeedItem = {
    id: 'own-clip', prompt: 'mine', response: '', author: { username: 'me', displayName: 'Me' },
    userId: 'me', postType: 'video', videoUri: 'file:///clip.webm', createdAt: '2026-02-01T00:00:00.000Z',
  };

  it('"new": the own videos first, then 20 a page below the createdAt cursor', async () => {
    const ids = kivos(25, ADA, { post_type: 'video', media_urls: ['https://cdn.test/a.webm'] });
    // These three are newer than the clips but are not inserted as videos, so they must not appear
    // on the first page.
    kivos(3, ADA);
    store.useAppStore.setState({ publishedKivos: [ownClip] });
    const { result } = mount(() => hooks.useInfiniteVideoFeed('new'));
    let state = await settled(result);
    const newest = [...ids].reverse();
    // The own clip comes on top of the 20 fetched rows, which makes the first page 21 long.
    expect(idsOf(state.data!.pages[0])).toEqual(['own-clip', ...newest.slice(0, 20)]);
    expect(state.hasNextPage).toBe(true);
    await rtl.act(async () => {
      await result.current.fetchNextPage();
    });
    state = await settled(result);
    expect(idsOf(state.data!.pages[1])).toEqual(newest.slice(20));
    // The second page holds the remaining 5 rows, fewer than a full page, and so ends the list.
    // The own clip is not repeated on it.
    expect(state.hasNextPage).toBe(false);
    const queries = feedReads().map((r) => decodeURIComponent(r.query));
    expect(queries[0]).toContain('post_type=eq.video');
    expect(queries[0]).toContain('limit=20');
    // Index 20 is the last fetched row, because the own clip takes index 0. The cursor comes from
    // that row and not from the clip's own date.
    expect(queries[1]).toContain(`created_at=lt.${state.data!.pages[0][20].createdAt}`);
  });

  it('"trending": one fetch of 100 ranked on the device, never a next page', async () => {
    kivos(3, ADA, { post_type: 'video', media_urls: ['https://cdn.test/a.webm'] });
    const hot = kivos(1, BOB, { post_type: 'video', media_urls: ['https://cdn.test/b.webm'], likes_count: 500 });
    const { result } = mount(() => hooks.useInfiniteVideoFeed('trending'));
    const state = await settled(result);
    expect(state.data!.pages[0][0].id).toBe(hot[0]);
    // All four clips fit in the single fetch, so the ranking reorders them and drops none.
    expect(state.data!.pages[0]).toHaveLength(4);
    expect(state.hasNextPage).toBe(false);
    expect(decodeURIComponent(feedReads()[0].query)).toContain('limit=100');
  });
});

describe('related lists', () => {
  it('similar kivos need an id; trending and remix trees read their procedures', async () => {
    const [root] = kivos(1);
    // An empty id leaves the query disabled, so this one is checked for being idle and is not
    // awaited with the others.
    const { result: none } = mount(() => hooks.useSimilarKivos(''));
    const { result: similar } = mount(() => hooks.useSimilarKivos(root, 4));
    const { result: trending } = mount(() => hooks.useTrendingEvolutions());
    const { result: tree } = mount(() => hooks.useRemixTree(root));
    await settled(similar);
    await settled(trending);
    await settled(tree);
    expect(none.current.fetchStatus).toBe('idle');
    // A single request, for the real id, shows that the empty one sent nothing. The limit of 4 is
    // passed through.
    expect(calls('get_similar_kivos').map((c) => c.body)).toEqual([{ p_kivo_id: root, p_limit: 4 }]);
    // The hook was mounted without arguments, so 30 is its own default.
    expect(calls('get_trending_evolutions').map((c) => c.body)).toEqual([{ p_limit: 30 }]);
    expect(calls('get_remix_tree').map((c) => c.body)).toEqual([{ p_root_id: root }]);
    // A kivo without remixes gives a tree that holds just the root.
    expect(idsOf(tree.current.data as FeedItem[] | undefined)).toEqual([root]);
  });
});
