import { loadPersonaProfile } from '@/assistant/personaRecord';
import { ensureDeviceRegistered } from '@/data/e2ee/deviceRegistry';
import { fetchRemoteBlocks, fetchRemoteMutes } from '@/data/remote/people';
import { fetchAndApplyRemoteSettings } from '@/data/remoteSettings';
import { syncPersonalNudges } from '@/notifications/nudges';
import { clearPushTokenForSignOut, stopPushAfterSignOut } from '@/notifications/push';

// The per-user work that signing in starts and signing out ends, one small function each, so the
// auth state machine does not depend on how each service is built.

/** Creates or confirms this device's sealing key for the user. */
export async function registerDevice(userId: string): Promise<void> {
  await ensureDeviceRegistered(userId);
}

/** The user's blocked and muted ids on the server, after the server-side settings were applied. */
export async function fetchServerLists(): Promise<{ blocked: string[]; muted: string[] }> {
  const [blocked, muted] = await Promise.all([fetchRemoteBlocks(), fetchRemoteMutes(), fetchAndApplyRemoteSettings()]);
  return { blocked, muted };
}

/**
 * Whether the assistant may learn from the user, as the user's persona record on this device says
 * (on unless they switched it off); null keeps the device's own setting as it is.
 */
export function personaLearningFor(userId: string): boolean | null {
  return loadPersonaProfile(userId).enabled;
}

/** Publishes the user's active hours for the notification service, or removes them when not wanted. */
export { syncNotificationProfile } from '@/notifications/nudges';

/** Removes this device's push token from the server; needs the session to find the token's row. */
export async function clearPushToken(): Promise<void> {
  await clearPushTokenForSignOut();
}

/**
 * Once the session has ended: cancels the personal nudges, whose texts speak of the old user's
 * habits and must not keep showing on a device someone else may now use.
 */
export function endNudgesForSignedOutUser(): void {
  void syncPersonalNudges(false);
}

/** Once the session has ended: stops pushes reaching this device for the old user, clears the tray. */
export function endPushForSignedOutUser(): void {
  void stopPushAfterSignOut();
}
