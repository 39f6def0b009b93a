/*
 * Drives the hook and its real poller together under fake timers, with only the backend count, the
 * backend switch and the focus hook replaced. Time is moved by `tick`, and the tests then look at
 * the arguments sent to the count and at the number the hook returns. The signed-in id is set in
 * the real store, because the hook reads it there at each request. The cases for `newestStamp` at
 * the end need no rendering.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { fetchNewKivoCount } from '@/data/remote/kivos';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { NEW_KIVOS_POLL_MS } from '@/discover/home/newKivosPoller';
import { newestStamp, useNewKivos } from '@/discover/home/useNewKivos';

// Focus is stood in for by mounting: the effect runs after the first render and its cleanup on
// unmount. `react` is required inside the factory because jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('@/data/remote/kivos', () => ({ fetchNewKivoCount: jest.fn(() => Promise.resolve(2)) }));
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: jest.fn(() => true) }));

const counted = fetchNewKivoCount as jest.Mock;
const remote = isSupabaseRemote as jest.Mock;

beforeEach(() => {
  // The app is in the foreground for these tests.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.useFakeTimers();
  counted.mockClear();
  remote.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing the clock only sends the request. The awaited promise lets its answer arrive inside
 * `act`, so the state update is applied before the test reads the count.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

it('counts the first time one interval after the tab shows, leaving out the signed-in author', async () => {
  act(() => useAppStore.setState({ userId: 'u-real' }));
  const { result } = renderHook(() => useNewKivos());
  // The first start is not immediate, so nothing is sent until the full interval has passed; one
  // millisecond short must still show no request.
  await tick(NEW_KIVOS_POLL_MS - 1);
  expect(counted).not.toHaveBeenCalled();
  await tick(1);
  expect(counted).toHaveBeenCalledWith(expect.any(String), 'u-real');
  expect(result.current.count).toBe(2);
  act(() => result.current.reset());
  expect(result.current.count).toBe(0);
});

it('counts every author while the user is the device placeholder', async () => {
  // This id equals the device placeholder, so no author is excluded and null is sent in place of
  // an id.
  act(() => useAppStore.setState({ userId: 'me' }));
  renderHook(() => useNewKivos());
  await tick(NEW_KIVOS_POLL_MS);
  expect(counted).toHaveBeenCalledWith(expect.any(String), null);
});

it('sends nothing in local mode and answers 0', async () => {
  remote.mockReturnValue(false);
  const { result } = renderHook(() => useNewKivos());
  // The poller still ticks three times here, but each request is answered with 0 locally.
  await tick(NEW_KIVOS_POLL_MS * 3);
  expect(counted).not.toHaveBeenCalled();
  expect(result.current.count).toBe(0);
});

it('stops counting once unmounted', async () => {
  const { unmount } = renderHook(() => useNewKivos());
  unmount();
  await tick(NEW_KIVOS_POLL_MS * 2);
  expect(counted).not.toHaveBeenCalled();
});

it("counts from the newest loaded kivo's stamp, and from the next one once the feed reloads", async () => {
  act(() => useAppStore.setState({ userId: 'u-real' }));
  const { rerender } = renderHook(({ newest }: { newest: string | null }) => useNewKivos(newest), { initialProps: { newest: '2026-03-01T09:58:00+00:00' } });
  await tick(NEW_KIVOS_POLL_MS);
  expect(counted).toHaveBeenLastCalledWith('2026-03-01T09:58:00+00:00', 'u-real');
  // The new stamp reaches the running poller through a ref, so it is not recreated and its
  // interval carries on. The next request simply reads the newer value.
  rerender({ newest: '2026-03-01T10:02:00+00:00' });
  await tick(NEW_KIVOS_POLL_MS);
  expect(counted).toHaveBeenLastCalledWith('2026-03-01T10:02:00+00:00', 'u-real');
});

describe('newestStamp', () => {
  // Missing and unparsable stamps are skipped without hiding valid ones, and the winner is
  // returned as its original text, offset included.
  it.each([
    [[], null],
    [[{ createdAt: '2026-03-01T10:00:00+00:00' }], '2026-03-01T10:00:00+00:00'],
    [[{ createdAt: '2026-03-01T09:00:00+00:00' }, { createdAt: '2026-03-01T11:00:00+00:00' }, { createdAt: '2026-03-01T10:00:00+00:00' }], '2026-03-01T11:00:00+00:00'],
    // Read as moments, not as texts: 10:30 in India is 05:00 UTC, before 06:00 UTC.
    [[{ createdAt: '2026-03-01T10:30:00+05:30' }, { createdAt: '2026-03-01T06:00:00Z' }], '2026-03-01T06:00:00Z'],
    [[{ createdAt: undefined }, { createdAt: 'soon' }, { createdAt: null }], null],
    [[{ createdAt: 'soon' }, { createdAt: '2026-03-01T08:00:00Z' }], '2026-03-01T08:00:00Z'],
  ] as const)('of %j is %j', (kivos, expected) => {
    expect(newestStamp(kivos)).toBe(expected);
  });
});
