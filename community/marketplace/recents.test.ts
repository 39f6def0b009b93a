/*
 * Runs the recently viewed list against AsyncStorage, going through the recording, reading and
 * clearing functions, and reading or planting the raw value under RECENTS_KEY where the stored
 * form matters. Storage is emptied before each test, but the promise chain that recordListingView
 * keeps at module level carries on from one test to the next. A recording therefore has to be
 * awaited before its test ends, or it could write into the storage of the following one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearRecentListings, getRecentListings, type RecentListing,RECENTS_KEY, recordListingView } from '@/community/marketplace/recents';

const entry = (id: string, title = `Listing ${id}`): RecentListing => ({
  id,
  title,
  price: 100,
  currency: 'INR',
  photo: null,
  category: 'Other',
  condition: 'Good',
});

/**
 * Parses the raw value instead of calling getRecentListings, so a test sees what was really
 * written, before the reader drops anything.
 */
const storedIds = async () => (JSON.parse((await AsyncStorage.getItem(RECENTS_KEY)) ?? '[]') as RecentListing[]).map((e) => e.id);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('recently viewed listings', () => {
  it('moves a listing opened again to the front with its newest fields', async () => {
    await recordListingView(entry('a', 'Old title'));
    await recordListingView(entry('b'));
    await recordListingView({ ...entry('a', 'New title'), price: 80 });
    const list = await getRecentListings();
    expect(list.map((e) => [e.id, e.title, e.price])).toEqual([
      ['a', 'New title', 80],
      ['b', 'Listing b', 100],
    ]);
  });

  it('keeps the last twelve of thirteen listings opened', async () => {
    // Opened in the order l1 to l13, so the list reads l13 down to l2, and l1, in thirteenth
    // place, is cut.
    for (let i = 1; i <= 13; i++) await recordListingView(entry(`l${i}`));
    const ids = (await getRecentListings()).map((e) => e.id);
    expect(ids).toHaveLength(12);
    expect(ids[0]).toBe('l13');
    expect(ids).not.toContain('l1');
    expect(ids[11]).toBe('l2');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON object', '{"id":"x","title":"t"}'],
    ['a JSON number', '42'],
  ])('reads %s as an empty list, and the next recording replaces it with one entry', async (_label, raw) => {
    await AsyncStorage.setItem(RECENTS_KEY, raw);
    expect(await getRecentListings()).toEqual([]);
    await recordListingView(entry('n'));
    expect(await storedIds()).toEqual(['n']);
  });

  it('skips stored entries without a text id or title and keeps the others as stored', async () => {
    await AsyncStorage.setItem(
      RECENTS_KEY,
      JSON.stringify([entry('ok'), { id: 'no-title' }, { id: 5, title: 'numeric id' }, null, { ...entry('kept'), extra: 1 }]),
    );
    const list = await getRecentListings();
    expect(list.map((e) => e.id)).toEqual(['ok', 'kept']);
    expect(list[1]).toMatchObject({ extra: 1 });
  });

  it('reads as empty after clearing', async () => {
    await recordListingView(entry('a'));
    await clearRecentListings();
    expect(await getRecentListings()).toEqual([]);
    expect(await AsyncStorage.getItem(RECENTS_KEY)).toBeNull();
  });

  it('keeps both of two overlapping recordings, the later one first', async () => {
    await recordListingView(entry('base'));
    // Neither call is awaited before the other starts. The second waits in the chain, reads [x,
    // base] and writes [y, x, base]; had both read [base], the later write would have dropped x.
    const first = recordListingView(entry('x'));
    const second = recordListingView(entry('y'));
    await Promise.all([first, second]);
    expect(await storedIds()).toEqual(['y', 'x', 'base']);
  });

  it('swallows a failed write and leaves the previous list', async () => {
    await recordListingView(entry('a'));
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(recordListingView(entry('b'))).resolves.toBeUndefined();
    spy.mockRestore();
    expect(await storedIds()).toEqual(['a']);
  });
});
