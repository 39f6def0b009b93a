/*
 * Checks the phone's secure store against a mocked expo-secure-store, so no keychain is touched.
 * Writes are judged by the options handed to the library, reads and deletes by the value returned
 * and the name passed on, and failures by whether they reach the caller. The mock functions are
 * shared by the tests, and nothing in this file clears their recorded calls.
 */
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore.native';

// Jest hoists this above the import, so the store loads against the mock. The two constants differ
// (0 and 1) so an expectation can tell which one was chosen.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: jest.fn(async (): Promise<string | null> => 'stored'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

const secureStoreMock = jest.requireMock('expo-secure-store') as {
  getItemAsync: jest.Mock<Promise<string | null>, []>;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

describe('native secure store', () => {
  it('asks the keychain for after-first-unlock access only when told', async () => {
    await setSecureItem('a', '1', { afterFirstUnlock: true });
    await setSecureItem('b', '2');
    // Counts from the mock's first call, so an earlier write in this file would shift the numbers.
    expect(secureStoreMock.setItemAsync).toHaveBeenNthCalledWith(1, 'a', '1', { keychainAccessible: 0 });
    expect(secureStoreMock.setItemAsync).toHaveBeenNthCalledWith(2, 'b', '2', undefined);
  });

  it('binds an item to this device when asked, so it is never synced or restored elsewhere', async () => {
    await setSecureItem('device', 'k', { afterFirstUnlock: true, thisDeviceOnly: true });
    expect(secureStoreMock.setItemAsync).toHaveBeenCalledWith('device', 'k', { keychainAccessible: 1 });
  });

  it('reads and deletes through the keychain', async () => {
    expect(await getSecureItem('a')).toBe('stored');
    // Applies to one read only; later reads get 'stored' again.
    secureStoreMock.getItemAsync.mockResolvedValueOnce(null);
    expect(await getSecureItem('a')).toBeNull();
    await deleteSecureItem('a');
    expect(secureStoreMock.deleteItemAsync).toHaveBeenCalledWith('a');
  });

  it.each([
    ['reading', () => getSecureItem('a'), 'getItemAsync'],
    ['writing', () => setSecureItem('a', '1', { afterFirstUnlock: true }), 'setItemAsync'],
    ['deleting', () => deleteSecureItem('a'), 'deleteItemAsync'],
  ] as const)('passes a keychain failure while %s on to the caller', async (_case, call, method) => {
    secureStoreMock[method].mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await expect(call()).rejects.toThrow('User interaction is not allowed.');
  });
});
