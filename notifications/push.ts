import type { SupabaseClient } from '@supabase/supabase-js';

import { track } from '@/data/analytics';
import { captureException } from '@/data/monitoring';
import { persistSet } from '@/data/storage';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import {
  fetchPushToken,
  getPushPermission,
  type PushPermissionStatus,
  pushProjectId,
  requestPushPermissionPrompt,
} from '@/platform/push';

// Asking for notifications, fetching this device's push token and recording it for the signed-in
// user. Registration never throws to its caller: failures are reported and answer "no token".

export const PUSH_LAST_TOKEN_KEY = 'push:lastToken';

export interface PushRegistration {
  token: string | null;
  granted: boolean;
}

export function getPushPermissionStatus(): Promise<PushPermissionStatus> {
  return getPushPermission();
}

export async function requestPushPermission(): Promise<boolean> {
  if ((await getPushPermission()) === 'granted') return true;
  return (await requestPushPermissionPrompt()) === 'granted';
}

// The token table and the profile's token column are written untyped: the app's own reads never
// touch them, so they are not part of the typed schema.
const untyped = () => supabase as unknown as SupabaseClient;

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
    const userId = isSupabaseRemote() ? await getSessionUserId() : null;
    if (userId) await storePushToken(userId, token);
    track('push_permission_granted', { source: 'os_prompt' });
    return { token, granted: true };
  } catch (error) {
    captureException(error, { tags: { source: 'push_register' } });
    return { token: null, granted: false };
  }
}
