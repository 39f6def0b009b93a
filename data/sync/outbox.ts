import { AppState } from 'react-native';
import { createStore, type StoreApi, useStore } from 'zustand';

import { initOnlineManager, isAppOnline, isDuplicateError, isTextFilterError, isTransientError } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { insertRemoteKivo, type PublishInput } from '@/data/remote/kivoWrites';
import { isStorageReady, persistGet, persistSet, whenStorageReady } from '@/data/storage';
import {
  appOutboxWriters,
  isOutboxOpType,
  type OutboxOp,
  type OutboxOpOf,
  type OutboxOpType,
  type OutboxPayloads,
  type OutboxWriterTable,
  runOutboxWriter,
} from '@/data/sync/outboxWriters';
import { uuidv4 } from '@/data/sync/uuid';
import { subscribeOnline } from '@/platform/online';

export { uuidv4 } from '@/data/sync/uuid';
export {
  OUTBOX_OP_TYPES,
  OUTBOX_WRITERS,
  OUTBOX_WRITERS as DEFAULT_WRITERS,
  isOutboxOpType,
  registerOutboxWriter,
  writePublish,
  type OutboxOp,
  type OutboxOpOf,
  type OutboxOpType,
  type OutboxPayloads,
  type OutboxStatus,
  type OutboxWriter,
  type OutboxWriterTable,
} from '@/data/sync/outboxWriters';

// A persisted, ordered queue of writes that could not reach the backend yet. Every change of the
// queue is stored before anything is sent, so a crash at any point loses nothing; every write is
// idempotent (client ids, unique keys), so one sent again after a crash is not doubled. The
// writes themselves live in the command table of outboxWriters.ts.

export const OUTBOX_KEY = 'outbox_ops_v1';
export const MAX_ATTEMPTS = 8;
export const MAX_BACKOFF_MS = 900_000;
export const FAILED_RETENTION_MS = 604_800_000;
export const BACKOFF_BASE_MS = 1_000;

export interface PublishOutcome {
  status: 'published' | 'queued';
  id: string;
}

// ---- pure timing rules -------------------------------------------------------------------------

/** The delay before the next attempt: between half and all of min(15 min, 1 s × 2^attempts). */
export function backoffMs(attempts: number, random: () => number = Math.random): number {
  const base = Math.min(MAX_BACKOFF_MS, BACKOFF_BASE_MS * 2 ** Math.max(0, attempts));
  return Math.round(base * (0.5 + random() / 2));
}

export function isDue(op: OutboxOp, now: number): boolean {
  return op.status === 'pending' && (op.nextAttemptAt ?? 0) <= now;
}

/** The earliest moment a pending operation falls due (never before now); null when none is pending. */
export function nextWake(ops: readonly OutboxOp[], now: number): number | null {
  let earliest: number | null = null;
  for (const op of ops) {
    if (op.status !== 'pending') continue;
    const at = Math.max(now, op.nextAttemptAt ?? 0);
    if (earliest === null || at < earliest) earliest = at;
  }
  return earliest;
}

/** A failed operation older than the retention, counted from its creation. */
export function isExpiredFailure(op: OutboxOp, now: number): boolean {
  return op.status === 'failed' && now - op.createdAt > FAILED_RETENTION_MS;
}

// ---- failure notice ----------------------------------------------------------------------------

/** Told once about every operation that ends "failed", so the user can hear that it was not sent. */
export type OutboxFailureNotifier = (op: OutboxOp) => void;

const defaultNotifier: OutboxFailureNotifier = (op) => {
  captureException(new Error(`outbox ${op.type} not sent: ${op.lastError ?? 'failed'}`), {
    tags: { module: 'outbox', fn: 'notifyFailure', outbox: op.type },
  });
};

let failureNotifier: OutboxFailureNotifier = defaultNotifier;

/** Tells whoever listens (the toast host, else crash monitoring) that the operation was given up. */
export function notifyOutboxFailure(op: OutboxOp): void {
  failureNotifier(op);
}

/** The global toast host sets this; until then a failed operation is reported to crash monitoring. */
export function setOutboxFailureNotifier(notifier: OutboxFailureNotifier | null): void {
  failureNotifier = notifier ?? defaultNotifier;
}

// ---- the queue ---------------------------------------------------------------------------------

export interface OutboxState {
  ops: OutboxOp[];
}

export interface OutboxDeps {
  load: () => unknown;
  save: (ops: OutboxOp[]) => void;
  now: () => number;
  random: () => number;
  isOnline: () => boolean;
  subscribeOnline: (listener: (online: boolean) => void) => () => void;
  subscribeForeground: (listener: () => void) => () => void;
  writers: () => Partial<OutboxWriterTable>;
  publish: (input: PublishInput) => Promise<{ id: string }>;
  notifyFailure: (op: OutboxOp) => void;
  initOnline: () => void;
  /**
   * Whether the stored list can be read now; when not, `whenLoadable` settles once it can. Until
   * then the queue neither reads, writes nor sends, and what is queued meanwhile is kept in memory.
   */
  isLoadable?: () => boolean;
  whenLoadable?: () => Promise<void>;
}

