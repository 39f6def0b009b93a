/*
 * Runs the saved cities through the data module, the device store and a backend double together. A
 * test signs in, saves, waits for the push, then wipes the device's copy so that the next read has
 * to come from the cloud row. The modules are loaded with `require` in `beforeAll`, which is why
 * only their types are named at the top.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Cities = typeof import('@/miniapps/world-clock/cities');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let cities: Cities;
let docs: Documents;
let storage: Storage;

beforeAll(() => {
  // After the double: the modules and the store they write are built against it.
  cities = require('@/miniapps/world-clock/cities') as Cities;
  docs = require('@/miniapps/platform/documents') as Documents;
  // The module may be the store itself or an object holding it under `default`; both forms are
  // accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

/**
 * Plays a new device by removing the keys that contain `mini:`, those with a user prefix included.
 * Other keys stay.
 */
async function freshDeviceStore() {
  const keys = await storage.getAllKeys();
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
}

const cloudRow = (userId: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'world-clock');

describe('the saved cities with a backend', () => {
  it('reach mini_app_data as "world-clock" under the user\'s keys, and a fresh device pulls them', async () => {
    const { userId } = await double.signIn();
    const paris = cities.PRESET_CITIES.find((city) => city.id === 'paris')!;
    await cities.saveWorldClockCities([paris]);
    // The save does not by itself prove the cloud copy has arrived, so the queued pushes are
    // waited for before the row is read.
    await docs.miniAppPushesSettled();
    expect(cloudRow(userId)).toMatchObject({ data: [expect.objectContaining({ id: 'paris', name: 'Paris' })] });
    expect(await storage.getItem(`u:${userId}:mini:world-clock`)).toContain('Paris');
    // With a user signed in, the key without a prefix must stay unused.
    expect(await storage.getItem('mini:world-clock')).toBeNull();

    await freshDeviceStore();
    const read = await cities.readWorldClockCities();
    expect(read.status === 'ok' && read.cities.map((city) => city.name)).toEqual(['Paris']);
    expect(await storage.getItem(`u:${userId}:mini:world-clock`)).toContain('Paris');
    // The device records the cloud row's own `updated_at`, which marks its copy as being that
    // version.
    expect(await docs.localStamp('world-clock')).toBe(cloudRow(userId)?.updated_at);
  });

  it('a newer cloud copy that cannot be written to the device fails the read and is pulled again', async () => {
    const { userId } = await double.signIn();
    await cities.saveWorldClockCities([cities.PRESET_CITIES[0]]);
    await docs.miniAppPushesSettled();
    await freshDeviceStore();
    const setItem = jest.spyOn(storage, 'setItem');
    // Refuses a single write, so the first read fails while the second can store what it pulls.
    setItem.mockImplementationOnce(() => Promise.reject(new Error('full')));
    await expect(cities.readWorldClockCities()).resolves.toEqual({ status: 'failed' });
    // No stamp may remain after the failed write; with one, the device would seem to hold a copy
    // it never stored.
    expect(await docs.localStamp('world-clock')).toBeNull();
    const again = await cities.readWorldClockCities();
    expect(again.status === 'ok' && again.cities.map((city) => city.id)).toEqual(['new-york']);
    expect(await storage.getItem(`u:${userId}:mini:world-clock`)).toContain('New York');
  });
});
