import type { LockFunc, SupabaseClient } from '@supabase/supabase-js';

import { isSupabaseRemote as buildHasBackend, PLACEHOLDER_HOST } from '@/data/backendMode';
import { appConfig } from '@/data/config';
import type { Database } from '@/data/remote/database';

type BackendFactory = typeof import('@/data/backendClientFactory');
type OfflineFactory = typeof import('@/data/offlineClient');

// A build with backend settings gets the real client, pointed at a host that never answers when
// the settings do not hold a usable backend; `isSupabaseRemote` tells callers to stay in local
// mode then. The choice between the real client and the offline one is made when the app is
// built: the bundler writes the setting into the code and drops the branch not taken, with its
// require, so a build made without a backend URL carries none of the client library.
export { PLACEHOLDER_HOST };
const PLACEHOLDER_URL = `https://${PLACEHOLDER_HOST}`;
const PLACEHOLDER_KEY = 'placeholder-publishable-key';
export const AUTH_LOCK_WAIT_MS = 3_000;

const backendUrl = appConfig.backendUrl || PLACEHOLDER_URL;
const backendKey = appConfig.backendKey || PLACEHOLDER_KEY;

function parsesAsHttpUrl(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

// The client library refuses a URL it cannot parse; a mistyped build setting then means local
// mode rather than a crash at start.
const clientUrl = parsesAsHttpUrl(backendUrl) ? backendUrl : PLACEHOLDER_URL;

// Written out in full in both places so the bundler can inline the setting and fold the test.
const backendFactory: BackendFactory | null =
  process.env.EXPO_PUBLIC_SUPABASE_URL !== '' ? (require('@/data/backendClientFactory') as BackendFactory) : null;
const offlineFactory: OfflineFactory | null =
  process.env.EXPO_PUBLIC_SUPABASE_URL !== '' ? null : (require('@/data/offlineClient') as OfflineFactory);

/** One auth operation at a time within the process; a waiter gives up after 3,000 ms. */
export const authLock: LockFunc = backendFactory
  ? backendFactory.makeAuthLock(AUTH_LOCK_WAIT_MS)
  : offlineFactory!.makeLocalAuthLock(AUTH_LOCK_WAIT_MS);

export type BackendClient = SupabaseClient<Database>;

export const supabase: BackendClient = backendFactory
  ? backendFactory.createBackendClient(clientUrl, backendKey, authLock)
  : offlineFactory!.createOfflineClient(clientUrl);

/** Whether a real backend is configured (otherwise the app runs from the device's own store). */
export function isSupabaseRemote(): boolean {
  return buildHasBackend();
}

/** The signed-in user's id, read from the client's current session on every call. */
export async function getSessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user?.id ?? null;
}
