/*
 * Drives the search hook through fake timers and the real app store, with only analytics mocked.
 * Each case renders the hook, changes the query or the route parameter, moves the clock by hand
 * and then reads the hook's result or the stored recent searches. The store outlives a single
 * case, so its list is emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { useSearchState } from '@/discover/explore/useSearchState';

jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

const recent = () => useAppStore.getState().recentSearches;

beforeEach(() => {
  jest.useFakeTimers();
  act(() => useAppStore.getState().setRecentSearches([]));
});
afterEach(() => jest.useRealTimers());

/**
 * Two separate act calls: the first lets the effect run and start its timers for the new text, and
 * only then does the second move the clock.
 */
function typeAndWait(result: { current: ReturnType<typeof useSearchState> }, text: string, ms = 800) {
  act(() => result.current.setQuery(text));
  act(() => jest.advanceTimersByTime(ms));
}

describe('recent searches', () => {
  it('saves the trimmed text 800 ms after the last change, once, with one event', () => {
    const { result } = renderHook(() => useSearchState(undefined));
    typeAndWait(result, 'no', 500);
    // The change at 500 ms cancels the pending save of "no"; the wait starts again and stops 1 ms
    // short of 800.
    typeAndWait(result, ' notes ', 799);
    expect(recent()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(recent()).toEqual(['notes']);
    act(() => jest.advanceTimersByTime(5000));
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('search_executed', { length: 5, has_hashtag: false });
  });

  it('AI then ai are two entries, the lower-case one first; an eleventh search drops the oldest', () => {
    const { result } = renderHook(() => useSearchState(undefined));
    typeAndWait(result, 'AI');
    typeAndWait(result, 'ai');
    expect(recent()).toEqual(['ai', 'AI']);
    // With "ai" and "AI" already stored, nine more searches make eleven; the cut to ten drops
    // "AI", the oldest, and keeps "ai" last.
    for (let i = 1; i <= 9; i++) typeAndWait(result, `q${i}`);
    expect(recent()).toHaveLength(10);
    expect(recent()[0]).toBe('q9');
    expect(recent()).not.toContain('AI');
  });

  it('a query of spaces is never saved or reported; unmounting stops the timers', () => {
    const { result, unmount } = renderHook(() => useSearchState(undefined));
    typeAndWait(result, '   ');
    // Unlike the spaces, this text would be saved, so only the cleanup at unmount keeps it out.
    act(() => result.current.setQuery('#later'));
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(recent()).toEqual([]);
    expect(track).not.toHaveBeenCalled();
  });

  it('debounces the query for the remote search by 300 ms', () => {
    const { result } = renderHook(() => useSearchState(undefined));
    act(() => result.current.setQuery('no'));
    act(() => jest.advanceTimersByTime(299));
    expect(result.current.debouncedQuery).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.debouncedQuery).toBe('no');
  });
});

describe('the route parameter', () => {
  it('at mount fills the query (searched at once) on the All tab', () => {
    const { result } = renderHook(() => useSearchState('#ai'));
    expect(result.current).toMatchObject({ query: '#ai', debouncedQuery: '#ai', activeTab: 'all' });
  });

  it('a later hashtag opens the Topics tab; typing afterwards stands', () => {
    const { result, rerender } = renderHook(({ q }: { q: unknown }) => useSearchState(q), { initialProps: { q: undefined as unknown } });
    rerender({ q: '#ai' });
    expect(result.current).toMatchObject({ query: '#ai', activeTab: 'topics' });
    act(() => result.current.setQuery('#ai tools'));
    // The parameter is the same as before, so its effect does not run again and the typed text
    // stays.
    rerender({ q: '#ai' });
    expect(result.current.query).toBe('#ai tools');
    rerender({ q: 'design' });
    expect(result.current).toMatchObject({ query: 'design', activeTab: 'all' });
  });
});
