import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { create } from 'zustand';

import { useAppStore } from '@/data/store';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';

export const HEARTBEAT_MS = 60_000;
export const POLL_MS = 45_000;
/** The most user ids one screen polls. */
export const MAX_IDS = 50;

export const LAST_ACTIVE_BUCKETS = ['recent', 'today', 'yesterday', 'this_week'] as const;
export type LastActiveBucket = (typeof LAST_ACTIVE_BUCKETS)[number];

export interface PresenceEntry {
  online: boolean;
  lastActive: LastActiveBucket | null;
}

/** One row of `get_presence`. */
export interface PresenceRow {
  user_id: string;
  online: boolean;
  last_active: string | null;
}

interface PresenceStore {
  byUser: Record<string, PresenceEntry>;
  apply: (rows: readonly PresenceRow[]) => void;
  clear: () => void;
}

function bucketOf(value: unknown): LastActiveBucket | null {
  return (LAST_ACTIVE_BUCKETS as readonly unknown[]).includes(value) ? (value as LastActiveBucket) : null;
}

export const usePresenceStore = create<PresenceStore>()((set) => ({
  byUser: {},
  apply: (rows) =>
    set((state) => {
      // Every screen that reads the store redraws on a new map, so a poll that changes
      // nothing keeps the old one (and each unchanged entry keeps its object).
      let byUser: Record<string, PresenceEntry> | null = null;
      for (const row of rows) {
        if (!row || typeof row.user_id !== 'string') continue;
        const online = row.online === true;
        const lastActive = bucketOf(row.last_active);
        const known = Object.prototype.hasOwnProperty.call(state.byUser, row.user_id)
          ? state.byUser[row.user_id]
          : undefined;
        if (known && known.online === online && known.lastActive === lastActive) continue;
        byUser ??= { ...state.byUser };
        byUser[row.user_id] = { online, lastActive };
      }
      return byUser ? { byUser } : state;
    }),
  clear: () => set({ byUser: {} }),
}));

const PHRASES: Record<LastActiveBucket, string> = {
  recent: 'Active recently',
  today: 'Active today',
  yesterday: 'Active yesterday',
  this_week: 'Active this week',
};

export function presencePhrase(entry: PresenceEntry | null | undefined): string | null {
  if (!entry) return null;
  if (entry.online === true) return 'Active now';
  return entry.lastActive && Object.prototype.hasOwnProperty.call(PHRASES, entry.lastActive)
    ? PHRASES[entry.lastActive]
    : null;
}

/** The sorted, de-duplicated ids to poll (at most `MAX_IDS`, without the viewer), joined by ",". */
export function presenceIdKey(
  userIds: readonly (string | null | undefined)[],
  viewerId: string | null | undefined,
): string {
  const ids = new Set<string>();
  for (const id of userIds) {
    if (id && id !== viewerId) ids.add(id);
  }
  return [...ids]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, MAX_IDS)
    .join(',');
}

// ---- remote calls ---------------------------------------------------------------------------

/** Tells the backend the signed-in user is active now. */
export async function pingPresence(): Promise<void> {
  const { error } = await supabase.rpc('ping_presence');
  if (error) throw error;
}

export async function fetchPresence(userIds: readonly string[]): Promise<PresenceRow[]> {
  if (userIds.length === 0) return [];
  const { data, error } = await supabase.rpc('get_presence', { p_user_ids: [...userIds] });
  if (error) throw error;
  return Array.isArray(data) ? (data as PresenceRow[]) : [];
}

/**
 * Pings only while a backend session exists: before sign-in the store's user is the device's
 * own "me", which the backend does not know and answers with a refusal.
 */
export async function pingPresenceIfSignedIn(): Promise<void> {
  if (!(await getSessionUserId())) return;
  await pingPresence();
}

// ---- building blocks ------------------------------------------------------------------------

function ignoreFailure(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // a failed ping or poll waits for the next interval
  }
}

export interface Heartbeat {
  start: () => void;
  stop: () => void;
  readonly running: boolean;
}

export function createHeartbeat(ping: () => Promise<unknown>, interval: number = HEARTBEAT_MS): Heartbeat {
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    start() {
      if (timer !== null) return;
      ignoreFailure(ping);
      timer = setInterval(() => ignoreFailure(ping), interval);
    },
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    get running() {
      return timer !== null;
    },
  };
}

/** Polls at once and then every interval; returns the stop function, after which late answers are dropped. */
export function startPresencePolling(
  userIds: readonly string[],
  fetch: (ids: readonly string[]) => Promise<readonly PresenceRow[]>,
  apply: (rows: readonly PresenceRow[]) => void,
  interval: number = POLL_MS,
): () => void {
  let stopped = false;
  const poll = () =>
    ignoreFailure(async () => {
      const rows = await fetch(userIds);
      if (!stopped) apply(rows);
    });
  poll();
  const timer = setInterval(poll, interval);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

// ---- hooks ----------------------------------------------------------------------------------

const isForeground = (state: AppStateStatus | null | undefined) => state === 'active';

/** The signed-in user's heartbeat while the app is in the foreground. */
export function usePresenceHeartbeat(userId: string | null | undefined): void {
  const onlineStatus = useAppStore((s) => s.onlineStatus);
  const activityStatus = useAppStore((s) => s.activityStatus);
  const sharing = onlineStatus || activityStatus;

  useEffect(() => () => usePresenceStore.getState().clear(), [userId]);

  useEffect(() => {
    if (!userId || !isSupabaseRemote()) return;
    if (!sharing) {
      ignoreFailure(pingPresenceIfSignedIn);
      return;
    }
    const heartbeat = createHeartbeat(pingPresenceIfSignedIn);
    if (isForeground(AppState.currentState)) heartbeat.start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (isForeground(state)) heartbeat.start();
      else heartbeat.stop();
    });
    return () => {
      subscription.remove();
      heartbeat.stop();
    };
  }, [userId, sharing]);
}

/** Keeps the presence of these users fresh in the store while the calling screen is mounted. */
export function usePresence(userIds: readonly (string | null | undefined)[]): void {
  const viewerId = useAppStore((s) => s.userId);
  const key = presenceIdKey(userIds, viewerId);

  useEffect(() => {
    if (!viewerId || !key || !isSupabaseRemote()) return;
    const ids = key.split(',');
    let stop: (() => void) | null = null;
    const halt = () => {
      stop?.();
      stop = null;
    };
    const begin = () => {
      halt();
      stop = startPresencePolling(ids, fetchPresence, usePresenceStore.getState().apply);
    };
    if (isForeground(AppState.currentState)) begin();
    const subscription = AppState.addEventListener('change', (state) => {
      if (isForeground(state)) begin();
      else halt();
    });
    return () => {
      subscription.remove();
      halt();
    };
  }, [key, viewerId]);
}
