/*
 * Checks the debounced warm-up around the active flow video, first through createWarmUp alone and
 * then through the hook that ties it to a rendered list. Each test builds fake dependencies that
 * record the warm ids and poster addresses handed to them, then moves Jest's fake clock to the
 * moment the timer fires. Nothing is recorded until that clock moves, so expectations come after
 * an advance.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FeedItem } from '@/data/records';
import { createWarmUp, useFlowWarmUp, WARM_UP_DELAY_MS, type WarmUpDeps } from '@/discover/watch/flowWarmUp';
import type { DeviceTier } from '@/ui/performance';

jest.mock('@/feed/media/VideoPreview', () => ({ VideoPreview: () => null }));

/**
 * Leaves authorIsPrivate unset, so run also asks postMediaPath about each remote address; the
 * poster expectations need it to return null for these.
 */
const item = (id: string, videoUri: string | undefined = `https://cdn.example/${id}.webm`): FeedItem => ({
  id,
  prompt: '',
  response: '',
  author: { username: '', displayName: '' },
  postType: 'video',
  videoUri,
});

const FLOW = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));

function fakes(flow: readonly FeedItem[] = FLOW, tier: () => DeviceTier = () => 'mid') {
  const setWarmIds = jest.fn((_ids: string[]) => undefined);
  const loadPoster = jest.fn((_uri: string) => Promise.resolve(null));
  const deps: WarmUpDeps = { getFlow: () => flow, getTier: tier, setWarmIds, loadPoster };
  // Reads the recorded calls afresh each time, so the list accumulates over all warm-ups in one
  // test.
  return { deps, setWarmIds, loadPoster, posters: () => loadPoster.mock.calls.map((c) => c[0]) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createWarmUp', () => {
  it('runs only the last of a quick series, 120 ms after it', () => {
    const f = fakes();
    const warmUp = createWarmUp(f.deps);
    warmUp.schedule('a');
    jest.advanceTimersByTime(100);
    warmUp.schedule('b');
    // The second schedule at 100 ms cleared the timer due at 120 and set one due at 220; this
    // stops at 219.
    jest.advanceTimersByTime(WARM_UP_DELAY_MS - 1);
    expect(f.setWarmIds).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Order matters here: the next video comes before the previous one.
    expect(f.setWarmIds.mock.calls).toEqual([[['c', 'a']]]);
    expect(f.posters()).toEqual(['https://cdn.example/c.webm', 'https://cdn.example/d.webm', 'https://cdn.example/e.webm']);
  });

  it.each([
    ['a low tier keeps only the next one', 'b', () => 'low' as const, ['c']],
    ['a failing tier read counts as mid', 'b', () => { throw new Error('no tier'); }, ['c', 'a']],
    ['the last item keeps only the previous one', 'e', () => 'mid' as const, ['d']],
    ['the last item on a low tier keeps none', 'e', () => 'low' as const, []],
    ['an id no longer listed keeps none', 'zz', () => 'mid' as const, []],
  ])('%s', (_name, id, tier, warm) => {
    const f = fakes(FLOW, tier);
    createWarmUp(f.deps).schedule(id);
    jest.advanceTimersByTime(WARM_UP_DELAY_MS);
    expect(f.setWarmIds).toHaveBeenCalledWith(warm);
  });

  it('prefetches no posters after the last item, and the first three for an id not listed', () => {
    const f = fakes();
    const warmUp = createWarmUp(f.deps);
    warmUp.schedule('e');
    jest.advanceTimersByTime(WARM_UP_DELAY_MS);
    expect(f.posters()).toEqual([]);
    // An unlisted id has index -1, so the three posters after it are those at positions 0 to 2.
    warmUp.schedule('zz');
    jest.advanceTimersByTime(WARM_UP_DELAY_MS);
    expect(f.posters()).toEqual(['https://cdn.example/a.webm', 'https://cdn.example/b.webm', 'https://cdn.example/c.webm']);
  });

  it('fetches posters only for http and https videos', () => {
    // All three neighbours fall within the three-poster window after the first item, so one
    // missing from the result was dropped by the address check.
    const flow = [item('a'), item('b', 'file:///b.mp4'), item('c', 'HTTPS://CDN.EXAMPLE/C.WEBM'), item('d', '')];
    const f = fakes(flow);
    createWarmUp(f.deps).schedule('a');
    jest.advanceTimersByTime(WARM_UP_DELAY_MS);
    expect(f.posters()).toEqual(['HTTPS://CDN.EXAMPLE/C.WEBM']);
  });

  it('reads the list when the timer fires, and a cancelled warm-up never runs', () => {
    let flow: readonly FeedItem[] = FLOW.slice(0, 2);
    const f = fakes();
    const warmUp = createWarmUp({ ...f.deps, getFlow: () => flow });
    warmUp.schedule('b');
    // With the two-item list there would be no next video to warm; getting c shows the list was
    // read at firing.
    flow = FLOW;
    jest.advanceTimersByTime(WARM_UP_DELAY_MS);
    expect(f.setWarmIds).toHaveBeenLastCalledWith(['c', 'a']);
    warmUp.schedule('c');
    warmUp.cancel();
    jest.advanceTimersByTime(1_000);
    expect(f.setWarmIds).toHaveBeenCalledTimes(1);
  });
});

describe('useFlowWarmUp', () => {
  it('warms again around the last active id when the number of items changes, not before one is active', () => {
    const f = fakes();
    const last = { current: null as string | null };
    const { rerender, unmount } = renderHook(({ flow }: { flow: readonly FeedItem[] }) => useFlowWarmUp(flow, last, f.deps), {
      initialProps: { flow: FLOW.slice(0, 2) },
    });
    act(() => jest.advanceTimersByTime(WARM_UP_DELAY_MS));
    expect(f.setWarmIds).not.toHaveBeenCalled();

    last.current = 'b';
    // New array and item objects but still two items, so the effect keyed on length does not run
    // again, even though an id is now active.
    rerender({ flow: FLOW.slice(0, 2).map((i) => ({ ...i })) });
    act(() => jest.advanceTimersByTime(WARM_UP_DELAY_MS));
    expect(f.setWarmIds).not.toHaveBeenCalled();

    // Growing from two items to five reruns the effect, which schedules around b.
    rerender({ flow: FLOW });
    act(() => jest.advanceTimersByTime(WARM_UP_DELAY_MS));
    expect(f.setWarmIds.mock.calls).toEqual([[['c', 'a']]]);

    // A pending warm-up goes with the screen.
    rerender({ flow: FLOW.slice(0, 4) });
    // Shrinking from five items to four has just set a timer; the unmount cleanup must clear it
    // for the count to stay at one.
    unmount();
    act(() => jest.advanceTimersByTime(WARM_UP_DELAY_MS));
    expect(f.setWarmIds).toHaveBeenCalledTimes(1);
  });
});
