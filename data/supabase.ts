import { createClient, type LockFunc, processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { backendKey, clientUrl,isSupabaseRemote as backendConfigured } from '@/data/backendMode';
import type { Database } from '@/data/remote/database';
import { secureSessionStorage } from '@/data/secureSessionStorage';

export { PLACEHOLDER_HOST } from '@/data/backendMode';

/** Whether a real backend is configured; the same answer as `@/data/backendMode`, which carries no client. */
export function isSupabaseRemote(): boolean {
  return backendConfigured();
}

export const AUTH_LOCK_WAIT_MS = 3_000;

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

/** The signed-in user's id, read from the client's current session on every call. */
export async function getSessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user?.id ?? null;
}