function isStoredOp(value: unknown): value is OutboxOp {
  if (value === null || typeof value !== 'object') return false;
  const op = value as Partial<OutboxOp>;
  return typeof op.id === 'string' && typeof op.type === 'string' && typeof op.createdAt === 'number';
}

/** Reads the stored list, keeping only entries shaped like operations (a damaged entry must not stop the queue). */
function readOps(raw: unknown): OutboxOp[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isStoredOp).map(
    (op): OutboxOp => ({
      ...op,
      attempts: typeof op.attempts === 'number' ? op.attempts : 0,
      status: op.status === 'failed' ? 'failed' : 'pending',
      payload: op.payload ?? {},
    }) as OutboxOp,
  );
}

const errorMessage = (error: unknown): string => {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : 'write failed';
};

/** The operation's changes that keep its type and payload in step. */
export type OutboxOpChanges = Partial<Pick<OutboxOp, 'attempts' | 'status' | 'lastError' | 'nextAttemptAt'>>;

export interface Outbox {
  store: StoreApi<OutboxState>;
  enqueue<T extends OutboxOpType>(type: T, payload: OutboxPayloads[T]): OutboxOpOf<T>;
  pending(): OutboxOp[];
  /** The pending operations of one type, typed by it. */
  pendingOf<T extends OutboxOpType>(type: T): OutboxOpOf<T>[];
  all(): OutboxOp[];
  remove(id: string): void;
  update(id: string, changes: OutboxOpChanges): void;
  /** Merges changes into every pending publish of the kivo (an edit made before it was sent); how many changed. */
  rewritePendingPublish(kivoId: string, changes: Partial<PublishInput>): number;
  clearAll(): void;
  drainOutbox(): Promise<void>;
  startOutbox(): () => void;
  publishOrQueue(input: PublishInput): Promise<PublishOutcome>;
}

