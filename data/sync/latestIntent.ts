// A per-target sender that writes only the newest wanted state: writes for one target never
// overlap, each write (and each retry) sends the state wanted when it starts, and a job whose
// state has already been written by this sender does nothing.

export interface RetryOptions {
  /** Further attempts after the first (default 0). */
  retries?: number;
  /** The first delay in ms; each further delay doubles (default 300). */
  baseMs?: number;
  /** Whether a failure may be retried (default: every failure). */
  shouldRetry?: (error: unknown) => boolean;
}

export const DEFAULT_RETRY_BASE_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs the attempt, repeating it after growing delays while retries remain and the failure is accepted. */
export async function retryWithBackoff<T>(attempt: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const retries = Math.max(0, options.retries ?? 0);
  const baseMs = Math.max(0, options.baseMs ?? DEFAULT_RETRY_BASE_MS);
  for (let made = 0; ; made++) {
    try {
      return await attempt();
    } catch (error) {
      if (made >= retries || (options.shouldRetry && !options.shouldRetry(error))) throw error;
      await sleep(baseMs * 2 ** made);
    }
  }
}

interface Entry<S> {
  desired: S;
  chain: Promise<void>;
  inFlight: number;
  hasApplied: boolean;
  applied?: S;
}

export interface LatestIntent<S> {
  /** Queues a write of the newest wanted state for the target; settles with that write. */
  send(target: string, desired: S, write: (state: S) => Promise<unknown>, options?: RetryOptions): Promise<void>;
  /** True when no send for the target is unfinished. */
  isIdle(target: string): boolean;
}

export function createLatestIntent<S = boolean>(): LatestIntent<S> {
  const entries = new Map<string, Entry<S>>();

  async function send(
    target: string,
    desired: S,
    write: (state: S) => Promise<unknown>,
    options: RetryOptions = {},
  ): Promise<void> {
    let entry = entries.get(target);
    if (!entry) {
      entry = { desired, chain: Promise.resolve(), inFlight: 0, hasApplied: false };
      entries.set(target, entry);
    }
    const own = entry;
    own.desired = desired;
    own.inFlight += 1;

    const attempt = async () => {
      const wanted = own.desired;
      if (own.hasApplied && Object.is(own.applied, wanted)) return;
      await write(wanted);
      own.applied = wanted;
      own.hasApplied = true;
    };
    const job = own.chain.then(() => retryWithBackoff(attempt, options));
    own.chain = job.catch(() => undefined);

    try {
      await job;
    } finally {
      own.inFlight -= 1;
      if (own.inFlight === 0 && entries.get(target) === own) entries.delete(target);
    }
  }

  return {
    send,
    isIdle: (target) => (entries.get(target)?.inFlight ?? 0) === 0,
  };
}
