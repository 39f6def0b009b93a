/*
 * Draws the post page over a backend double and checks both what the user sees and what reaches
 * the tables. Modules are required in `beforeAll`, after the double is set up, and each test
 * starts with a new query client and a reset store. A test usually signs in, fills the backend and
 * the cached feed list, and only then draws the page. Some tests swap the global fetch to hold
 * back or refuse one request, and put it back afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The post page with a backend: the app's own client against the double.

let mockId = '';
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);
jest.mock('expo-router', () => ({
  // Read on each call, so `draw` can choose the id per test. Jest lets a lifted factory use an
  // outer variable only when its name begins with "mock".
  useLocalSearchParams: () => ({ id: mockId }),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));
// Replaced so a test can read the title and text an alert was given.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const double = withBackendDouble();
/**
 * Typed through `typeof import`, which is erased when compiled, so naming a module here doesn't
 * load it.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let screenModule: typeof import('@/feed/detail/ThreadDetailScreen');
let store: typeof import('@/data/store');
let keys: typeof import('@/data/cache/queryKeys');
let confirm: typeof import('@/ui/confirm');
let toast: typeof import('@/ui/toast');
/**
 * Typed as the mock from above, since tests look at its calls.
 */
let expoRouter: { router: { back: jest.Mock } };
let alert: { showAlert: jest.Mock };
beforeAll(() => {
  // The pure entry doesn't unmount by itself after a test, which is why `afterEach` calls
  // `cleanup`.
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  screenModule = require('@/feed/detail/ThreadDetailScreen');
  store = require('@/data/store');
  keys = require('@/data/cache/queryKeys');
  confirm = require('@/ui/confirm');
  toast = require('@/ui/toast');
  expoRouter = require('expo-router');
  alert = require('@/platform/alert');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
/**
 * Differs from `KIVO` in its first digit, so prompts made from the first four characters differ
 * too: "6f1c" and "7f1c".
 */
const OTHER_KIVO = '7f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const AUTHOR = '11111111-1111-4111-8111-111111111111';

let client: QueryClient;
beforeEach(() => {
  // A client per test: a kivo cached by an earlier one would hide the read a test wants to count.
  client = startup.createAppQueryClient(() => undefined);
  // The online state is shared by all clients, and React Query by default holds queries back while
  // offline.
  query.onlineManager.setOnline(true);
  // The store outlives a test, so it goes back to the scope and empty lists that the key in
  // `feedHolds` is built from.
  store.useAppStore.setState({
    feedScope: 'forYou', publishedKivos: [], blockedIds: [], mutedIds: [], notInterestedIds: [], bookmarkedIds: [], likedIds: [],
  } as never);
  // Clears a toast left by an earlier test, which could otherwise satisfy a check on its message.
  toast.useToastStore.getState().hide();
});
afterEach(() => {
  // Unmounts first, so no mounted page is still watching the cache when it is emptied.
  rtl.cleanup();
  client.clear();
});

function draw(id: string) {
  // Set before rendering, because the page gets its id from the mocked route params while it
  // renders.
  mockId = id;
  const { QueryClientProvider } = query;
  return rtl.render(
    <QueryClientProvider client={client}>
      <screenModule.ThreadDetailScreen />
    </QueryClientProvider>,
  );
}

/** The current scope's feed list as if it had just been read. */
function feedHolds(...items: FeedItem[]) {
  // Called with no items it stores an empty list, which is a feed that was read and lacks the
  // kivo, not a feed still to be read.
  client.setQueryData(keys.feedKeys.list('forYou', [], [], []), items);
}

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
const item = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id, prompt: `Prompt ${id.slice(0, 4)}`, response: 'An answer', userId: AUTHOR, username: 'ada',
  author: { username: 'ada', displayName: 'Ada' }, likes: 3, ...fields,
});

/** Reads of one kivo by id (the single read), as the double saw them. */
const singleReads = (id: string) =>
  double.backend.requests.filter((r) => r.path === '/rest/v1/public_kivos' && r.query.includes(`id=eq.${id}`));

async function signedIn() {
  const { userId } = await double.signIn({ profile: { username: 'me_user' } });
  // The store gets the same id as the backend session; `act` lets anything mounted take in the
  // change.
  rtl.act(() => store.useAppStore.setState({ userId } as never));
  return userId;
}

