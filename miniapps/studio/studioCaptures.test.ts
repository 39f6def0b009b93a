/*
 * Covers the captures list on device storage and the small formatting helpers, without signing in
 * to a backend. The list tests write raw JSON or use the save function, then check what loading
 * gives back and, for the damaged list, what remains in storage. Storage is emptied before each
 * test, so every case starts without a list. The helper tests are tables of inputs and expected
 * results and touch no storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CAMERA_CAPTURES_KEY, changeCameraCaptures, loadCameraCaptures, newCaptureId, saveCameraCaptures } from '@/miniapps/studio/studioCaptures';
import { formatDuration, intentLabel, isVideoAsset, progressPercent } from '@/miniapps/studio/studioFigures';
import { itemIdAt } from '@/testing/itemIds';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads storage directly, past the loader, to see what was really written; a missing key gives
 * null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CAMERA_CAPTURES_KEY)) ?? 'null') as { id: string }[] | null;

describe('loading', () => {
  it('reads odd fields as the defaults, dates the undated record now, so it sorts first', async () => {
    const now = Date.parse('2026-04-01T08:00:00.000Z');
    // A frozen clock makes the date given to an undated record an exact value to compare with.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await AsyncStorage.setItem(
        CAMERA_CAPTURES_KEY,
        JSON.stringify([
          { id: 'old', uri: 'a.jpg', type: 'video', intent: 'proof', width: 1920, height: 1080, createdAt: '2026-03-01T00:00:00.000Z' },
          { id: 'odd', uri: 'b.jpg', type: 'VIDEO', intent: '', width: '1080', storagePath: '  ', extra: true },
          null,
          'junk',
        ]),
      );
      // The type must be exactly "video", so "VIDEO" falls back to photo. The empty intent, the
      // width given as a string, the blank path and the unknown field are dropped, and the two
      // entries that are not objects are left out. The undated record gets 1 April, which puts it
      // ahead of 1 March.
      expect(await loadCameraCaptures()).toEqual([
        { id: 'odd', uri: 'b.jpg', type: 'photo', createdAt: '2026-04-01T08:00:00.000Z' },
        { id: 'old', uri: 'a.jpg', type: 'video', intent: 'proof', width: 1920, height: 1080, createdAt: '2026-03-01T00:00:00.000Z' },
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the frozen clock to later tests.
      clock.mockRestore();
    }
  });

  it('two id-less records get two ids that stay the same on the next load', async () => {
    const now = Date.parse('2026-04-01T08:00:00.000Z');
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await AsyncStorage.setItem(
        CAMERA_CAPTURES_KEY,
        JSON.stringify([
          { uri: 'a.jpg', createdAt: '2026-03-02T00:00:00.000Z' },
          { uri: 'b.jpg', createdAt: '2026-03-01T00:00:00.000Z' },
        ]),
      );
      const first = (await loadCameraCaptures()).map((c) => c.id);
      // Both ids are checked against the same instant; the set size below is what proves that they
      // differ.
      expect(first).toEqual([itemIdAt(now), itemIdAt(now)]);
      expect(new Set(first).size).toBe(2);
      // With the clock five seconds further on, equal ids show that the first ones were kept and
      // not made again.
      clock.mockReturnValue(now + 5000);
      expect((await loadCameraCaptures()).map((c) => c.id)).toEqual(first);
      // Removing by id must take out one record; with a shared id, b.jpg would go as well.
      await changeCameraCaptures((list) => list.filter((c) => c.id !== first[0]));
      expect((await loadCameraCaptures()).map((c) => c.uri)).toEqual(['b.jpg']);
    } finally {
      clock.mockRestore();
    }
  });

  it('a damaged list loads empty and stays until the next save', async () => {
    await AsyncStorage.setItem(CAMERA_CAPTURES_KEY, '{broken');
    expect(await loadCameraCaptures()).toEqual([]);
    // Loading must not overwrite text it cannot parse; the save below is what replaces it.
    expect(await AsyncStorage.getItem(CAMERA_CAPTURES_KEY)).toBe('{broken');
    await saveCameraCaptures([{ id: '1', uri: 'x.jpg', type: 'photo', createdAt: '2026-01-01T00:00:00.000Z' }]);
    expect((await stored())?.map((c) => c.id)).toEqual(['1']);
  });
});

describe('changes in order', () => {
  const capture = (id: string, createdAt: string) => ({ id, uri: `${id}.jpg`, type: 'photo' as const, createdAt });

  // Each row gives a label, the change the user makes first, and the ids that must remain after
  // the late patch.
  it.each([
    ['after "Clear all"', () => changeCameraCaptures(() => []), []],
    ['after a delete', () => changeCameraCaptures((list) => list.filter((c) => c.id !== 'a')), ['b']],
  ])('an upload patch that answers %s keeps the list as the user left it', async (_label, change, ids) => {
    await saveCameraCaptures([capture('a', '2026-01-02T00:00:00.000Z'), capture('b', '2026-01-01T00:00:00.000Z')]);
    await change();
    // The patch maps over the list it is handed, so when a is already gone it matches nothing and
    // adds nothing.
    await changeCameraCaptures((list) => list.map((c) => (c.id === 'a' ? { ...c, storagePath: 'u/studio/a.jpg' } : c)));
    expect((await loadCameraCaptures()).map((c) => c.id)).toEqual(ids);
  });

  // The time is passed in, which fixes the first part; the suffix is random, so its form alone can
  // be checked.
  it('a new capture id is the time, a hyphen and five base-36 characters', () => {
    expect(newCaptureId(1700000000000)).toMatch(/^1700000000000-[0-9a-z]{5}$/);
  });
});

// Inputs at the edges: 75,400 ms is 75 whole seconds, or 1:15, while 59,999 ms rounds down to 0:59
// and a negative time reads 0:00.
describe('figures', () => {
  it.each([
    [0, '0:00'],
    [75_400, '1:15'],
    [59_999, '0:59'],
    [-5, '0:00'],
  ])('%s ms reads %s', (ms, shown) => expect(formatDuration(ms)).toBe(shown));

  // A length of 0 gives 0 instead of a division by zero, and 1500 of 1000 would be 150 but is
  // capped at 100.
  it.each([
    [500, 0, 0],
    [500, 1000, 50],
    [1500, 1000, 100],
  ])('position %s of %s fills %s %%', (position, duration, percent) => expect(progressPercent(position, duration)).toBe(percent));

  it.each([
    ['listing', 'Listing'],
    [undefined, 'Capture'],
  ])('intent %s is labelled %s', (intent, label) => expect(intentLabel(intent)).toBe(label));

  // The MIME type decides when the picker gives no type, and an asset with neither counts as no
  // video.
  it.each([
    [{ type: 'video' }, true],
    [{ type: null, mimeType: 'video/mp4' }, true],
    [{ type: 'image', mimeType: 'image/jpeg' }, false],
    [{}, false],
  ])('%j is a video: %s', (asset, video) => expect(isVideoAsset(asset)).toBe(video));
});
