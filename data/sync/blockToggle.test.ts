/*
 * Checks the two store-only steps of a block toggle, the local change and its undo, with no
 * backend write involved. Each case starts from a list holding just 'a', calls the steps directly
 * and reads the list back from the store.
 */
import { useAppStore } from '@/data/store';
import { applyLocalBlock, restoreLocalBlock } from '@/data/sync/blockToggle';

describe('the local half of a block toggle', () => {
  beforeEach(() => useAppStore.setState({ blockedIds: ['a'] }));

  it.each([
    ['blocking someone not blocked adds them', 'b', true, false, ['a', 'b']],
    ['blocking someone already blocked leaves the list', 'a', true, true, ['a']],
    ['unblocking someone blocked removes them', 'a', false, true, []],
    ['unblocking someone not blocked leaves the list', 'b', false, false, ['a']],
  ])('%s', (_label, targetUserId, block, wasBlocked, after) => {
    expect(applyLocalBlock({ targetUserId, block })).toBe(wasBlocked);
    expect(useAppStore.getState().blockedIds).toEqual(after);
  });

  it.each([
    ['a failed unblock adds the user back', 'a', false],
    ['a failed block removes the user again', 'b', true],
  ])('%s', (_label, targetUserId, block) => {
    const before = useAppStore.getState().blockedIds;
    const wasBlocked = applyLocalBlock({ targetUserId, block });
    restoreLocalBlock({ targetUserId, block, wasBlocked });
    // Sorted on both sides because undoing an unblock toggles the id back in, and its place in the
    // list is not promised.
    expect([...useAppStore.getState().blockedIds].sort()).toEqual([...before].sort());
  });

  it('leaves the list alone when it already matches the start', () => {
    // 'a' is still listed, so membership already equals `wasBlocked`; an undo that toggled without
    // looking would remove it.
    restoreLocalBlock({ targetUserId: 'a', block: false, wasBlocked: true });
    expect(useAppStore.getState().blockedIds).toEqual(['a']);
  });
});
