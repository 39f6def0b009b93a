/**
 * A module fetched the first time it is asked for. Callers that ask while the fetch is under way
 * share it; a failed fetch is not kept, so the next call fetches again; once it has arrived,
 * `loaded` gives it without waiting.
 */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** The module when it has arrived, else null. */
  loaded(): T | null;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (value !== null) return Promise.resolve(value);
      if (!pending) {
        // A fetch that throws at once fails its callers the same way as one that rejects later.
        const attempt = new Promise<T>((resolve) => resolve(fetch())).then((module) => {
          value = module;
          return module;
        });
        pending = attempt;
        attempt.catch(() => {
          if (pending === attempt) pending = null;
        });
      }
      return pending;
    },
    loaded: () => value,
  };
}
