import { createClient, type LockFunc, processLock, type SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { backendTimeNotingFetch } from '@/data/remote/backendTime';
import type { Database } from '@/data/remote/database';
import { statusKeepingFetch } from '@/data/remote/httpStatus';
import { timeLimitedFetch } from '@/data/remote/requestLimits';
import { secureSessionStorage } from '@/data/secureSessionStorage';

// The real backend client. Only builds made with backend settings load this module (data/supabase
// picks it when the app is built), so a build without them ships none of the client library.

/** One auth operation at a time within the process; a waiter gives up after `waitMs`. */
export function makeAuthLock(waitMs: number): LockFunc {
  return (name, _acquireTimeout, fn) => processLock(name, waitMs, fn);
}

/** The client for the backend at `url`, with its token refresh following the app's foreground. */
export function createBackendClient(url: string, key: string, lock: LockFunc): SupabaseClient<Database> {
  const client = createClient<Database>(url, key, {
    auth: {
      storage: secureSessionStorage,
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      lock,
    },
    // Every failed table or procedure answer keeps its HTTP status on the error the app throws,
    // and every write or upload that gets no answer fails past its time limit; every answer's time
    // tells how far the backend's clock is from the device's (`backendTime`).
    global: { fetch: backendTimeNotingFetch(statusKeepingFetch(timeLimitedFetch())) },
  });

  // Tokens are refreshed only while the app is in the foreground.
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void client.auth.startAutoRefresh();
    else void client.auth.stopAutoRefresh();
  });

  return client;
}
