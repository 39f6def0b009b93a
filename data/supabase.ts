import { createClient, type LockFunc, processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { appConfig } from '@/data/config';
import type { Database } from '@/data/remote/database';
import { secureSessionStorage } from '@/data/secureSessionStorage';

// A build without backend settings still gets a client, pointed at a host that never answers;
// `isSupabaseRemote` tells callers to stay in local mode instead.
export const PLACEHOLDER_HOST = 'placeholder.supabase.co';
const PLACEHOLDER_URL = `https://${PLACEHOLDER_HOST}`;
const PLACEHOLDER_KEY = 'placeholder-publishable-key';
const MIN_KEY_LENGTH = 20;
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

/** One auth operation at a time within the process; a waiter gives up after 3,000 ms. */
export const authLock: LockFunc = (name, _acquireTimeout, fn) => processLock(name, AUTH_LOCK_WAIT_MS, fn);

export type BackendClient = SupabaseClient<Database>;

export const supabase: BackendClient = createClient<Database>(clientUrl, backendKey, {
  auth: {
    storage: secureSessionStorage,
    flowType: 'pkce',
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
    lock: authLock,
  },
});

// Tokens are refreshed only while the app is in the foreground.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
});

/** Whether a real backend is configured (otherwise the app runs from the device's own store). */
export function isSupabaseRemote(): boolean {
  if (backendUrl.includes(PLACEHOLDER_HOST)) return false;
  if (backendKey.length < MIN_KEY_LENGTH) return false;
  try {
    const host = new URL(backendUrl).hostname;
    return host !== '' && host !== PLACEHOLDER_HOST;
  } catch {
    return false;
  }
}

/** The signed-in user's id, read from the client's current session on every call. */
export async function getSessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user?.id ?? null;
}
