import { isStorageReady, storage, whenStorageReady } from '@/data/storage';
import { isSupabaseRemote, supabase } from '@/data/supabase';

/** Built-in defaults of every known flag; the backend may override any of them. */
export const FLAGS = {
  dailyQuestion: true,
  salons: false,
  officeHours: false,
  yearInKivo: false,
  quests: false,
  badges: false,
  stories: false,
  miniApps: true,
  liveAudio: false,
  e2eeSend: true,
  liveActivities: true,
} as const satisfies Record<string, boolean>;

export type FlagKey = keyof typeof FLAGS;
type Overrides = Partial<Record<FlagKey, boolean>>;

export const REMOTE_FLAGS_KEY = 'kivo:remoteFlags';

/** The least time between two foreground refreshes. */
export const FLAG_REFRESH_GAP_MS = 300_000;

const FLAG_KEYS = Object.keys(FLAGS) as FlagKey[];

function isFlagKey(key: unknown): key is FlagKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(FLAGS, key);
}

function loadStoredOverrides(): Overrides {
  let raw: string | undefined;
  try {
    raw = storage.getString(REMOTE_FLAGS_KEY);
  } catch {
    return {};
  }
  if (!raw) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    try {
      storage.delete(REMOTE_FLAGS_KEY);
    } catch {
      // the defaults apply either way
    }
    return {};
  }
  const overrides: Overrides = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (isFlagKey(key) && typeof value === 'boolean') overrides[key] = value;
  }
  return overrides;
}

// On the fallback store the stored overrides exist only once hydration has ended; until then the
// defaults apply, and the stored ones are read then, unless a refresh has already replaced them.
let overrides: Overrides = isStorageReady() ? loadStoredOverrides() : {};
let refreshedThisRun = false;
const listeners = new Set<() => void>();
let lastRefreshAt: number | null = null;

function notifyListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one listener's failure does not keep the others from hearing of the change
    }
  }
}

function replaceOverrides(next: Overrides): void {
  const changed = FLAG_KEYS.some((key) => effective(next, key) !== effective(overrides, key));
  overrides = next;
  if (changed) notifyListeners();
}

if (!isStorageReady()) {
  void whenStorageReady().then(() => {
    if (!refreshedThisRun) replaceOverrides(loadStoredOverrides());
  });
}

function effective(from: Overrides, key: FlagKey): boolean {
  const value = from[key];
  return typeof value === 'boolean' ? value : FLAGS[key];
}

/** Whether a flag is on now; unknown keys read as off. */
export function isFeatureEnabled(key: string): boolean {
  return isFlagKey(key) ? effective(overrides, key) : false;
}

/** Calls the listener after every refresh that changed a flag; returns the function that removes it. */
export function subscribeToFlags(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

interface FlagRow {
  key?: unknown;
  enabled?: unknown;
}

async function readFlagRows(): Promise<unknown> {
  if (!isSupabaseRemote()) return null;
  try {
    const { data, error } = await supabase.from('feature_flags').select('key, enabled');
    return error ? null : data;
  } catch {
    return null;
  }
}

/** Reads the backend's overrides; a failure leaves everything as it was. Never rejects. */
export async function refreshRemoteFlags(): Promise<void> {
  const rows = await readFlagRows();
  if (!Array.isArray(rows)) return;

  const next: Overrides = {};
  for (const row of rows as FlagRow[]) {
    if (row && isFlagKey(row.key) && typeof row.enabled === 'boolean') next[row.key] = row.enabled;
  }
  refreshedThisRun = true;
  const store = () => {
    try {
      storage.set(REMOTE_FLAGS_KEY, JSON.stringify(next));
    } catch {
      // the new values still apply for this run
    }
  };
  // A write before hydration has ended would be replaced by the older mirrored copy.
  if (isStorageReady()) store();
  else void whenStorageReady().then(store);
  replaceOverrides(next);
}

/**
 * Refreshes unless the previous call was less than five minutes ago; the time of every started
 * refresh counts, whether or not it succeeded. For the foreground refreshes of the root layout.
 */
export function refreshRemoteFlagsIfDue(now: number = Date.now()): Promise<void> {
  if (lastRefreshAt !== null && now - lastRefreshAt < FLAG_REFRESH_GAP_MS) return Promise.resolve();
  lastRefreshAt = now;
  return refreshRemoteFlags();
}
