/*
 * Runs the feed hooks and the remote search hooks with no configured backend and checks that lists
 * are built on the device. The modules are loaded once, while the query client and the store
 * fields used here are renewed before each test, so cached lists and marks do not carry over. A
 * test sets store fields, mounts hooks under the shared client and reads their results. Apart from
 * the first test, which proves that the request log works, each one ends by expecting that log to
 * be empty.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Local mode: the app's client points at the backend double, but with a publishable key too short
// to count as a configured backend. Whatever a hook sent would land in the double's request log.

const double = withBackendDouble({ anonKey: 'local-only' });
/**
 * These declarations bring in types alone. The modules load through require in beforeAll, after
 * withBackendDouble has run; a plain import would be evaluated before that call.
 */
let hooks: typeof import('@/feed/useFeed');
let search: typeof import('@/feed/useRemoteSearch');
let store: typeof import('@/data/store');
let supabaseModule: typeof import('@/data/supabase');
let rq: typeof import('@tanstack/react-query');
let rtl: typeof import('@testing-library/react-native/pure');
let react: typeof import('react');
beforeAll(() => {
  hooks = require('@/feed/useFeed');
  search = require('@/feed/useRemoteSearch');
  store = require('@/data/store');
  supabaseModule = require('@/data/supabase');
  rq = require('@tanstack/react-query');
  rtl = require('@testing-library/react-native/pure');
  react = require('react');
});

let client: QueryClient;
beforeEach(() => {
  // With retries off, a failing query turns to an error at once instead of waiting through
  // repeated attempts.
  client = new rq.QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The store outlives a single test and setState merges, so a field that a test changes has to be
  // named here to be reset.
  store.useAppStore.setState({
    feedScope: 'forYou', publishedKivos: [], likedIds: [], bookmarkedIds: [], followingIds: [], interests: [],
    blockedIds: [], mutedIds: [], notInterestedIds: [],
  });
});
afterEach(() => {
  // The pure entry of the library does not unmount by itself. Hooks are unmounted before the cache
  // is emptied, so no mounted hook is left watching a removed entry.
  rtl.cleanup();
  client.clear();
});

/**
 * Hooks returned together from one callback share one client, so they can also share cache
 * entries.
 */
function mount<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => react.createElement(rq.QueryClientProvider, { client }, children);
  return rtl.renderHook(hook, { wrapper });
}

/**
 * The given fields are spread last and therefore replace any default, including the author.
 */
const own = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id, prompt: `mine ${id}`, response: '', author: { username: 'me', displayName: 'Me' }, userId: 'me', username: 'me', ...fields,
});

it('the client reaches the double, so the request log would show anything sent', async () => {
  expect(supabaseModule.isSupabaseRemote()).toBe(false);
  // The query builder sends its request when it is awaited; without the await nothing would reach
  // the log.
  await supabaseModule.supabase.from('profiles').select('id');
  expect(double.backend.requests.map((r) => r.path)).toEqual(['/rest/v1/profiles']);
});

