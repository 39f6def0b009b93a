/*
 * Checks that forgetting one account clears its keys from the secure store, async storage and the
 * fast store, and touches nobody else's. Two users are seeded alike before each test; one is
 * forgotten, and the traces of both are then compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetAccountOnDevice } from '@/account/delete-account/forgetAccountOnDevice';
import * as deviceRegistry from '@/data/e2ee/deviceRegistry';
import { deviceItemName } from '@/data/e2ee/localDevice';
import { persistGet, persistSet } from '@/data/storage';
import { getSecureItem, setSecureItem } from '@/platform/secureStore';

const GONE = 'user-gone';
const STAYS = 'user-stays';

// What the mini-app platform keeps per user in async storage: documents, sync stamps, pending marks.
const DOCUMENT_KEYS = ['mini:notes', 'mini:notes:updatedAt', 'mini:notes:pending', 'mini:memos'];
/**
 * These names are written out, so a renamed key in the app would leave seeded entries behind and
 * fail the test.
 */
const FAST_KEYS = ['minilink_facts_v1', 'minilink_ledger_v1'];

async function seed(userId: string): Promise<void> {
  await setSecureItem(deviceItemName(userId), `device of ${userId}`);
  for (const key of DOCUMENT_KEYS) await AsyncStorage.setItem(`u:${userId}:${key}`, 'x');
  for (const key of FAST_KEYS) persistSet(`u:${userId}:${key}`, [{ id: userId }]);
}

/**
 * Reads all three stores into one object, so a single comparison covers a user. The keys are
 * sorted because storage promises no order.
 */
async function traces(userId: string) {
  const documents = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(`u:${userId}:`)).sort();
  const fast = FAST_KEYS.filter((key) => persistGet<unknown>(`u:${userId}:${key}`, null) !== null);
  return { device: await getSecureItem(deviceItemName(userId)), documents, fast };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await seed(GONE);
  await seed(STAYS);
  // Has the name of a seeded document but no user prefix, so it must survive.
  await AsyncStorage.setItem('mini:notes', 'device-wide');
});

afterEach(() => jest.restoreAllMocks());

describe('forgetAccountOnDevice', () => {
  it("removes the user's sealing identity and every per-user key, and only theirs", async () => {
    // Taken before the removal, since the other user's traces have to be identical afterwards.
    const before = await traces(STAYS);
    await forgetAccountOnDevice(GONE);

    expect(await traces(GONE)).toEqual({ device: null, documents: [], fast: [] });
    expect(await traces(STAYS)).toEqual(before);
    expect(before.documents).toHaveLength(DOCUMENT_KEYS.length);
    expect(await AsyncStorage.getItem('mini:notes')).toBe('device-wide');
  });

  it('still removes the documents when the secure store fails', async () => {
    // The identity is the first part to be removed, so this shows that its failure does not stop
    // the later ones.
    jest.spyOn(deviceRegistry, 'forgetLocalDevice').mockRejectedValue(new Error('keystore locked'));
    await forgetAccountOnDevice(GONE);
    const left = await traces(GONE);
    expect(left.documents).toEqual([]);
    expect(left.fast).toEqual([]);
  });

  it('touches no key for an empty user id', async () => {
    const spy = jest.spyOn(deviceRegistry, 'forgetLocalDevice');
    // Copied before sorting, because sort changes the array in place.
    const keys = (await AsyncStorage.getAllKeys()).slice().sort();
    await forgetAccountOnDevice('');
    expect(spy).not.toHaveBeenCalled();
    expect((await AsyncStorage.getAllKeys()).slice().sort()).toEqual(keys);
  });
});