export function createOutbox(deps: OutboxDeps): Outbox {
  let loaded = deps.isLoadable ? deps.isLoadable() : true;
  const store = createStore<OutboxState>(() => ({ ops: loaded ? readOps(deps.load()) : [] }));
  let draining = false;
  let started = false;
  let clearedBeforeLoad = false;
  let wakeTimer: ReturnType<typeof setTimeout> | null = null;

  const ops = () => store.getState().ops;
  // Stored first, then shown: the device copy is never behind what the screens see. Before the
  // stored list has been read nothing is stored, or it would overwrite what an earlier run queued.
  const commit = (next: OutboxOp[]) => {
    if (loaded) deps.save(next);
    store.setState({ ops: next });
  };

  const enqueue = <T extends OutboxOpType>(type: T, payload: OutboxPayloads[T]): OutboxOpOf<T> => {
    const op: OutboxOpOf<T> = { id: uuidv4(), type, payload, createdAt: deps.now(), attempts: 0, status: 'pending' };
    commit([...ops(), op as OutboxOp]);
    return op;
  };
  const find = (id: string) => ops().find((op) => op.id === id);
  const remove = (id: string) => {
    if (find(id)) commit(ops().filter((op) => op.id !== id));
  };
  const update = (id: string, changes: OutboxOpChanges) => {
    if (find(id)) commit(ops().map((op) => (op.id === id ? { ...op, ...changes } : op)));
  };
  const savePayload =
    <T extends OutboxOpType>(op: OutboxOpOf<T>) =>
    (payload: OutboxPayloads[T]) => {
      if (find(op.id)) commit(ops().map((current) => (current.id === op.id ? ({ ...current, payload } as OutboxOp) : current)));
    };

  const rewritePendingPublish = (kivoId: string, changes: Partial<PublishInput>) => {
    const isTarget = (op: OutboxOp) => op.type === 'publish' && op.status === 'pending' && ((op.payload as PublishInput).id ?? op.id) === kivoId;
    const count = ops().filter(isTarget).length;
    if (count > 0) commit(ops().map((op) => (isTarget(op) ? ({ ...op, payload: { ...op.payload, ...changes } } as OutboxOp) : op)));
    return count;
  };

  const fail = (op: OutboxOp, changes: OutboxOpChanges) => {
    update(op.id, { ...changes, status: 'failed' });
    const failed = find(op.id);
    if (!failed) return;
    try {
      deps.notifyFailure(failed);
    } catch {
      // telling the user must never break the queue
    }
  };

  const armWake = () => {
    if (wakeTimer) clearTimeout(wakeTimer);
    wakeTimer = null;
    const now = deps.now();
    const at = nextWake(ops(), now);
    if (at === null) return;
    wakeTimer = setTimeout(() => {
      wakeTimer = null;
      void drainOutbox();
    }, Math.max(0, at - now));
  };

  async function runOne(op: OutboxOp): Promise<void> {
    const writing = isOutboxOpType(op.type) ? runOutboxWriter(deps.writers(), op, savePayload(op)) : false;
    if (writing === false) {
      fail(op, { lastError: `unknown op type: ${op.type}` });
      return;
    }
    try {
      await writing;
      remove(op.id);
    } catch (error) {
      const lastError = errorMessage(error);
      if (isDuplicateError(error)) {
        remove(op.id);
      } else if (isTransientError(error)) {
        const attempts = (find(op.id)?.attempts ?? op.attempts) + 1;
        if (attempts >= MAX_ATTEMPTS) {
          fail(op, { attempts, lastError });
          captureException(error, { tags: { outbox: op.type, terminal: 'max_attempts' } });
        } else {
          update(op.id, { attempts, lastError, nextAttemptAt: deps.now() + backoffMs(attempts, deps.random) });
        }
      } else {
        fail(op, { lastError });
        if (!isTextFilterError(error)) captureException(error, { tags: { outbox: op.type, terminal: 'permanent' } });
      }
    }
  }

  async function drainOutbox(): Promise<void> {
    if (draining || !loaded || !deps.isOnline()) return;
    draining = true;
    try {
      for (const listed of ops().filter((op) => op.status === 'pending')) {
        if (!deps.isOnline()) break;
        const current = find(listed.id);
        if (!current || !isDue(current, deps.now())) continue;
        await runOne(current);
      }
    } catch (error) {
      captureException(error, { tags: { module: 'outbox', fn: 'drainOutbox' } });
    } finally {
      draining = false;
      armWake();
    }
  }

  const dropExpired = () => {
    const now = deps.now();
    if (ops().some((op) => isExpiredFailure(op, now))) commit(ops().filter((op) => !isExpiredFailure(op, now)));
  };

  if (!loaded && deps.whenLoadable) {
    // The stored list comes first, then whatever was queued in this run before it could be read.
    void deps.whenLoadable().then(() => {
      const stored = clearedBeforeLoad ? [] : readOps(deps.load());
      const early = ops().filter((op) => !stored.some((s) => s.id === op.id));
      loaded = true;
      commit([...stored, ...early]);
      if (started) {
        dropExpired();
        void drainOutbox();
      }
    });
  }

  function startOutbox(): () => void {
    started = true;
    try {
      deps.initOnline();
    } catch {
      // without a reachability monitor the app counts as online
    }
    if (loaded) dropExpired();
    // The reachability listener and the query cache's online state hear the same event; the
    // drain waits one turn so that the online check it makes already sees the new state.
    const offOnline = deps.subscribeOnline((online) => {
      if (online) setTimeout(() => void drainOutbox(), 0);
    });
    const offForeground = deps.subscribeForeground(() => void drainOutbox());
    void drainOutbox();
    return () => {
      started = false;
      offOnline();
      offForeground();
      if (wakeTimer) clearTimeout(wakeTimer);
      wakeTimer = null;
    };
  }

  async function publishOrQueue(given: PublishInput): Promise<PublishOutcome> {
    // The client id is chosen before the first attempt: an attempt that was stored but whose
    // answer was lost makes the retry a read-back, not a second kivo.
    const input: PublishInput = given.id ? given : { ...given, id: uuidv4() };
    try {
      const row = await deps.publish(input);
      return { status: 'published', id: row.id };
    } catch (error) {
      if (!isTransientError(error)) throw error;
      enqueue('publish', input);
      void drainOutbox();
      return { status: 'queued', id: input.id as string };
    }
  }

  return {
    store,
    enqueue,
    pending: () => ops().filter((op) => op.status === 'pending'),
    pendingOf: <T extends OutboxOpType>(type: T) =>
      ops().filter((op): op is OutboxOpOf<T> => op.status === 'pending' && op.type === type),
    all: () => ops(),
    remove,
    update,
    rewritePendingPublish,
    clearAll: () => {
      if (!loaded) clearedBeforeLoad = true;
      commit([]);
    },
    drainOutbox,
    startOutbox,
    publishOrQueue,
  };
}

function subscribeForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** The app's one outbox, over the key-value store, the device's reachability and the remote API. */
const appOutbox = createOutbox({
  load: () => persistGet<unknown>(OUTBOX_KEY, []),
  save: (list) => persistSet(OUTBOX_KEY, list),
  now: () => Date.now(),
  random: () => Math.random(),
  isOnline: isAppOnline,
  subscribeOnline,
  subscribeForeground,
  writers: appOutboxWriters,
  publish: (input) => insertRemoteKivo(input),
  notifyFailure: notifyOutboxFailure,
  initOnline: initOnlineManager,
  isLoadable: isStorageReady,
  whenLoadable: whenStorageReady,
});

/** The facade every writer uses. */
export const outbox = {
  enqueue: appOutbox.enqueue,
  pending: appOutbox.pending,
  pendingOf: appOutbox.pendingOf,
  all: appOutbox.all,
  remove: appOutbox.remove,
  update: appOutbox.update,
  rewritePendingPublish: appOutbox.rewritePendingPublish,
  clearAll: appOutbox.clearAll,
};

export const outboxStore = appOutbox.store;
export const drainOutbox = appOutbox.drainOutbox;
export const startOutbox = appOutbox.startOutbox;
export const publishOrQueue = appOutbox.publishOrQueue;

/** Selects from the queue's observable state (`useOutbox((s) => s.ops.length)`). */
export function useOutbox<T>(selector: (state: OutboxState) => T): T {
  return useStore(appOutbox.store, selector);
}