it('every feed hook answers from the device and the backend-only ones stay idle, sending nothing', async () => {
  // photo1 is a sample kivo, not a published one, so the like has to be found on a list the device
  // built itself.
  store.useAppStore.setState({ publishedKivos: [own('k1')], likedIds: ['photo1'] });
  const { result } = mount(() => ({
    feed: hooks.useFeed(),
    paged: hooks.useInfiniteFeed(),
    videos: hooks.useInfiniteVideoFeed(),
    trendingVideos: hooks.useInfiniteVideoFeed('trending'),
    similar: hooks.useSimilarKivos('photo1'),
    evolutions: hooks.useTrendingEvolutions(8),
    tree: hooks.useRemixTree('photo1'),
  }));
  await rtl.waitFor(() => {
    expect(result.current.feed.isSuccess).toBe(true);
    expect(result.current.paged.isSuccess).toBe(true);
    expect(result.current.videos.isSuccess).toBe(true);
    expect(result.current.trendingVideos.isSuccess).toBe(true);
  });
  // In local mode the tree reads the same cache entry as useFeed, through its own select step.
  await rtl.waitFor(() => expect(result.current.tree.isSuccess).toBe(true));
  const { feed, paged, videos, trendingVideos, similar, evolutions, tree } = result.current;
  // The 15 are k1 and 14 sample kivos. That is below the page size of 20, so the paged feed holds
  // them all in one page and offers no next one.
  expect(feed.data).toHaveLength(15);
  expect(feed.data!.find((k) => k.id === 'photo1')?.isLiked).toBe(true);
  expect(paged.data!.pages.map((p) => p.length)).toEqual([15]);
  expect(paged.hasNextPage).toBe(false);
  // Sorting both sides keeps the order of the list out of this check.
  expect(videos.data!.pages[0].map((k) => k.id).sort()).toEqual(['video1', 'video2', 'video3', 'video4', 'video5']);
  expect(trendingVideos.hasNextPage).toBe(false);
  // The lineage comes from the device's list: the sample kivo as its seed.
  expect(tree.data!.map((node) => [node.id, node.depth])).toEqual([['photo1', 0]]);
  // A disabled query stays pending without data, so its idle fetch status is what shows that it is
  // not merely still loading.
  for (const idle of [similar, evolutions]) {
    expect(idle.fetchStatus).toBe('idle');
    expect(idle.data).toBeUndefined();
  }
  expect(double.backend.requests).toEqual([]);

  // The device keys hold the store fields that decide the list; the marks are not among them.
  const keys = client.getQueryCache().getAll().map((q) => q.queryKey);
  // arrayContaining ignores order and allows further entries, such as the one for trending videos.
  // Were likes part of a key, ['photo1'] would appear in the first one. Disabled queries have
  // entries too, which is why the backend-only keys are listed.
  expect(keys).toEqual(
    expect.arrayContaining([
      ['feed', 'local', [own('k1')], [], 'forYou', [], [], [], []],
      ['feed', 'paginated', 'local', [own('k1')], [], 'forYou', [], [], [], []],
      ['feed', 'videos', 'new', 'local', [own('k1')], [], [], []],
      ['similar-kivos', 'photo1', 6],
      ['trending-evolutions', 8],
      ['remix-tree', 'photo1'],
    ]),
  );
});

it('"following" with no follows still shows the own kivos; a store change builds a new list', async () => {
  store.useAppStore.setState({ feedScope: 'following', publishedKivos: [own('k1'), own('k2')] });
  const { result } = mount(() => hooks.useInfiniteFeed());
  await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data!.pages[0].map((k) => k.id).sort()).toEqual(['k1', 'k2']);

  // The follow list is part of the key, so this change moves the hook to another entry, where
  // photo2 and video3 join the two own kivos.
  rtl.act(() => store.useAppStore.setState({ followingIds: ['u_seed_sofia'] }));
  await rtl.waitFor(() => expect(result.current.data!.pages[0].map((k) => k.id).sort()).toEqual(['k1', 'k2', 'photo2', 'video3']));
  expect(double.backend.requests).toEqual([]);
});

// Each row gives a label, the store change and the two flags then expected on photo2.
it.each([
  ['a like', { likedIds: ['photo2'] }, { isLiked: true, isBookmarked: false }],
  ['a bookmark', { bookmarkedIds: ['photo2'] }, { isLiked: false, isBookmarked: true }],
  ['a like and a bookmark', { likedIds: ['photo2'], bookmarkedIds: ['photo2'] }, { isLiked: true, isBookmarked: true }],
])('%s keeps the device lists in place: the same entry, no loading pass, one kivo redrawn', async (_name, marks, expected) => {
  const { result } = mount(() => ({ paged: hooks.useInfiniteFeed(), feed: hooks.useFeed() }));
  await rtl.waitFor(() => {
    expect(result.current.paged.isSuccess).toBe(true);
    expect(result.current.feed.isSuccess).toBe(true);
  });
  // The count is taken before the mark is set; a key that included the marks would add entries and
  // raise it.
  const entries = client.getQueryCache().getAll().length;
  const before = result.current.paged.data!.pages[0];
  const beforeFlat = result.current.feed.data!;
  const states: string[] = [];
  rtl.act(() => store.useAppStore.setState(marks));
  // The status is read straight after act, without waitFor, because waiting would hide a short
  // loading pass.
  states.push(result.current.paged.status, result.current.feed.status);

  const after = result.current.paged.data!.pages[0];
  const afterFlat = result.current.feed.data!;
  expect(states).toEqual(['success', 'success']);
  expect(client.getQueryCache().getAll()).toHaveLength(entries);
  for (const [was, now] of [[before, after], [beforeFlat, afterFlat]]) {
    expect(now.map((k) => k.id)).toEqual(was.map((k) => k.id));
    now.forEach((kivo, i) => {
      // toBe compares identity: a kivo whose marks did not change must remain the same object, so
      // that a card comparing by reference can skip its redraw.
      if (kivo.id === 'photo2') expect({ isLiked: kivo.isLiked, isBookmarked: kivo.isBookmarked }).toEqual(expected);
      else expect(kivo).toBe(was[i]);
    });
  }
  // Undone, the mark leaves the list as it was.
  rtl.act(() => store.useAppStore.setState({ likedIds: [], bookmarkedIds: [] }));
  // The marks are laid over the cached list anew each time, so clearing them gives false flags
  // again and leaves no trace of the earlier mark.
  expect(result.current.paged.data!.pages[0].find((k) => k.id === 'photo2')).toMatchObject({ isLiked: false, isBookmarked: false });
  expect(double.backend.requests).toEqual([]);
});

