import * as SecureStore from 'expo-secure-store';

import { assertSecureStoreWorking } from '@/platform/secureStoreTestControl';

export interface SecureItemOptions {
  /** Readable once the device has been unlocked after boot (for background token refresh). */
  afterFirstUnlock?: boolean;
  /** Bound to this device: never synced or restored to another one. */
  thisDeviceOnly?: boolean;
}

function storeOptions(options?: SecureItemOptions): SecureStore.SecureStoreOptions | undefined {
  if (!options?.afterFirstUnlock) return undefined;
  return {
    keychainAccessible: options.thisDeviceOnly
      ? SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY
      : SecureStore.AFTER_FIRST_UNLOCK,
  };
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
