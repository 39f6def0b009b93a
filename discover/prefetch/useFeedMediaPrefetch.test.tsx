/*
 * Checks the prefetcher at two levels: the factory with hand-made dependencies, and the hook with
 * expo-image and the poster loader replaced by module mocks. Fetches start inside promise
 * callbacks, so the tests call the prefetch function, await `flush`, and only then look at what
 * was fetched. Each `setup` call builds a prefetcher with its own seen set, which is why tests can
 * reuse the same post numbers without affecting one another.
 */
import { onlineManager } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import type { PrefetchItem } from '@/discover/prefetch/planMediaPrefetch';
import { createMediaPrefetcher, type MediaPrefetchDeps, useFeedMediaPrefetch } from '@/discover/prefetch/useFeedMediaPrefetch';

/**
 * Jest lifts `jest.mock` above the imports and lets its factories refer only to outer variables
 * whose names begin with `mock`. The factories wrap these functions in arrows, so the constants
 * are read at call time, when they are already initialised.
 */
const mockPrefetch = jest.fn((_uris: string[], _policy?: string) => Promise.resolve(true));
const mockPoster = jest.fn((_uri: string) => Promise.resolve(null));
jest.mock('expo-image', () => ({ Image: { prefetch: (uris: string[], policy?: string) => mockPrefetch(uris, policy) } }));
jest.mock('@/feed/media/posterLoader', () => ({ loadVideoPoster: (uri: string) => mockPoster(uri) }));

/**
 * Gives two image addresses, plus one video address on request, all built from `n`. Different
 * numbers never share an address, so a test can count new addresses exactly.
 */
const post = (n: number, video = false): PrefetchItem => ({
  mediaUris: [`https://cdn.example/${n}a.jpg`, `https://cdn.example/${n}b.jpg`],
  videoUri: video ? `https://cdn.example/${n}.webm` : undefined,
});

/**
 * `over` is spread last and wins over the defaults. The returned `deps` still holds the default
 * mocks, so a test that overrides a fetch can't assert on it through `deps`.
 */
function setup(over: Partial<MediaPrefetchDeps> = {}) {
  const deps = {
    prefetchImages: jest.fn((_uris: string[]) => Promise.resolve(true)),
    loadPoster: jest.fn((_uri: string) => Promise.resolve(null)),
  };
  return { deps, prefetch: createMediaPrefetcher({ ...deps, isOnline: () => true, dataSaver: () => false, ...over }) };
}

/**
 * `setImmediate` fires after the pending promise callbacks have drained, so the fetches and their
 * catch handlers have run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createMediaPrefetcher', () => {
  it('fetches the images in one call and starts a poster per planned video', async () => {
    const { deps, prefetch } = setup();
    prefetch([post(0, true), post(1, true), post(2, true)]);
    await flush();
    expect(deps.prefetchImages).toHaveBeenCalledTimes(1);
    expect(deps.prefetchImages.mock.calls[0][0]).toHaveLength(6);
    // The third post's video is left out of the plan, although its two images are among the six.
    expect(deps.loadPoster.mock.calls.map((c) => c[0])).toEqual(['https://cdn.example/0.webm', 'https://cdn.example/1.webm']);
  });

  it.each([
    ['the data saver is on', { dataSaver: () => true }],
    ['the device is offline', { isOnline: () => false }],
  ])('does nothing while %s, and plans them later', async (_name, over) => {
    // The functions in `over` are never called; their keys only select which condition this flag
    // controls.
    let blocked = true;
    const { deps, prefetch } = setup({
      dataSaver: () => blocked && 'dataSaver' in over,
      isOnline: () => !(blocked && 'isOnline' in over),
    });
    prefetch([post(0, true)]);
    await flush();
    expect(deps.prefetchImages).not.toHaveBeenCalled();
    expect(deps.loadPoster).not.toHaveBeenCalled();
    blocked = false;
    // The same post is used again on purpose: a blocked call must return before it marks addresses
    // as seen, or this one would fetch nothing.
    prefetch([post(0, true)]);
    await flush();
    expect(deps.prefetchImages).toHaveBeenCalledTimes(1);
  });

  it('plans an address once per prefetcher and nothing for an empty list', async () => {
    const { deps, prefetch } = setup();
    prefetch([post(0, true)]);
    prefetch([post(0, true)]);
    prefetch([]);
    await flush();
    expect(deps.prefetchImages).toHaveBeenCalledTimes(1);
    expect(deps.loadPoster).toHaveBeenCalledTimes(1);
  });

  it('forgets every address once more than 400 were planned', async () => {
    const { deps, prefetch } = setup();
    // 8 addresses a call: after 50 calls the set holds exactly 400 and still remembers.
    for (let batch = 0; batch < 50; batch += 1) prefetch([0, 1, 2, 3].map((n) => post(batch * 4 + n)));
    // Both addresses are still remembered, so this call adds no fetch and the count stays at 50.
    prefetch([post(0)]);
    await flush();
    expect(deps.prefetchImages).toHaveBeenCalledTimes(50);
    // One more address passes the limit; then the first ones are planned again.
    prefetch([{ mediaUris: ['https://cdn.example/extra.jpg'] }]);
    prefetch([post(0)]);
    await flush();
    // 50 batches, the extra picture and the repeated post make 52 calls, so index 51 is the last
    // one.
    expect(deps.prefetchImages).toHaveBeenCalledTimes(52);
    expect(deps.prefetchImages.mock.calls[51][0]).toEqual(['https://cdn.example/0a.jpg', 'https://cdn.example/0b.jpg']);
  });

  // Covers a rejected promise and a synchronous throw. The throw happens inside a `then` callback,
  // which turns it into a rejection that the same catch absorbs.
  it('swallows failing fetches', async () => {
    const { prefetch } = setup({
      prefetchImages: () => Promise.reject(new Error('net')),
      loadPoster: () => {
        throw new Error('sync');
      },
    });
    expect(() => prefetch([post(0, true)])).not.toThrow();
    await flush();
  });
});

describe('useFeedMediaPrefetch', () => {
  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the implementations, so the mocks still
    // return promises.
    mockPrefetch.mockClear();
    mockPoster.mockClear();
  });

  it('keeps one function per mount and asks expo-image for memory and disk', async () => {
    const { result, rerender } = renderHook(() => useFeedMediaPrefetch());
    const first = result.current;
    rerender({});
    // A new function on rerender would start with an empty seen set and fetch the same media
    // again.
    expect(result.current).toBe(first);
    first([post(0, true)]);
    await flush();
    expect(mockPrefetch).toHaveBeenCalledWith(['https://cdn.example/0a.jpg', 'https://cdn.example/0b.jpg'], 'memory-disk');
    expect(mockPoster).toHaveBeenCalledWith('https://cdn.example/0.webm');
  });

  it.each([
    ['the data saver setting', () => useAppStore.setState({ dataSaver: true }), () => useAppStore.setState({ dataSaver: false })],
    ['the app offline', () => onlineManager.setOnline(false), () => onlineManager.setOnline(true)],
  ])('fetches nothing under %s', async (_name, block, unblock) => {
    const { result } = renderHook(() => useFeedMediaPrefetch());
    // Blocking after the mount shows that both conditions are read at each call, not captured when
    // the hook first runs.
    block();
    try {
      result.current([post(0, true)]);
      await flush();
    } finally {
      // The store and the online manager are shared by all tests, so the state is restored even
      // when the call above throws.
      unblock();
    }
    expect(mockPrefetch).not.toHaveBeenCalled();
    expect(mockPoster).not.toHaveBeenCalled();
  });
});
