import type { LockFunc, SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/data/remote/database';

// The stand-in for the backend client in a build made without backend settings. Such a build runs
// from the device's own store and never reaches a backend; the few calls that still reach the
// client get the answers the real client gives when no request can get through: no session, no
// user, and every request failing with NO_BACKEND_MESSAGE. Nothing here throws where the real
// client would not, and nothing loads the client library.

type Client = SupabaseClient<Database>;

export const NO_BACKEND_MESSAGE = 'No backend is configured';

/** The failure of a table, function or storage request, shaped like the client's own. */
function requestError() {
  return { name: 'NoBackendError', message: NO_BACKEND_MESSAGE, details: '', hint: '', code: '' };
}

/** An auth failure, carrying the marks the client library's auth errors carry. */
function authError(name: string, message: string, status: number) {
  const error = new Error(message) as Error & { status: number; code: undefined; __isAuthError: true };
  error.name = name;
  error.status = status;
  error.code = undefined;
  error.__isAuthError = true;
  return error;
}

const later = (run: () => void) => {
  setTimeout(run, 0);
};

// ---- tables and procedures ----

function failedQuery() {
  return { data: null, error: requestError(), count: null, status: 0, statusText: '' };
}

/**
 * A query: every builder step (select, eq, order, single, ...) gives the same query back, and
 * awaiting it gives the failed result; after `throwOnError()` awaiting it rejects instead.
 */
function offlineQuery(): unknown {
  let throwOnError = false;
  const settle = () => {
    const result = failedQuery();
    return throwOnError ? Promise.reject(result.error) : Promise.resolve(result);
  };
  const query: unknown = new Proxy(function step() {}, {
    get(_target, property) {
      if (property === 'then') {
        return (onFulfilled?: (value: unknown) => unknown, onRejected?: (reason: unknown) => unknown) =>
          settle().then(onFulfilled, onRejected);
      }
      if (property === 'catch') return (onRejected?: (reason: unknown) => unknown) => settle().catch(onRejected);
      if (property === 'finally') return (onFinally?: () => void) => settle().finally(onFinally);
      if (property === 'throwOnError') {
        return () => {
          throwOnError = true;
          return query;
        };
      }
      // Not a thenable's field nor a primitive conversion: everything else is a builder step.
      if (typeof property === 'symbol') return undefined;
      return () => query;
    },
    apply() {
      return query;
    },
  });
  return query;
}

// ---- auth ----

const noSessionYet = () => authError('AuthSessionMissingError', 'Auth session missing!', 400);
const unreachable = () => authError('AuthRetryableFetchError', NO_BACKEND_MESSAGE, 0);

function offlineAuth() {
  const failedSignIn = async () => ({ data: { user: null, session: null }, error: unreachable() });
  return {
    getSession: async () => ({ data: { session: null }, error: null }),
    getUser: async () => ({ data: { user: null }, error: noSessionYet() }),
    refreshSession: failedSignIn,
    exchangeCodeForSession: failedSignIn,
    setSession: failedSignIn,
    signInWithOtp: failedSignIn,
    signInWithPassword: failedSignIn,
    signInWithIdToken: failedSignIn,
    signInAnonymously: failedSignIn,
    signUp: failedSignIn,
    verifyOtp: failedSignIn,
    signInWithOAuth: async () => ({ data: { provider: null, url: null }, error: unreachable() }),
    updateUser: async () => ({ data: { user: null }, error: noSessionYet() }),
    resetPasswordForEmail: async () => ({ data: null, error: unreachable() }),
    resend: async () => ({ data: { user: null, session: null }, error: unreachable() }),
    // With no session there is nothing to end, and the client answers without asking the backend.
    signOut: async () => ({ error: null }),
    startAutoRefresh: async () => {},
    stopAutoRefresh: async () => {},
    onAuthStateChange(callback: (event: string, session: null) => unknown) {
      let active = true;
      // Like the client, every listener first hears the session it starts with: none.
      later(() => {
        if (active) void callback('INITIAL_SESSION', null);
      });
      const subscription = {
        id: 'offline',
        callback,
        unsubscribe: () => {
          active = false;
        },
      };
      return { data: { subscription } };
    },
  };
}

// ---- realtime ----

function offlineChannel(topic: string, channels: Set<unknown>) {
  const channel = {
    topic: `realtime:${topic}`,
    state: 'closed',
    on: () => channel,
    subscribe(callback?: (status: string, error?: Error) => void) {
      // The socket can never open: a listener hears that the join failed, once.
      if (callback) later(() => callback('CHANNEL_ERROR', new Error(NO_BACKEND_MESSAGE)));
      return channel;
    },
    send: async () => 'error' as const,
    track: async () => 'error' as const,
    untrack: async () => 'error' as const,
    presenceState: () => ({}),
    unsubscribe: async () => {
      channels.delete(channel);
      return 'ok' as const;
    },
  };
  return channel;
}

// ---- storage ----

function offlineBucket(url: string, bucket: string) {
  const failed = async () => ({ data: null, error: { name: 'StorageUnknownError', message: NO_BACKEND_MESSAGE } });
  return {
    upload: failed,
    update: failed,
    download: failed,
    remove: failed,
    list: failed,
    move: failed,
    copy: failed,
    createSignedUrl: failed,
    createSignedUrls: failed,
    createSignedUploadUrl: failed,
    uploadToSignedUrl: failed,
    // Built without a request by the client too.
    getPublicUrl: (path: string) => ({ data: { publicUrl: `${url}/storage/v1/object/public/${bucket}/${path}` } }),
  };
}

/** The client of a build without a backend: `url` is only where public file links would point. */
export function createOfflineClient(url: string): Client {
  const channels = new Set<ReturnType<typeof offlineChannel>>();
  const client = {
    auth: offlineAuth(),
    from: () => offlineQuery(),
    rpc: () => offlineQuery(),
    schema: () => ({ from: () => offlineQuery(), rpc: () => offlineQuery() }),
    functions: {
      invoke: async () => ({ data: null, error: { name: 'FunctionsFetchError', message: NO_BACKEND_MESSAGE } }),
      setAuth: () => {},
    },
    storage: { from: (bucket: string) => offlineBucket(url, bucket) },
    realtime: { accessTokenValue: null, setAuth: async () => {} },
    channel(topic: string) {
      const channel = offlineChannel(topic, channels);
      channels.add(channel);
      return channel;
    },
    getChannels: () => [...channels],
    removeChannel: async (channel: ReturnType<typeof offlineChannel>) => {
      channels.delete(channel);
      return 'ok' as const;
    },
    removeAllChannels: async () => {
      const removed = [...channels].map(() => 'ok' as const);
      channels.clear();
      return removed;
    },
  };
  return client as unknown as Client;
}

/**
 * The same guarantee as the real client's lock, for a build that has no client library: one
 * operation per name at a time, in call order; a waiter gives up after `waitMs` with an error
 * that has `isAcquireTimeout` set.
 */
export function makeLocalAuthLock(waitMs: number): LockFunc {
  const lastByName = new Map<string, Promise<unknown>>();
  return async <R>(name: string, _acquireTimeout: number, fn: () => Promise<R>): Promise<R> => {
    const previous = lastByName.get(name) ?? Promise.resolve();
    const current = (async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          const error = new Error(`Acquiring process lock with name "${name}" timed out`) as Error & { isAcquireTimeout: true };
          error.isAcquireTimeout = true;
          reject(error);
        }, waitMs);
      });
      try {
        await Promise.race([previous.then(noop, noop), timedOut]);
      } finally {
        clearTimeout(timer);
      }
      return await fn();
    })();
    lastByName.set(name, current);
    return await current;
  };
}

function noop() {}
