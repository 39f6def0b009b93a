// The contacts permission on the phone, through Android's permission system. Other phones have
// no such entry, so they report it unsupported and never ask.

import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { ContactCardModule, ContactCardOutcome, ContactCardRationale } from '@/platform/contactCardTypes';

export type { ContactCardOutcome, ContactCardRationale } from '@/platform/contactCardTypes';

const WRITE_CONTACTS = PermissionsAndroid.PERMISSIONS.WRITE_CONTACTS;

export function contactCardSupported(): boolean {
  return Platform.OS === 'android';
}

/**
 * Other phones answer false before PermissionsAndroid is touched.
 */
export async function contactCardEnabled(): Promise<boolean> {
  if (!contactCardSupported()) return false;
  try {
    // Awaited inside the try so that a rejected check lands in the catch; returning the bare
    // promise would pass the rejection to the caller.
    return (await PermissionsAndroid.check(WRITE_CONTACTS)) === true;
  } catch {
    return false;
  }
}

export async function enableContactCard(rationale: ContactCardRationale): Promise<ContactCardOutcome> {
  if (!contactCardSupported()) return 'denied';
  try {
    const answer = await PermissionsAndroid.request(WRITE_CONTACTS, {
      title: rationale.title,
      message: rationale.message,
      buttonPositive: rationale.allow,
      buttonNegative: rationale.notNow,
    });
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'enabled';
    // Kept apart from a plain refusal because Android shows no dialog after this answer, so asking
    // again cannot help and the system settings are the way left.
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return 'denied';
  } catch {
    return 'denied';
  }
}

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to open on this device
  }
}

// The object is built and dropped; it only makes the type checker reject this module if a function
// stops matching the shared interface.
({ contactCardSupported, contactCardEnabled, enableContactCard, openAppSettings }) satisfies ContactCardModule;
