import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendClient } from '@/data/supabase';
import type { Row } from '@/testing/backend/db';
import { closeRealtime } from '@/testing/backend/realtimeClient';
import type { RowPolicies } from '@/testing/backend/schema';
import { type BackendDouble, type BackendDoubleOptions, startBackendDouble } from '@/testing/backend/server';

// Jest helper: one backend double per test file, with the app's own modules built against it.
//
//   const backend = withBackendDouble();
//   let api: typeof import('@/data/remote/kivos');
//   beforeAll(() => { api = require('@/data/remote/kivos'); });   // after withBackendDouble
//   it('…', async () => { const { userId } = await backend.signIn(); … });
//   const other = backend.seed.user({ username: 'bo' });   // another user with a profile row
//   await backend.withPolicy('user_badges', { insert: () => false }, () => …);   // rules put back after
//
// Modules that read the configuration must be required after the helper's beforeAll (a static
// import runs before it and sees local mode). Between tests every table, object and user is
// emptied and the client is signed out.

export interface SignedInUser {
  userId: string;
  email: string;
  accessToken: string;
}

export interface BackendDoubleHandle {
  /** The running double (tables, users, procedures, functions). */
  readonly backend: BackendDouble;
  /** The app's `supabase` client from `@/data/supabase`, pointed at the double. */
  readonly supabase: BackendClient;
  /** The same client without the schema's types, for requests that name unknown tables or columns on purpose. */
  readonly rawSupabase: SupabaseClient;
  /** Signs the app's client in with an e-mail code; the profile fields given are then set on the user's row. */
  signIn(options?: { email?: string; profile?: Row }): Promise<SignedInUser>;
  /** Signs the app's client out (this device only). */
  signOut(): Promise<void>;
  /** Rows a test starts from. */
  readonly seed: {
    /** Another user, not signed in, with a profile row that carries the fields given; returns the user's id. */
    user(profile?: Row, options?: { email?: string }): string;
    /** A one-to-one conversation of the two users, both members; returns its id. */
    conversation(a: string, b: string): string;
  };
  /**
   * Runs `fn` with the table's row rules changed (the given commands replace those of the table,
   * the others stay) and puts the table's rules back afterwards, also when `fn` fails. Rules left
   * changed by a test that did not finish are put back after it.
   */
  withPolicy<T>(table: string, policies: RowPolicies, fn: () => T | Promise<T>): Promise<T>;
}

const ENV_NAMES = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY', 'EXPO_PUBLIC_EDGE_WORKER_URL'] as const;

type FetchGlobal = typeof globalThis & { originalfetch?: typeof fetch };

// The Expo preset installs the phone's native fetch, which cannot reach a socket under Jest, and
// installs it again whenever a fresh module registry loads Expo. The engine's own fetch, which the
// preset keeps as `originalfetch` when it first replaces it, can; it is taken when this module
// loads, before any registry reset. The client library looks fetch up on every call.
const EXPO_BUILTIN = Symbol.for('expo.builtin');
const isExpoFetch = (candidate: unknown) =>
  typeof candidate === 'function' && EXPO_BUILTIN in (candidate as unknown as Record<symbol, unknown>);
const engineFetch = [(globalThis as FetchGlobal).originalfetch, globalThis.fetch].find(
  (candidate) => typeof candidate === 'function' && !isExpoFetch(candidate),
);

function installEngineFetch(): void {
  if (engineFetch && globalThis.fetch !== engineFetch) {
    Object.defineProperty(globalThis, 'fetch', { value: engineFetch, configurable: true, writable: true, enumerable: true });
  }
}

