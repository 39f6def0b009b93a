import type { SecureStoreModule } from '@/platform/secureStoreTypes';

export const SECURE_STORE_FAILURE = 'secure store unavailable';

/**
 * Makes every call of the given secure-store module reject, as a device whose keychain is locked
 * or broken would, without reaching what lies beneath it. Pass the same module instance the code
 * under test imports. Returns the undo.
 */
export function failSecureStore(store: SecureStoreModule): () => void {
  const spies = (['getSecureItem', 'setSecureItem', 'deleteSecureItem'] as const).map((name) =>
    jest.spyOn(store, name).mockImplementation(async () => {
      throw new Error(SECURE_STORE_FAILURE);
    }),
  );
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}
