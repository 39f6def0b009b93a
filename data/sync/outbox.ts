import { AppState } from 'react-native';
import { createStore, useStore, type StoreApi } from 'zustand';

import { initOnlineManager, isAppOnline, isDuplicateError, isTextFilterError, isTransientError } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { insertRemoteComment, setRemoteCommentLike } from '@/data/remote/comments';
import {
  insertRemoteKivo,
  setRemoteBookmark,
  setRemoteKivoReaction,
  setRemoteLike,
  setRemoteRepost,
  type PublishInput,
} from '@/data/remote/kivoWrites';
import { isRemoteUrl, uploadKivoImages, uploadKivoVideo } from '@/data/remote/media';
import { setRemoteFollow } from '@/data/remote/people';
import { persistGet, persistSet } from '@/data/storage';
import { uuidv4 } from '@/data/sync/uuid';
import { subscribeOnline } from '@/platform/online';

export { uuidv4 } from '@/data/sync/uuid';

// A persisted, ordered queue of writes that could not reach the backend yet. Every change of the
// queue is stored before anything is sent, so a crash at any point loses nothing; every write is
// idempotent (client ids, unique keys), so one sent again after a crash is not doubled.

export const OUTBOX_KEY = 'outbox_ops_v1';
export const MAX_ATTEMPTS = 8;
export const MAX_BACKOFF_MS = 900_000;
export const FAILED_RETENTION_MS = 604_800_000;
export const BACKOFF_BASE_MS = 1_000;

export interface OutboxPayloads {
  like: { kivoId: string; like: boolean };
  bookmark: { kivoId: string; bookmark: boolean };
  repost: { kivoId: string; repost: boolean };
  follow: { userId: string; follow: boolean };
  comment: { kivoId: string; content: string; parentId?: string | null; clientId?: string | null };
  commentLike: { commentId: string; like: boolean };
  kivoReaction: { kivoId: string; reaction: string; on: boolean };
  dailyAnswer: { questionId: string; answer: string };
  publish: PublishInput;
}

export type OutboxOpType = keyof OutboxPayloads;

export const OUTBOX_OP_TYPES: readonly OutboxOpType[] = [
  'like',
  'bookmark',
  'repost',
  'follow',
  'comment',
  'commentLike',
  'kivoReaction',
  'dailyAnswer',
  'publish',
];

export type OutboxStatus = 'pending' | 'failed';

export interface OutboxOp<T extends OutboxOpType = OutboxOpType> {
  id: string;
  type: T;
  payload: OutboxPayloads[T];
  createdAt: number;
  attempts: number;
  status: OutboxStatus;
  lastError?: string;
  nextAttemptAt?: number;
}

export interface PublishOutcome {
  status: 'published' | 'queued';
  id: string;
}

/** Performs one operation's write. `save` stores a changed payload at once (uploaded media). */
export type OutboxWriter = (op: OutboxOp, save: (payload: OutboxOp['payload']) => void) => Promise<unknown>;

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

// ---- writers -----------------------------------------------------------------------------------

// Anything that is not an http(s) address lives on the device (file:, content:, blob:, data:, ph: …).
const isLocalMedia = (uri: unknown) => typeof uri === 'string' && !isRemoteUrl(uri);

/** Uploads local media first (storing the uploaded URLs at once), then inserts the kivo. */
export async function writePublish(op: OutboxOp, save: (payload: PublishInput) => void): Promise<unknown> {
  let input = op.payload as PublishInput;
  const media = input.mediaUrls ?? [];
  if (media.some(isLocalMedia) && (input.postType === 'photo' || input.postType === 'video')) {
    const uploaded = input.postType === 'photo' ? await uploadKivoImages(media) : [await uploadKivoVideo(media[0])];
    input = { ...input, mediaUrls: uploaded };
    save(input);
  }
  return insertRemoteKivo(input);
}

const payloadOf = <T extends OutboxOpType>(op: OutboxOp, _type: T) => op.payload as OutboxPayloads[T];

const extraWriters: Partial<Record<OutboxOpType, OutboxWriter>> = {};

/** Built-in writers; "dailyAnswer" is plugged in by its module (`registerOutboxWriter`). */
export const DEFAULT_WRITERS: Partial<Record<OutboxOpType, OutboxWriter>> = {
  like: (op) => {
    const p = payloadOf(op, 'like');
    return setRemoteLike(p.kivoId, p.like);
  },
  bookmark: (op) => {
    const p = payloadOf(op, 'bookmark');
    return setRemoteBookmark(p.kivoId, p.bookmark);
  },
  repost: (op) => {
    const p = payloadOf(op, 'repost');
    return setRemoteRepost(p.kivoId, p.repost);
  },
  comment: (op) => {
    const p = payloadOf(op, 'comment');
    return insertRemoteComment(p.kivoId, p.content, p.parentId ?? undefined, p.clientId || op.id);
  },
  commentLike: (op) => {
    const p = payloadOf(op, 'commentLike');
    return setRemoteCommentLike(p.commentId, p.like);
  },
  kivoReaction: (op) => {
    const p = payloadOf(op, 'kivoReaction');
    return setRemoteKivoReaction(p.kivoId, p.reaction, p.on);
  },
  follow: (op) => {
    const p = payloadOf(op, 'follow');
    return setRemoteFollow(p.userId, p.follow);
  },
  publish: (op, save) => writePublish(op, save as (payload: PublishInput) => void),
};