describe('choosing the kivo', () => {
  it('a kivo of the feed list opens without a read of its own', async () => {
    await signedIn();
    feedHolds(item(KIVO));
    draw(KIVO);
    // Looked up without waiting, so the kivo has to be there from the first render.
    expect(rtl.screen.getByText(`Prompt ${KIVO.slice(0, 4)}`)).toBeTruthy();
    // A missing request proves nothing until one has had time to go out, hence the short wait
    // before counting.
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(singleReads(KIVO)).toEqual([]);
  });

  it('a kivo outside the list: a spinner until the single read answers; a second visit within a minute reads nothing', async () => {
    await signedIn();
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'Read by id', response: 'r' });
    feedHolds();
    const view = draw(KIVO);
    // Checked before anything is awaited, while the read can't have answered yet.
    expect(rtl.screen.getByTestId('thread-loading')).toBeTruthy();
    expect(await rtl.screen.findByText('Read by id')).toBeTruthy();
    expect(singleReads(KIVO)).toHaveLength(1);
    // Leave the page, then come back to it.
    const { QueryClientProvider } = query;
    // Unmounts the page but keeps the provider and its client, so what was cached is there for the
    // second visit.
    view.rerender(<QueryClientProvider client={client}>{null}</QueryClientProvider>);
    expect(rtl.screen.queryByText('Read by id')).toBeNull();
    view.rerender(
      <QueryClientProvider client={client}>
        <screenModule.ThreadDetailScreen />
      </QueryClientProvider>,
    );
    // No waiting here either: the text has to come from the cache, not from a second read.
    expect(rtl.screen.getByText('Read by id')).toBeTruthy();
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Still the one read from the first visit, even after time for another.
    expect(singleReads(KIVO)).toHaveLength(1);
  });

  it('a kivo from the single read flips its bookmark at once and writes the row', async () => {
    const userId = await signedIn();
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: AUTHOR, prompt: 'Read by id', response: 'r' });
    feedHolds();
    draw(KIVO);
    const fetchBefore = globalThis.fetch;
    // The promise's executor runs at once, so `release` is set before its first use; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const landed = new Promise<void>((resolve) => (release = resolve));
    // The write waits, so the flip seen is the page's own, before any answer.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Fetch takes a string, a URL or a Request, and each holds its address differently.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Only the POST that adds a bookmark is held; reads and other writes go straight through.
      if (url.includes('/rest/v1/kivo_bookmarks') && init?.method === 'POST') await landed;
      return fetchBefore(input, init);
    }) as typeof fetch;
    try {
      rtl.fireEvent.press(await rtl.screen.findByLabelText('Bookmark'));
      expect(await rtl.screen.findByLabelText('Remove bookmark')).toBeTruthy();
      // The label has flipped while the table is still empty, so the flip did not wait for the
      // write.
      expect(double.backend.db.rows('kivo_bookmarks', (r) => r.user_id === userId)).toHaveLength(0);
    } finally {
      // In `finally`, so a failed check leaves neither a write hanging nor the next test with the
      // swapped fetch.
      release();
      globalThis.fetch = fetchBefore;
    }
    await rtl.waitFor(() => expect(double.backend.db.rows('kivo_bookmarks', (r) => r.user_id === userId)).toHaveLength(1));
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Checked again after the write has landed and settled, so a flip that falls back to
    // "Bookmark" would be caught.
    expect(rtl.screen.getByLabelText('Remove bookmark')).toBeTruthy();
  });

  it('an id no kivo has ends in "Post not found"', async () => {
    await signedIn();
    feedHolds();
    // This id is in neither the feed list nor the backend's table, so both ways to find the kivo
    // come up empty.
    draw(OTHER_KIVO);
    expect(await rtl.screen.findByText('Post not found')).toBeTruthy();
  });
});

describe('the similar rail', () => {
  it('is hidden, heading and all, when the backend finds nothing', async () => {
    await signedIn();
    double.backend.defineRpc('get_similar_kivos', () => []);
    feedHolds(item(KIVO));
    draw(KIVO);
    // Waits for the request first: without that, a missing heading could just mean the rail had
    // not asked yet. The pause after it gives the empty answer time to be drawn.
    await rtl.waitFor(() => expect(double.backend.requests.some((r) => r.path === '/rest/v1/rpc/get_similar_kivos')).toBe(true));
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(rtl.screen.queryByText('Similar conversations')).toBeNull();
  });

  it('shows the kivos the backend finds alike', async () => {
    await signedIn();
    double.backend.db.insert('public_kivos', { id: OTHER_KIVO, author_id: AUTHOR, prompt: 'A neighbour', response: 'Its answer', likes_count: 1 });
    double.backend.defineRpc('get_similar_kivos', () =>
      double.backend.db.rows('public_kivos', (r) => r.id === OTHER_KIVO).map((r) => ({ ...r, username: 'grace' })),
    );
    feedHolds(item(KIVO));
    draw(KIVO);
    expect(await rtl.screen.findByText('Similar conversations')).toBeTruthy();
    expect(await rtl.screen.findByText('A neighbour')).toBeTruthy();
    expect(rtl.screen.getByText('@grace')).toBeTruthy();
    // One like takes the singular label.
    expect(rtl.screen.getByText('1 like')).toBeTruthy();
  });
});