export function withBackendDouble(options?: BackendDoubleOptions): BackendDoubleHandle {
  let backend: BackendDouble | null = null;
  let client: BackendClient | null = null;
  let savedEnv: Record<string, string | undefined> = {};
  let savedFetch: PropertyDescriptor | undefined;
  let signIns = 0;
  let seeded = 0;
  // Rules changed by `withPolicy`, with what to put back, newest last.
  const changedPolicies: { table: string; saved: RowPolicies | undefined }[] = [];

  const restorePolicies = (down = 0) => {
    while (changedPolicies.length > down) {
      const { table, saved } = changedPolicies.pop()!;
      const spec = backend?.db.table(table);
      if (spec) spec.policies = saved;
    }
  };

  beforeAll(async () => {
    backend = await startBackendDouble(options);
    savedEnv = Object.fromEntries(ENV_NAMES.map((name) => [name, process.env[name]]));
    process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = backend.anonKey;
    process.env.EXPO_PUBLIC_EDGE_WORKER_URL = backend.workerUrl;

    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    jest.resetModules();
    // The fresh registry brings a fresh testing library, with its own one-second wait.
    (require('@/testing/screenWaits') as typeof import('@/testing/screenWaits')).configureScreenWaits(require('@testing-library/react-native/pure'));
    client = (require('@/data/supabase') as { supabase: BackendClient }).supabase;
    installEngineFetch();
  });

  beforeEach(() => {
    backend?.reset();
    installEngineFetch();
  });

  afterEach(async () => {
    restorePolicies();
    if (!client) return;
    try {
      await client.auth.signOut({ scope: 'local' });
    } catch {
      // Signed out already.
    }
  });

  afterAll(async () => {
    await client?.auth.stopAutoRefresh();
    // A channel a test left open would otherwise keep reconnecting after the double stops.
    if (client) await closeRealtime(client);
    client = null;
    for (const name of ENV_NAMES) {
      if (savedEnv[name] === undefined) delete process.env[name];
      else process.env[name] = savedEnv[name];
    }
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    await backend?.stop();
    backend = null;
  });

  const running = (): BackendDouble => {
    if (!backend) throw new Error('The backend double runs only inside tests (after beforeAll).');
    return backend;
  };
  const app = (): BackendClient => {
    if (!client) throw new Error('The app client is built in beforeAll; use it inside tests.');
    return client;
  };

  return {
    get backend() {
      return running();
    },
    get supabase() {
      return app();
    },
    get rawSupabase() {
      return app() as unknown as SupabaseClient;
    },
    async signIn(signInOptions = {}) {
      const double = running();
      const email = signInOptions.email ?? `user${++signIns}@example.test`;
      // Tests sign the same account in again at once; the code-request window would refuse that.
      double.auth.clearLimits(email);
      const { error: sendError } = await app().auth.signInWithOtp({ email });
      if (sendError) throw sendError;
      const token = double.lastOtp(email);
      if (!token) throw new Error(`No code was sent to ${email}`);
      const { data, error } = await app().auth.verifyOtp({ email, token, type: 'email' });
      if (error) throw error;
      if (!data.user || !data.session) throw new Error('Sign-in gave no session');
      const userId = data.user.id;
      if (signInOptions.profile) double.db.update('profiles', (row) => row.id === userId, signInOptions.profile);
      return { userId, email, accessToken: data.session.access_token };
    },
    async signOut() {
      await app().auth.signOut({ scope: 'local' });
    },
    seed: {
      user(profile = {}, seedOptions = {}) {
        const double = running();
        const user = double.createUser({ email: seedOptions.email ?? `seeded${++seeded}@example.test` });
        if (Object.keys(profile).length > 0) double.db.update('profiles', (row) => row.id === user.id, profile);
        return user.id;
      },
      conversation(a, b) {
        const { db } = running();
        const id = randomUUID();
        db.insert('dm_conversations', { id, user_a: a, user_b: b, is_group: false, created_by: a });
        db.insert('dm_conversation_members', [
          { conversation_id: id, user_id: a },
          { conversation_id: id, user_id: b },
        ]);
        return id;
      },
    },
    async withPolicy(table, policies, fn) {
      const spec = running().db.table(table);
      const change = { table, saved: spec.policies };
      changedPolicies.push(change);
      spec.policies = { ...spec.policies, ...policies };
      try {
        return await fn();
      } finally {
        // Already put back when the test ended first; otherwise this change and any made inside it.
        const at = changedPolicies.indexOf(change);
        if (at >= 0) restorePolicies(at);
      }
    },
  };
}

/**
 * The same helper under its file's name. It is not a React hook, but the lint rule for hooks reads
 * every `use…` call as one and refuses it in a test body; call `withBackendDouble` instead.
 */
export const useBackendDouble = withBackendDouble;
