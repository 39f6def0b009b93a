// Batches the alt-text lookups of every card drawn within a short window into few requests.

export type FetchAltTexts = (kivoIds: string[]) => Promise<Record<string, string[]>>;

export interface AltTextLoaderOptions {
  fetchMany: FetchAltTexts;
  windowMs?: number;
  maxBatch?: number;
  schedule?: (run: () => void, delayMs: number) => void;
}

export interface AltTextLoader {
  load(kivoId: string): Promise<string[]>;
}

interface Waiter {
  resolve: (alts: string[]) => void;
  reject: (error: unknown) => void;
}

export function createAltTextLoader({
  fetchMany,
  windowMs = 30,
  maxBatch = 50,
  schedule = (run, delayMs) => {
    setTimeout(run, delayMs);
  },
}: AltTextLoaderOptions): AltTextLoader {
  // At least 1, because a step of 0 would keep the loop in `flush` from ever advancing; a fraction
  // is floored, so 2.9 gives chunks of 2.
  const batch = Math.max(1, Math.floor(maxBatch));
  let pending = new Map<string, Waiter[]>();
  let scheduled = false;

  // Settles every waiter of its own ids and catches the failure itself, which is why `flush` can
  // leave the promise unawaited.
  const sendChunk = async (ids: string[], waiters: Map<string, Waiter[]>) => {
    try {
      const answer = await fetchMany(ids);
      for (const id of ids) {
        // The own-property check keeps an id such as "constructor" from picking up an inherited
        // member as its answer.
        const alts = Object.prototype.hasOwnProperty.call(answer, id) ? answer[id] : undefined;
        for (const waiter of waiters.get(id) ?? []) waiter.resolve(alts ?? []);
      }
    } catch (error) {
      for (const id of ids) for (const waiter of waiters.get(id) ?? []) waiter.reject(error);
    }
  };

  const flush = () => {
    scheduled = false;
    // The map is swapped before sending, so a load made from here on joins a new window and not
    // one already taken.
    const taken = pending;
    pending = new Map();
    const ids = [...taken.keys()];
    for (let start = 0; start < ids.length; start += batch) {
      void sendChunk(ids.slice(start, start + batch), taken);
    }
  };

  return {
    load(kivoId) {
      return new Promise<string[]>((resolve, reject) => {
        // A Map keeps first-insertion order, so a repeated id adds a waiter without moving its
        // place or being sent twice.
        const waiters = pending.get(kivoId);
        if (waiters) waiters.push({ resolve, reject });
        else pending.set(kivoId, [{ resolve, reject }]);
        if (!scheduled) {
          scheduled = true;
          schedule(flush, windowMs);
        }
      });
    },
  };
}
