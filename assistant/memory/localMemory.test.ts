/*
 * Checks the rules of the stored preference list through its public functions against the
 * AsyncStorage mock. Most tests store a known list, make one change and compare the returned entry
 * as well as the list read back. The concurrent tests start two changes without waiting between
 * them, which holds only because changes run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearMemory,
  forgetPreference,
  loadMemory,
  MEMORY_KEY,
  rememberPreference,
  removeMemoryAtSignOut,
  saveMemory,
  updatePreference,
} from '@/assistant/memory/localMemory';

/**
 * The id is far below any current millisecond time, so a generated id cannot collide with it.
 */
const stored = { id: '100', key: 'Tone', value: 'short answers', createdAt: '2026-01-01T00:00:00.000Z' };

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading', () => {
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"key":"tone"}'],
    ['nothing', null],
  ])('a stored value that is %s reads as an empty memory', async (_label, raw) => {
    // With null nothing is written, which covers a device where the key was never set.
    if (raw !== null) await AsyncStorage.setItem(MEMORY_KEY, raw);
    expect(await loadMemory()).toEqual([]);
  });
});

describe('rememberPreference', () => {
  it('a key differing only in letter case replaces that entry in place, keeping id and creation time', async () => {
    const other = { id: '90', key: 'diet', value: 'vegetarian', createdAt: '2025-12-01T00:00:00.000Z' };
    await saveMemory([stored, other]);
    // After trimming and lowercasing, " tONE " and "Tone" are both "tone", so this counts as the
    // same preference.
    const record = await rememberPreference({ key: ' tONE ', value: ' detailed ' });
    // The new spelling "tONE" is stored; only the comparison ignores letter case.
    expect(record).toEqual({ id: '100', key: 'tONE', value: 'detailed', createdAt: stored.createdAt });
    expect(await loadMemory()).toEqual([record, other]);
  });

  it('a new key goes first with a fresh id and now', async () => {
    await saveMemory([stored]);
    const record = await rememberPreference({ key: 'city', value: 'Pune' });
    // The id is a millisecond time written in digits.
    expect(record.id).toMatch(/^\d+$/);
    // Allows five seconds between creating the entry and this check instead of expecting an exact
    // time.
    expect(Date.parse(record.createdAt)).toBeGreaterThan(Date.now() - 5000);
    expect((await loadMemory()).map((item) => item.key)).toEqual(['city', 'Tone']);
  });

  // Covers a value of blanks only, an empty key and an absent key; all three come out as an empty
  // string after trimming.
  it.each([
    [{ key: 'tone', value: '   ' }],
    [{ key: '', value: 'x' }],
    [{ value: 'x' }],
  ])('%j fails and leaves the list unchanged', async (input) => {
    await saveMemory([stored]);
    await expect(rememberPreference(input)).rejects.toThrow('Memory key and value are required');
    expect(await loadMemory()).toEqual([stored]);
  });

  it('two keys remembered at the same moment are both stored', async () => {
    // Without the queue both calls could read the empty list, and the later write would drop the
    // earlier entry.
    await Promise.all([rememberPreference({ key: 'tone', value: 'short' }), rememberPreference({ key: 'city', value: 'Pune' })]);
    const items = await loadMemory();
    expect(items.map((item) => item.key).sort()).toEqual(['city', 'tone']);
    // Both may fall in the same millisecond. The second then finds that id taken and moves on by
    // one, so the ids still differ.
    expect(new Set(items.map((item) => item.id)).size).toBe(2);
  });

  it('a tool remembering while the memory screen edits keeps both changes', async () => {
    await saveMemory([stored]);
    // The second change must read the list only after the first has written it, or "warm" would be
    // overwritten by the old value.
    await Promise.all([updatePreference({ id: '100', key: 'Tone', value: 'warm' }), rememberPreference({ key: 'city', value: 'Pune' })]);
    const items = await loadMemory();
    expect(items.find((item) => item.id === '100')?.value).toBe('warm');
    expect(items.some((item) => item.key === 'city')).toBe(true);
  });
});

describe('updatePreference', () => {
  it('edits in place; an unknown id or a blank value fails', async () => {
    await saveMemory([stored]);
    // The unknown id is reported although both texts are fine; the lookup comes before the text
    // check.
    await expect(updatePreference({ id: '1', key: 'a', value: 'b' })).rejects.toThrow('No matching memory found');
    await expect(updatePreference({ id: '100', key: 'a', value: ' ' })).rejects.toThrow('Memory key and value are required');
    await expect(updatePreference({ id: '100', key: ' Mood ', value: 'calm' })).resolves.toEqual({ ...stored, key: 'Mood', value: 'calm' });
  });
});

describe('forgetPreference', () => {
  it('an id that does not exist fails even when the key matches', async () => {
    await saveMemory([stored]);
    // A given id alone decides. Falling back to the key would remove an entry the caller did not
    // point at.
    await expect(forgetPreference({ id: '999', key: 'Tone' })).rejects.toThrow('No matching memory found');
    expect(await loadMemory()).toEqual([stored]);
  });

  it.each([[{ key: ' tone ' }], [{ id: '100' }]])('%j removes the entry and gives it back', async (input) => {
    await saveMemory([stored]);
    await expect(forgetPreference(input)).resolves.toEqual(stored);
    expect(await loadMemory()).toEqual([]);
  });

  it('with neither id nor key fails', async () => {
    await saveMemory([stored]);
    // Nothing to search by counts as not found, so an empty request can never remove the first
    // entry.
    await expect(forgetPreference({})).rejects.toThrow('No matching memory found');
  });
});

describe('clearMemory and sign-out', () => {
  it('clearing gives how many there were, 0 for an empty memory', async () => {
    expect(await clearMemory()).toBe(0);
    await saveMemory([stored, { ...stored, id: '101', key: 'b' }]);
    // The count is taken from the list read before the empty one is written.
    expect(await clearMemory()).toBe(2);
    expect(await loadMemory()).toEqual([]);
  });

  it('sign-out removes the key, after a change already under way', async () => {
    // Deliberately not awaited: the change is queued at once, and sign-out has to line up behind
    // it. In the other order the write would put the key back after the removal.
    const pending = rememberPreference({ key: 'tone', value: 'short' });
    await removeMemoryAtSignOut();
    await pending;
    // Reads the raw key, since loading the list would give an empty array for a removed key and
    // for a stored empty list alike.
    expect(await AsyncStorage.getItem(MEMORY_KEY)).toBeNull();
  });

  it('a failing write fails the change and leaves the stored list as it was', async () => {
    await saveMemory([stored]);
    // Installed after the list is saved, so the one failure falls on the write under test.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // At this level the storage error passes through unchanged; putting it into the app's words is
    // left to the screen.
    await expect(rememberPreference({ key: 'x', value: 'y' })).rejects.toThrow('disk full');
    spy.mockRestore();
    expect(await loadMemory()).toEqual([stored]);
  });
});