it('the "new" device video feed pages 20 at a time, newest first', async () => {
  // c0 is dated 30 minutes ahead and c21 9 minutes ahead, so the array is already in newest-first
  // order and can serve as the expected result.
  const clips = Array.from({ length: 22 }, (_, i) =>
    own(`c${i}`, { postType: 'video', videoUri: `file:///c${i}.webm`, createdAt: new Date(Date.now() + (30 - i) * 60_000).toISOString() }),
  );
  store.useAppStore.setState({ publishedKivos: clips });
  const { result } = mount(() => hooks.useInfiniteVideoFeed('new'));
  await rtl.waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data!.pages[0].map((k) => k.id)).toEqual(clips.slice(0, 20).map((k) => k.id));
  expect(result.current.hasNextPage).toBe(true);
  await rtl.act(async () => {
    await result.current.fetchNextPage();
  });
  await rtl.waitFor(() => expect(result.current.data!.pages).toHaveLength(2));
  const second = result.current.data!.pages[1].map((k) => k.id);
  // The 22 clips and 5 sample videos make 27: 20 on the first page, then c20, c21 and the 5
  // samples. A page of 7 is short, so the list ends there.
  expect(second.slice(0, 2)).toEqual(['c20', 'c21']);
  expect(second).toHaveLength(7);
  expect(result.current.hasNextPage).toBe(false);
  expect(double.backend.requests).toEqual([]);
});

it('remote search and suggestions stay idle', async () => {
  const { result } = mount(() => ({ found: search.useRemoteSearch('design'), people: search.useSuggestedUsers() }));
  // An idle query gives no event to wait for, so a fixed pause leaves time for an unwanted fetch
  // to start.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(result.current.found.fetchStatus).toBe('idle');
  expect(result.current.people.fetchStatus).toBe('idle');
  expect(double.backend.requests).toEqual([]);
});

it('the home feed holds its cards on the first draw at start; after the first screen a new list loads as before', async () => {
  // Loaded here to reach the same flag that useInfiniteFeed reads when it decides on initial data.
  const { firstScreen } = require('@/shell/root/firstScreen') as typeof import('@/shell/root/firstScreen');
  store.useAppStore.setState({ publishedKivos: [own('k1')] });
  const first = mount(() => hooks.useInfiniteFeed());
  // No loading pass: the device's list is there on the first render.
  expect(first.result.current.isSuccess).toBe(true);
  expect(first.result.current.data!.pages[0].map((k) => k.id)).toContain('k1');
  // Unmounted before the scope changes; otherwise this hook would start loading the "latest" entry
  // itself, and the later mount might find it filled.
  first.unmount();

  // Nothing in this test takes the flag back, so a test added below it may start with the first
  // screen already drawn and see a loading pass.
  rtl.act(() => firstScreen.markDrawn());
  // Another scope is a new list: it goes through loading, which brings it in at the top.
  rtl.act(() => store.useAppStore.setState({ feedScope: 'latest' }));
  const later = mount(() => hooks.useInfiniteFeed());
  // With no initial data the list arrives through a promise, so the first render has none even
  // though it is built on the device.
  expect(later.result.current.data).toBeUndefined();
  await rtl.waitFor(() => expect(later.result.current.isSuccess).toBe(true));
  expect(later.result.current.data!.pages[0].map((k) => k.id)).toContain('k1');
  expect(double.backend.requests).toEqual([]);
});
