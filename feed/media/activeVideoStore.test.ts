/*
 * Drives the store directly through `getState` and `subscribe`, without rendering a component.
 * Besides the stored values, it pins when subscribers are woken and that the held list is
 * independent of the caller's array.
 */
import { useActiveVideoStore } from '@/feed/media/activeVideoStore';

function reset() {
  // `setState` merges, so the setters survive; the store is a module singleton and would otherwise
  // carry ids from one case to the next.
  useActiveVideoStore.setState({ activeKivoId: null, warmKivoIds: [] });
}

describe('useActiveVideoStore', () => {
  beforeEach(reset);

  it('starts with no active video and no warm ones', () => {
    const state = useActiveVideoStore.getState();
    expect(state.activeKivoId).toBeNull();
    expect(state.warmKivoIds).toEqual([]);
  });

  it('sets and clears the active post', () => {
    useActiveVideoStore.getState().setActiveKivoId('k1');
    expect(useActiveVideoStore.getState().activeKivoId).toBe('k1');
    useActiveVideoStore.getState().setActiveKivoId(null);
    expect(useActiveVideoStore.getState().activeKivoId).toBeNull();
  });

  it.each([
    ['an equal list (a fresh array)', ['a', 'b'], false],
    ['the same ids in another order', ['b', 'a'], true],
    ['a shorter list', ['a'], true],
    ['a longer list', ['a', 'b', 'c'], true],
    ['an empty list', [], true],
  ])('setWarmKivoIds with %s wakes subscribers: %s', (_case, next, wakes) => {
    useActiveVideoStore.getState().setWarmKivoIds(['a', 'b']);
    // Kept to compare by identity below: an equal list must leave the very same array in place,
    // not merely an equal one.
    const held = useActiveVideoStore.getState().warmKivoIds;
    const listener = jest.fn();
    const unsubscribe = useActiveVideoStore.subscribe(listener);
    useActiveVideoStore.getState().setWarmKivoIds(next);
    // Detached before the assertions, so a failing case leaves no listener on the shared store.
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(wakes ? 1 : 0);
    if (wakes) expect(useActiveVideoStore.getState().warmKivoIds).toEqual(next);
    else expect(useActiveVideoStore.getState().warmKivoIds).toBe(held);
  });

  it('setting the same active id again wakes no subscriber', () => {
    useActiveVideoStore.getState().setActiveKivoId('k1');
    const listener = jest.fn();
    const unsubscribe = useActiveVideoStore.subscribe(listener);
    useActiveVideoStore.getState().setActiveKivoId('k1');
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the held list safe from a caller that mutates its array afterwards', () => {
    const ids = ['a', 'b'];
    useActiveVideoStore.getState().setWarmKivoIds(ids);
    // Would show up in the store if the setter kept the caller's array instead of a copy.
    ids.push('c');
    expect(useActiveVideoStore.getState().warmKivoIds).toEqual(['a', 'b']);
  });
});
