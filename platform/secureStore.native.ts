/*
 * Hands items to expo-secure-store and keeps no state or cache of its own, so a keychain failure
 * rejects the caller's promise. Accessibility options go along only with a write.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureItemOptions, SecureStoreModule } from '@/platform/secureStoreTypes';

export type { SecureItemOptions } from '@/platform/secureStoreTypes';

function storeOptions(options?: SecureItemOptions): SecureStore.SecureStoreOptions | undefined {
  // Undefined leaves the accessibility to the library's default.
  if (!options?.afterFirstUnlock) return undefined;
  return {
    keychainAccessible: options.thisDeviceOnly
      ? SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
      : SecureStore.AFTER_FIRST_UNLOCK,
  };
}

export async function getSecureItem(name: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(name);
  // An empty string is still a stored value; only a non-string answer becomes null.
  return typeof value === 'string' ? value : null;
}

export async function setSecureItem(name: string, value: string, options?: SecureItemOptions): Promise<void> {
  await SecureStore.setItemAsync(name, value, storeOptions(options));
}

export async function deleteSecureItem(name: string): Promise<void> {
  await SecureStore.deleteItemAsync(name);
}

({ getSecureItem, setSecureItem, deleteSecureItem }) satisfies SecureStoreModule;