describe('the owner menu', () => {
  // Puts one kivo in the backend table, the store's published list and the feed, all under the
  // signed-in user's id. The tests can then compare the row with the local copy after a pin or
  // delete. Returns the id for looking up the profile row.
  async function ownKivo() {
    const userId = await signedIn();
    double.backend.db.insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'Mine', response: 'r' });
    const own = item(KIVO, { userId, username: 'me_user', prompt: 'Mine' });
    store.useAppStore.setState({ publishedKivos: [own] } as never);
    feedHolds(own);
    draw(KIVO);
    return userId;
  }

  // Opens the sheet; each choice in these tests starts with it.
  const menu = () => rtl.fireEvent.press(rtl.screen.getByLabelText('Post options'));

  it('pins and unpins, the label following the profile bundle', async () => {
    const userId = await ownKivo();
    menu();
    await rtl.act(async () => {
      rtl.fireEvent.press(await rtl.screen.findByLabelText('Pin to profile'));
    });
    await rtl.waitFor(() => expect(toast.useToastStore.getState()).toMatchObject({ message: 'Pinned to your profile', icon: 'Pinned' }));
    // The toast alone would not prove the write, so the profile row is checked too.
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0].pinned_kivo_id).toBe(KIVO);

    menu();
    // Finding "Unpin from profile" is itself a check: the row has changed its label since the pin.
    await rtl.act(async () => {
      rtl.fireEvent.press(await rtl.screen.findByLabelText('Unpin from profile'));
    });
    await rtl.waitFor(() => expect(toast.useToastStore.getState().message).toBe('Unpinned'));
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0].pinned_kivo_id).toBeNull();
  });

  async function deleteConfirmed() {
    menu();
    await rtl.act(async () => {
      rtl.fireEvent.press(rtl.screen.getByLabelText('Delete post'));
    });
    // The confirmation waits in a store, so the test answers yes there instead of pressing a
    // button.
    await rtl.act(async () => confirm.useConfirmStore.getState().settle(true));
  }

  it('a failing delete shows "Delete failed" and changes nothing', async () => {
    await ownKivo();
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Refuses only the DELETE, so the page can still read the same table.
      if (url.includes('/rest/v1/public_kivos') && init?.method === 'DELETE') {
        // 42501 is the PostgreSQL code for insufficient privilege. The alert expected below has
        // its own wording, not this message.
        const refusal = { code: '42501', message: 'permission denied for table public_kivos' };
        return new Response(JSON.stringify(refusal), { status: 403, headers: { 'Content-Type': 'application/json' } });
      }
      return fetchBefore(input, init);
    }) as typeof fetch;
    try {
      await deleteConfirmed();
      // Awaited inside the `try`, so the refusing fetch is still in place when the delete goes
      // out.
      await rtl.waitFor(() => expect(alert.showAlert).toHaveBeenCalled());
    } finally {
      globalThis.fetch = fetchBefore;
    }
    expect(alert.showAlert).toHaveBeenCalledWith('Delete failed', 'You don’t have permission to do that.');
    // Local copy, backend row and open page all have to survive the refusal, and the page must not
    // go back.
    expect(store.useAppStore.getState().publishedKivos).toHaveLength(1);
    expect(double.backend.db.rows('public_kivos', (r) => r.id === KIVO)).toHaveLength(1);
    expect(expoRouter.router.back).not.toHaveBeenCalled();
    expect(rtl.screen.getByText('Mine')).toBeTruthy();
  });

  it('a delete removes the row and the local copy, reads feeds and profiles again, and leaves', async () => {
    await ownKivo();
    // Set after the page is drawn, so only later calls are recorded; the spy still passes them on
    // to the client.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await deleteConfirmed();
    // Leaving is the signal the test waits for before it looks at the table, the store and the
    // recorded calls.
    await rtl.waitFor(() => expect(expoRouter.router.back).toHaveBeenCalledTimes(1));
    expect(double.backend.db.rows('public_kivos', (r) => r.id === KIVO)).toEqual([]);
    expect(store.useAppStore.getState().publishedKivos).toEqual([]);
    const invalidated = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // React Query matches keys by prefix, so these two short keys cover the feed and profile
    // queries beneath them. Order and further invalidations don't matter to this check.
    expect(invalidated).toEqual(expect.arrayContaining([['feed'], ['profile']]));
  });
});
