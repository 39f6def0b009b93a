/*
 * Covers the capped set of photo addresses and the hook that reads it. The set is shared by the
 * whole module, so it is reset before each case; the hook cases show that releasing an address in
 * one view reaches the others showing it.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  isPhotoLoaded,
  LOADED_PHOTOS_MAX,
  markPhotoLoaded,
  resetLoadedPhotos,
  useDataSaverPhoto,
} from '@/feed/media/loadedPhotos';

beforeEach(() => resetLoadedPhotos());

describe('loaded-photos set', () => {
  it('holds at most 500 and lets the oldest release go first', () => {
    expect(LOADED_PHOTOS_MAX).toBe(500);
    markPhotoLoaded('first');
    markPhotoLoaded('second');
    // 2 + 498 = 500 fills the set exactly, so nothing has been dropped yet.
    for (let i = 0; i < 498; i += 1) markPhotoLoaded(`p${i}`);
    expect(isPhotoLoaded('first')).toBe(true);
    markPhotoLoaded('first'); // already there: keeps its place
    // The 501st address pushes out "first", which shows that marking it again did not make it
    // newer.
    markPhotoLoaded('one more');
    expect(isPhotoLoaded('first')).toBe(false);
    expect(isPhotoLoaded('second')).toBe(true);
    expect(isPhotoLoaded('one more')).toBe(true);
  });

  // Empty and missing addresses must never count as loaded.
  it.each([[''], [null], [undefined]])('ignores the uri %p', (uri) => {
    markPhotoLoaded(uri);
    expect(isPhotoLoaded(uri)).toBe(false);
  });
});

describe('useDataSaverPhoto', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with Data Saver %p a new photo is held: %p', (dataSaver, held) => {
    const { result } = renderHook(() => useDataSaverPhoto('https://x/a.jpg', dataSaver));
    expect(result.current.held).toBe(held);
  });

  it('releases the photo in every view that shows it, and holds it again after a reset', () => {
    const one = renderHook(() => useDataSaverPhoto('https://x/a.jpg', true));
    const two = renderHook(() => useDataSaverPhoto('https://x/a.jpg', true));
    const other = renderHook(() => useDataSaverPhoto('https://x/b.jpg', true));
    // Called through one view only; the second follows because it shows the same address, and
    // b.jpg stays held.
    act(() => one.result.current.load());
    expect([one.result.current.held, two.result.current.held, other.result.current.held]).toEqual([false, false, true]);
    act(() => resetLoadedPhotos());
    expect(two.result.current.held).toBe(true);
  });

  it('adds nothing to the set for photos shown while Data Saver is off', () => {
    const { rerender, result } = renderHook(({ on }: { on: boolean }) => useDataSaverPhoto('https://x/c.jpg', on), {
      initialProps: { on: false },
    });
    expect(result.current.held).toBe(false);
    // Being shown with Data Saver off is no release, so the same photo is held once the setting
    // turns on.
    rerender({ on: true });
    expect(result.current.held).toBe(true);
  });
});
