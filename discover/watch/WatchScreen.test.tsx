/*
 * Mounts the watch screen in an in-memory router and drives it by URL, navigation and tab presses.
 * The checks read three places: the drawn cards, the query cache and the active-video store. Video
 * previews and posters are mocked, so no player or image loading takes part. Each test starts with
 * a new query client and reset store fields, because the stores outlive a single test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppStore } from '@/data/store';
import WatchScreen from '@/discover/watch/WatchScreen';
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';

jest.mock('@/feed/media/VideoPreview', () => ({ VideoPreview: () => null }));
jest.mock('@/feed/media/posterLoader', () => ({ loadVideoPoster: () => Promise.resolve(null) }));

/**
 * Read by `Watch` at render time, so a test must have its client in place before it calls `open`.
 */
let client: QueryClient;

function Watch() {
  return (
    <QueryClientProvider client={client}>
      <WatchScreen />
    </QueryClientProvider>
  );
}

function open(url: string) {
  return renderRouter({ watch: Watch, other: () => <Text>{'other screen'}</Text> }, { initialUrl: url });
}

/** The ids of the drawn cards, in list order. */
function drawnIds(): string[] {
  // A card with test id `flow-card-video5` yields `video5`.
  return screen.queryAllByTestId(/^flow-card-/).map((node) => String(node.props.testID).slice('flow-card-'.length));
}

beforeEach(() => {
  // Without retries a failing query settles at once instead of holding the test through the
  // back-off.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAppStore.setState({ publishedKivos: [], blockedIds: [], mutedIds: [], notInterestedIds: [] });
  useActiveVideoStore.setState({ activeKivoId: null, warmKivoIds: [] });
});

describe('WatchScreen', () => {
  it('puts a deep-linked video first and lists it once', async () => {
    open('/watch');
    await screen.findAllByTestId(/^flow-card-/);
    const plain = drawnIds();
    expect(plain[0]).not.toBe('video5');

    // Dropping the cached pages makes the second `open` load its flow afresh.
    client.clear();
    open('/watch?kivoId=video5');
    await screen.findByTestId('flow-card-video5');
    // Lets pending promises settle, so a late page that repeated `video5` would be seen by the
    // count below.
    await act(async () => undefined);
    const ids = drawnIds();
    expect(ids[0]).toBe('video5');
    expect(ids.filter((id) => id === 'video5')).toHaveLength(1);
  });

  it.each([['/watch?kivoId=1'], ['/watch?kivoId=']])('shows the plain flow for %p', async (url) => {
    open('/watch');
    await screen.findAllByTestId(/^flow-card-/);
    const plain = drawnIds();
    client.clear();
    open(url);
    await screen.findAllByTestId(/^flow-card-/);
    await act(async () => undefined);
    expect(drawnIds()).toEqual(plain);
    // A disabled query still has a cache entry, so entries are counted only if they hold data or
    // are fetching. `kivoId=1` is looked up once; the empty `kivoId=` is no deep link and gives 0.
    const looked = client
      .getQueryCache()
      .findAll({ queryKey: ['kivo'] })
      .filter((query) => query.state.dataUpdatedAt > 0 || query.state.fetchStatus !== 'idle');
    expect(looked.length).toBe(url.endsWith('=') ? 0 : 1);
  });

  it('stops every player and clears the deep link when it loses focus', async () => {
    const app = open('/watch?kivoId=video5');
    await screen.findByTestId('flow-card-video5');
    act(() => {
      useActiveVideoStore.getState().setActiveKivoId('video5');
      useActiveVideoStore.getState().setWarmKivoIds(['video1']);
    });
    // A push keeps the watch route in the stack, so this exercises the blur cleanup.
    act(() => router.push('/other'));
    await screen.findByText('other screen');
    expect(useActiveVideoStore.getState().activeKivoId).toBeNull();
    expect(useActiveVideoStore.getState().warmKivoIds).toEqual([]);
    // The other screen keeps its own parameters.
    expect(app.getSearchParams()).toEqual({});
    act(() => router.back());
    await screen.findAllByTestId(/^flow-card-/);
    expect(app.getPathname()).toBe('/watch');
    expect(app.getSearchParams()).toEqual({});
  });

  it('switches between the trending and the new flow with the sort tabs', async () => {
    open('/watch');
    await screen.findAllByTestId(/^flow-card-/);
    expect(screen.getByRole('tab', { name: 'Trending' }).props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: 'New' }).props.accessibilityState?.selected).toBe(true);
    // The sort is part of the query key, so trending and new each keep their own entry, two in
    // total.
    expect(client.getQueryCache().findAll({ queryKey: ['feed', 'videos', 'new'] }).length).toBe(1);
    // The same tab again only scrolls: no third cache entry appears.
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    expect(client.getQueryCache().findAll({ queryKey: ['feed', 'videos'] }).length).toBe(2);
  });
});
