/** How a request for the contacts permission ended. */
export type ContactCardOutcome = 'enabled' | 'blocked' | 'denied';

/** The texts of the system's explanation shown before it asks, already in the user's language. */
export interface ContactCardRationale {
  title: string;
  message: string;
  allow: string;
  notNow: string;
}

/**
 * The permission the app's address-book entry depends on. The entry itself is written by the
 * native app; this layer only asks for and reports the permission.
 */
export interface ContactCardModule {
  /** Whether this device can hold the entry at all. */
  contactCardSupported(): boolean;
  /** Whether the permission is held; false when the check itself fails. */
  contactCardEnabled(): Promise<boolean>;
  /** Asks for the permission; a failing request counts as "denied". */
  enableContactCard(rationale: ContactCardRationale): Promise<ContactCardOutcome>;
  /** Opens this app's page of the system settings; failures are ignored. */
  openAppSettings(): Promise<void>;
}
