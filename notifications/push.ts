import type { SupabaseClient } from '@supabase/supabase-js';

import { track } from '@/data/analytics';
import { captureException } from '@/data/monitoring';
import { persistGet, persistSet } from '@/data/storage';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { isChatOpen } from '@/notifications/activeConversation';
import { registerNotificationCategories, registerNotificationChannels } from '@/notifications/channels';
import {
  dismissAllPresented,
  type ForegroundPresentation,
  isPushAvailable,
  setForegroundHandler,
  unregisterDevice,
} from '@/platform/notifications';
import {
  fetchPushToken,
  getPushPermission,
  type PushPermissionStatus,
  pushProjectId,
  requestPushPermissionPrompt,
} from '@/platform/push';

// Asking for notifications, fetching this device's push token and recording it for the signed-in
// user, removing it again, and how a notification arriving in the foreground is shown.
// Registration, removal and the surface set-up never throw to their caller: failures are reported
// (or ignored) and the caller gets a plain answer.

export const PUSH_LAST_TOKEN_KEY = 'push:lastToken';
/** How long sign-out waits for the token's removal before it goes on. */
export const PUSH_SIGN_OUT_WAIT_MS = 3_000;

export interface PushRegistration {
  token: string | null;
  granted: boolean;
}

const SILENT: ForegroundPresentation = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
const SHOWN: ForegroundPresentation = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };

/** A message for the conversation on screen stays quiet; everything else shows in full. */
export function foregroundPresentation(data: unknown): ForegroundPresentation {
  return isChatOpen(data) ? SILENT : SHOWN;
}

// Installed as this module loads: the root layout imports it before any screen mounts.
setForegroundHandler(foregroundPresentation);

export function getPushPermissionStatus(): Promise<PushPermissionStatus> {
  return getPushPermission();
}

/** Creates the channels and reply categories; creating them again only updates them. */
export async function initNotificationSurface(): Promise<void> {
  try {
    await Promise.all([registerNotificationChannels(), registerNotificationCategories()]);
  } catch (error) {
    captureException(error, { tags: { source: 'notification_surface_init' } });
  }
}

export async function requestPushPermission(): Promise<boolean> {
  await initNotificationSurface();
  if ((await getPushPermission()) === 'granted') return true;
  return (await requestPushPermissionPrompt()) === 'granted';
}

// The token table and the profile's token column are written untyped: the app's own reads never
// touch them.
const untyped = () => supabase as unknown as SupabaseClient;

async function sessionUserId(): Promise<string | null> {
  if (!isSupabaseRemote()) return null;
  return getSessionUserId();
}

async function storePushToken(userId: string, token: string): Promise<void> {
  persistSet(PUSH_LAST_TOKEN_KEY, token);
  const { error } = await untyped().from('push_tokens').upsert(
    { token, user_id: userId, platform: 'android', last_seen_at: new Date().toISOString() },
    { onConflict: 'token' },
  );
  if (error) captureException(error, { tags: { source: 'push_token_save' } });
  const legacy = await untyped().from('profiles').update({ push_token: token }).eq('id', userId);
  if (legacy.error && !/not found/i.test(legacy.error.message ?? '')) {
    captureException(legacy.error, { tags: { source: 'push_token_save_legacy' } });
  }
}

export async function registerForPush(): Promise<PushRegistration> {
  // The browser build has no push service: answer at once, without asking anything.
  if (!isPushAvailable()) return { token: null, granted: false };
  try {
    if (!(await requestPushPermission())) {
      track('push_permission_denied', { source: 'os_prompt' });
      return { token: null, granted: false };
    }
    const projectId = pushProjectId();
    if (!projectId) {
      console.warn('No push project id is configured; the push token fetch is skipped.');
      return { token: null, granted: true };
    }
    const token = await fetchPushToken(projectId);
    const userId = await sessionUserId();
    if (userId) await storePushToken(userId, token);
    track('push_permission_granted', { source: 'os_prompt' });
    return { token, granted: true };
  } catch (error) {
    captureException(error, { tags: { source: 'push_register' } });
    return { token: null, granted: false };
  }
}

/**
 * Registers again silently for a signed-in user when the permission already stands; never shows
 * the system prompt. A failing permission read is passed on.
 */
export async function registerPushAndStoreToken(userId: string | null | undefined): Promise<void> {
  if (!userId) return;
  if ((await getPushPermissionStatus()) !== 'granted') return;
  await registerForPush();
}

/** Removes this device's token for the signed-in user; true only when the backend confirmed it. */
async function removeDeviceToken(): Promise<boolean> {
  const userId = await sessionUserId();
  if (!userId) return false;
  const token = persistGet<string>(PUSH_LAST_TOKEN_KEY, '');
  let confirmed = true;
  if (token) {
    const { error } = await untyped().from('push_tokens').delete().eq('token', token).eq('user_id', userId);
    if (error) confirmed = false;
  }
  persistSet(PUSH_LAST_TOKEN_KEY, '');
  const legacy = await untyped().from('profiles').update({ push_token: null }).eq('id', userId);
  if (legacy.error) confirmed = false;
  return confirmed;
}

/** Removes this device's token for the signed-in user (muting push). Never throws, reports nothing. */
export async function clearPushToken(): Promise<void> {
  try {
    await removeDeviceToken();
  } catch {
    // A removal that fails leaves the row; the sender's next push to it is the backend's to drop.
  }
}

// Whether the last sign-out's removal was confirmed by the backend in time. The clean-up after the
// session ends reads it once.
let signOutRemovalConfirmed = false;

/**
 * The sign-out's removal, while the session still stands, waiting at most `limitMs`. The answer is
 * kept for `stopPushAfterSignOut`, which runs once the session has ended.
 */
export async function clearPushTokenForSignOut(limitMs: number = PUSH_SIGN_OUT_WAIT_MS): Promise<void> {
  signOutRemovalConfirmed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const attempt = removeDeviceToken().catch(() => false);
  const confirmed = await Promise.race([attempt, late]);
  clearTimeout(timer);
  signOutRemovalConfirmed = confirmed;
}

/**
 * After any end of the session (here or elsewhere): without a confirmed removal the device drops
 * its registration at the push service, so a row left behind names a dead token and nothing for
 * the old user arrives. The shown notifications are dismissed either way.
 */
export async function stopPushAfterSignOut(): Promise<void> {
  const confirmed = signOutRemovalConfirmed;
  signOutRemovalConfirmed = false;
  persistSet(PUSH_LAST_TOKEN_KEY, '');
  if (!confirmed && isPushAvailable()) {
    try {
      await unregisterDevice();
    } catch (error) {
      captureException(error, { tags: { source: 'push_unregister' } });
    }
  }
  try {
    await dismissAllPresented();
  } catch (error) {
    captureException(error, { tags: { source: 'push_dismiss_all' } });
  }
}
