// Collects the ids a realtime channel reports for a short window and fetches them in one request.
// A window with too many ids, or a fetch that fails, falls back to `overflow` (a refetch).

export interface IdBatcherOptions<Handle = unknown> {
  windowMs: number;
  maxBatch: number;
  flush: (ids: string[]) => Promise<unknown>;
  overflow: () => void;
  onError?: (error: unknown) => void;
  schedule?: (run: () => void, delayMs: number) => Handle;
  cancel?: (handle: Handle) => void;
}

export interface IdBatcher {
  add(id: string): void;
  dispose(): void;
}

export function createIdBatcher<Handle = unknown>(options: IdBatcherOptions<Handle>): IdBatcher {
  const schedule = options.schedule ?? ((run: () => void, delayMs: number) => setTimeout(run, delayMs) as unknown as Handle);
  const cancel = options.cancel ?? ((handle: Handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>));
  // A Set keeps the order in which ids were first added.
  let ids = new Set<string>();
  let timer: { handle: Handle } | null = null;
  let disposed = false;

  const run = () => {
    timer = null;
    if (disposed) return;
    const batch = [...ids];
    ids = new Set();
    if (batch.length === 0) return;
    if (batch.length > options.maxBatch) {
      options.overflow();
      return;
    }
    let flushing: Promise<unknown>;
    try {
      flushing = options.flush(batch);
    } catch (error) {
      flushing = Promise.reject(error);
    }
    flushing.catch((error: unknown) => {
      options.onError?.(error);
      options.overflow();
    });
  };

  return {
    add(id) {
      if (disposed) return;
      ids.add(id);
      if (!timer) timer = { handle: schedule(run, options.windowMs) };
    },
    dispose() {
      disposed = true;
      ids = new Set();
      if (timer) cancel(timer.handle);
      timer = null;
    },
  };
}
