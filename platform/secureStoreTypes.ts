export interface SecureItemOptions {
  /** Readable once the device has been unlocked after boot (for background token refresh). */
  afterFirstUnlock?: boolean;
  /** Bound to this device: never synced or restored to another one. */
  thisDeviceOnly?: boolean;
}

/** Small secrets kept apart from ordinary storage: the keychain on the phone, sealed IndexedDB on the web. */
export interface SecureStoreModule {
  getSecureItem(name: string): Promise<string | null>;
  setSecureItem(name: string, value: string, options?: SecureItemOptions): Promise<void>;
  deleteSecureItem(name: string): Promise<void>;
}
