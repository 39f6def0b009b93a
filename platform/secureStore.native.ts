import * as SecureStore from 'expo-secure-store';

import { assertSecureStoreWorking } from '@/platform/secureStoreTestControl';

export interface SecureItemOptions {
  /** Readable once the device has been unlocked after boot (for background token refresh). */
  afterFirstUnlock?: boolean;
}

function storeOptions(options?: SecureItemOptions): SecureStore.SecureStoreOptions | undefined {
  return options?.afterFirstUnlock ? { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK } : undefined;
}

export async function getSecureItem(name: string): Promise<string | null> {
  assertSecureStoreWorking();
  const value = await SecureStore.getItemAsync(name);
  return typeof value === 'string' ? value : null;
}

export async function setSecureItem(name: string, value: string, options?: SecureItemOptions): Promise<void> {
  assertSecureStoreWorking();
  await SecureStore.setItemAsync(name, value, storeOptions(options));
}

export async function deleteSecureItem(name: string): Promise<void> {
  assertSecureStoreWorking();
  await SecureStore.deleteItemAsync(name);
}
