// The browser has no address book: the entry is never offered and nothing is asked.

import type { ContactCardModule, ContactCardOutcome, ContactCardRationale } from '@/platform/contactCardTypes';

export type { ContactCardOutcome, ContactCardRationale } from '@/platform/contactCardTypes';

export function contactCardSupported(): boolean {
  return false;
}

export async function contactCardEnabled(): Promise<boolean> {
  return false;
}

export async function enableContactCard(_rationale: ContactCardRationale): Promise<ContactCardOutcome> {
  return 'denied';
}

export async function openAppSettings(): Promise<void> {}

({ contactCardSupported, contactCardEnabled, enableContactCard, openAppSettings }) satisfies ContactCardModule;
