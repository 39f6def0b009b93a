import { isValidUsername } from '@/data/remote/usernameRules';

export interface UsernameCheckerOptions {
  /** Resolves to true when the name is taken. */
  fetchTaken: (name: string) => Promise<boolean>;
  now?: () => number;
  takenTtlMs?: number;
  availableTtlMs?: number;
}

export interface UsernameChecker {
  isTaken(name: string): Promise<boolean>;
  clear(): void;
}

export const TAKEN_TTL_MS = 300_000;
export const AVAILABLE_TTL_MS = 30_000;

interface CachedAnswer {
  taken: boolean;
  at: number;
}

/**
 * Answers "is this username taken?" with a cache (taken answers kept longer than available ones)
 * and one shared lookup per name in flight. An invalid name counts as taken without a lookup.
 */
export function createUsernameChecker(options: UsernameCheckerOptions): UsernameChecker {
  const now = options.now ?? Date.now;
  const takenTtl = options.takenTtlMs ?? TAKEN_TTL_MS;
  const availableTtl = options.availableTtlMs ?? AVAILABLE_TTL_MS;
  const cache = new Map<string, CachedAnswer>();
  const inFlight = new Map<string, Promise<boolean>>();

  function isTaken(name: string): Promise<boolean> {
    const key = name.trim().toLowerCase();
    if (!isValidUsername(key)) return Promise.resolve(true);
    const cached = cache.get(key);
    if (cached && now() - cached.at < (cached.taken ? takenTtl : availableTtl)) return Promise.resolve(cached.taken);
    const pending = inFlight.get(key);
    if (pending) return pending;
    const lookup = options
      .fetchTaken(key)
      .then((taken) => {
        // A clear while the lookup ran drops its answer with the rest of the cache.
        if (inFlight.get(key) === lookup) cache.set(key, { taken, at: now() });
        return taken;
      })
      .finally(() => {
        if (inFlight.get(key) === lookup) inFlight.delete(key);
      });
    inFlight.set(key, lookup);
    return lookup;
  }

  return {
    isTaken,
    clear() {
      cache.clear();
      inFlight.clear();
    },
  };
}