/** Plugs in the write of an operation type whose remote call lives in another module. */
export function registerOutboxWriter(type: OutboxOpType, writer: OutboxWriter): void {
  extraWriters[type] = writer;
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
  writers: () => Partial<Record<OutboxOpType, OutboxWriter>>;
  publish: (input: PublishInput) => Promise<{ id: string }>;
  notifyFailure: (op: OutboxOp) => void;
  initOnline: () => void;
}

function isStoredOp(value: unknown): value is OutboxOp {
  if (value === null || typeof value !== 'object') return false;
  const op = value as Partial<OutboxOp>;
  return typeof op.id === 'string' && typeof op.type === 'string' && typeof op.createdAt === 'number';
}

/** Reads the stored list, keeping only entries shaped like operations (a damaged entry must not stop the queue). */
function readOps(raw: unknown): OutboxOp[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isStoredOp).map((op) => ({
    ...op,
    attempts: typeof op.attempts === 'number' ? op.attempts : 0,
    status: op.status === 'failed' ? 'failed' : 'pending',
    payload: (op.payload ?? {}) as OutboxOp['payload'],
  }));
}

const errorMessage = (error: unknown): string => {
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : 'write failed';
};

export interface Outbox {
  store: StoreApi<OutboxState>;
  enqueue<T extends OutboxOpType>(type: T, payload: OutboxPayloads[T]): OutboxOp<T>;
  pending(): OutboxOp[];
  all(): OutboxOp[];
  remove(id: string): void;
  update(id: string, changes: Partial<OutboxOp>): void;
  clearAll(): void;
  drainOutbox(): Promise<void>;
  startOutbox(): () => void;
  publishOrQueue(input: PublishInput): Promise<PublishOutcome>;
}

export function createOutbox(deps: OutboxDeps): Outbox {
  const store = createStore<OutboxState>(() => ({ ops: readOps(deps.load()) }));
  let draining = false;
  let wakeTimer: ReturnType<typeof setTimeout> | null = null;

  const ops = () => store.getState().ops;
  // Stored first, then shown: the device copy is never behind what the screens see.
  const commit = (next: OutboxOp[]) => {
    deps.save(next);
    store.setState({ ops: next });
  };

  const enqueue = <T extends OutboxOpType>(type: T, payload: OutboxPayloads[T]): OutboxOp<T> => {
    const op: OutboxOp<T> = { id: uuidv4(), type, payload, createdAt: deps.now(), attempts: 0, status: 'pending' };
    commit([...ops(), op as OutboxOp]);
    return op;
  };
  const find = (id: string) => ops().find((op) => op.id === id);
  const remove = (id: string) => {
    if (find(id)) commit(ops().filter((op) => op.id !== id));
  };
  const update = (id: string, changes: Partial<OutboxOp>) => {
    if (find(id)) commit(ops().map((op) => (op.id === id ? ({ ...op, ...changes } as OutboxOp) : op)));
  };

  const fail = (op: OutboxOp, changes: Partial<OutboxOp>) => {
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
    // An operation whose writer is not plugged in yet waits without waking the timer.
    const writers = deps.writers();
    const at = nextWake(ops().filter((op) => writers[op.type]), now);
    if (at === null) return;
    wakeTimer = setTimeout(() => {
      wakeTimer = null;
      void drainOutbox();
    }, Math.max(0, at - now));
  };

  async function runOne(op: OutboxOp): Promise<void> {
    const writer = deps.writers()[op.type];
    if (!writer) {
      if ((OUTBOX_OP_TYPES as readonly string[]).includes(op.type)) return; // its module has not plugged in yet: keep it
      fail(op, { lastError: `unknown op type: ${op.type}` });
      return;
    }
    try {
      await writer(op, (payload) => update(op.id, { payload }));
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
    if (draining || !deps.isOnline()) return;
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

  function startOutbox(): () => void {
    try {
      deps.initOnline();
    } catch {
      // without a reachability monitor the app counts as online
    }
    const now = deps.now();
    if (ops().some((op) => isExpiredFailure(op, now))) commit(ops().filter((op) => !isExpiredFailure(op, now)));
    // The reachability listener and the query cache's online state hear the same event; the
    // drain waits one turn so that the online check it makes already sees the new state.
    const offOnline = deps.subscribeOnline((online) => {
      if (online) setTimeout(() => void drainOutbox(), 0);
    });
    const offForeground = deps.subscribeForeground(() => void drainOutbox());
    void drainOutbox();
    return () => {
      offOnline();
      offForeground();
      if (wakeTimer) clearTimeout(wakeTimer);
      wakeTimer = null;
    };
  }

  async function publishOrQueue(input: PublishInput): Promise<PublishOutcome> {
    try {
      const row = await deps.publish(input);
      return { status: 'published', id: row.id };
    } catch (error) {
      if (!isTransientError(error)) throw error;
      // A retry must be idempotent, so a queued kivo always carries its client id.
      const queued: PublishInput = input.id ? input : { ...input, id: uuidv4() };
      enqueue('publish', queued);
      void drainOutbox();
      return { status: 'queued', id: queued.id as string };
    }
  }

  return {
    store,
    enqueue,
    pending: () => ops().filter((op) => op.status === 'pending'),
    all: () => ops(),
    remove,
    update,
    clearAll: () => commit([]),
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
  writers: () => ({ ...DEFAULT_WRITERS, ...extraWriters }),
  publish: (input) => insertRemoteKivo(input),
  notifyFailure: (op) => failureNotifier(op),
  initOnline: initOnlineManager,
});

/** The facade every writer uses. */
export const outbox = {
  enqueue: appOutbox.enqueue,
  pending: appOutbox.pending,
  all: appOutbox.all,
  remove: appOutbox.remove,
  update: appOutbox.update,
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
