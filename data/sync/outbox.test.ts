/*
 * Runs the outbox with a hand-set clock, network flag and writer table, while its list lives in
 * the app's key-value store. Building a second outbox over that store therefore plays the part of
 * a restarted process. Timers are faked and the stored list is emptied before each test, so a
 * deferred drain runs when a test advances time. The cases go from the pure timing rules through
 * queueing, failure and restart to publishing and editing a queued publish.
 */
import type { PublishInput } from '@/data/remote/kivoWrites';
import { persistGet, persistSet } from '@/data/storage';
import {
  backoffMs,
  createOutbox,
  DEFAULT_WRITERS,
  isDue,
  isExpiredFailure,
  nextWake,
  OUTBOX_KEY,
  type OutboxDeps,
  type OutboxOp,
  type OutboxWriter,
  type OutboxWriterTable,
  writePublish,
} from '@/data/sync/outbox';

// Jest lifts these mock calls above the imports, so the outbox gets the replacements when it
// loads.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/data/remote/people', () => ({ setRemoteFollow: jest.fn(async () => 'following') }));
// Just the two upload functions are replaced; the module's other exports stay real. The fake photo
// URLs are numbered by position, so two files become p0.jpg and p1.jpg.
jest.mock('@/data/remote/mediaUploads', () => ({
  ...jest.requireActual('@/data/remote/mediaUploads'),
  uploadKivoImages: jest.fn(async (uris: string[]) => uris.map((_, i) => `https://media.example/p${i}.jpg`)),
  uploadKivoVideo: jest.fn(async () => 'https://media.example/v.mp4'),
}));
jest.mock('@/data/remote/kivoWrites', () => ({
  ...jest.requireActual('@/data/remote/kivoWrites'),
  insertRemoteKivo: jest.fn(async (input: { id: string }) => ({ id: input.id })),
}));

/**
 * 24 × 60 × 60 × 1000 ms.
 */
const DAY = 86_400_000;
/**
 * Carries a message but no code, and the cases below expect it to be retried.
 */
const offline = () => Object.assign(new Error('Network request failed'), {});
/**
 * 42501 is PostgreSQL's code for insufficient privilege; the cases below expect it to end an
 * operation on its first attempt.
 */
const permission = () => Object.assign(new Error('permission denied'), { code: '42501', status: 403 });

/** An outbox over the device's key-value store with a hand-driven clock, network and writers. */
function harness(writers: Partial<OutboxWriterTable> = {}, start = 1_000_000) {
  // Kept in objects because the dependencies read them at call time: a test can change the network
  // or the clock after the outbox has been built.
  const net = { online: true, listeners: [] as ((online: boolean) => void)[] };
  const clock = { now: start };
  const notified: OutboxOp[] = [];
  const deps: OutboxDeps = {
    load: () => persistGet<unknown>(OUTBOX_KEY, []),
    save: (ops) => persistSet(OUTBOX_KEY, ops),
    now: () => clock.now,
    // A draw of 0 picks the low end of the backoff range, which makes the next attempt time exact:
    // 1000 ms after the first failure.
    random: () => 0,
    isOnline: () => net.online,
    subscribeOnline: (listener) => {
      net.listeners.push(listener);
      return () => undefined;
    },
    subscribeForeground: () => () => undefined,
    writers: () => writers,
    publish: async (input) => ({ id: String(input.id) }),
    notifyFailure: (op) => notified.push(op),
    initOnline: () => undefined,
  };
  const box = createOutbox(deps);
  const goOnline = async () => {
    // Set before the listeners run, so a drain they start already sees the device as online.
    // Advancing by 0 ms then runs timers that are due now and lets the promises behind them move
    // on.
    net.online = true;
    net.listeners.forEach((l) => l(true));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { box, deps, net, clock, notified, goOnline };
}

/**
 * Reads the stored list rather than the outbox's memory, so an expectation on it shows that the
 * change was really saved.
 */
const stored = () => persistGet<OutboxOp[]>(OUTBOX_KEY, []);

beforeEach(() => {
  jest.useFakeTimers();
  persistSet(OUTBOX_KEY, []);
});
afterEach(() => {
  // An outbox may still have a wake-up armed when its test ends; it is dropped before real timers
  // return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('timing rules', () => {
  // The rows fit a high end of 1000 × 2^n ms, with negative n treated as 0 and a cap of 900,000,
  // and a low end of half that. For 7 failures, 1000 × 128 = 128,000 and half is 64,000; for 20
  // the cap gives 450,000 to 900,000.
  it.each([
    [1, 1000, 2000],
    [7, 64_000, 128_000],
    [0, 500, 1000],
    [-3, 500, 1000],
    [20, 450_000, 900_000],
  ])('after %i failures the delay lies in [%i, %i]', (attempts, low, high) => {
    expect(backoffMs(attempts, () => 0)).toBe(low);
    // The draw stays below 1, as `Math.random` does, yet the exact high end is expected, so the
    // delay has to be rounded to a whole millisecond.
    expect(backoffMs(attempts, () => 0.999_999_9)).toBe(high);
  });

  const op = (extra: Partial<OutboxOp>): OutboxOp => ({
    id: 'o',
    type: 'like',
    payload: { kivoId: 'k', like: true },
    createdAt: 0,
    attempts: 0,
    status: 'pending',
    ...extra,
  });

  it('isDue and nextWake', () => {
    expect(isDue(op({}), 5)).toBe(true);
    // Due at 6 and asked at 5, it has to wait; with no `nextAttemptAt`, as in the line before, an
    // operation is due at once.
    expect(isDue(op({ nextAttemptAt: 6 }), 5)).toBe(false);
    expect(isDue(op({ status: 'failed' }), 5)).toBe(false);
    expect(nextWake([op({ nextAttemptAt: 9 }), op({ nextAttemptAt: 7 }), op({ status: 'failed' })], 5)).toBe(7);
    // A wake time already past is raised to the present, 2 becoming 5, so a timer worked out from
    // it has no negative delay.
    expect(nextWake([op({ nextAttemptAt: 2 })], 5)).toBe(5);
    // Null means there is nothing to wait for, since a failed operation is not tried again by
    // itself.
    expect(nextWake([op({ status: 'failed' })], 5)).toBeNull();
  });

  it('a failure expires 7 days after its creation', () => {
    expect(isExpiredFailure(op({ status: 'failed', createdAt: 0 }), 8 * DAY)).toBe(true);
    expect(isExpiredFailure(op({ status: 'failed', createdAt: 0 }), 6 * DAY)).toBe(false);
    // Age alone does not expire an operation: at 8 days a pending one is still kept.
    expect(isExpiredFailure(op({ createdAt: 0 }), 8 * DAY)).toBe(false);
  });
});

describe('the queue', () => {
  it('stores an operation before anything is sent, with a random v4 id', () => {
    const { box } = harness();
    const op = box.enqueue('like', { kivoId: 'k1', like: true });
    // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b, as a v4 UUID
    // requires.
    expect(op.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Nothing is awaited after `enqueue`, so the save must have happened inside that call.
    expect(stored()).toEqual([op]);
    expect(box.store.getState().ops).toEqual([op]);
  });

  it('an operation queued offline is sent once when the device is online again', async () => {
    const like = jest.fn(async () => undefined);
    const { box, net, goOnline } = harness({ like });
    net.online = false;
    box.startOutbox();
    box.enqueue('like', { kivoId: 'k1', like: true });
    // A drain asked for while offline must leave the operation queued without calling its writer.
    await box.drainOutbox();
    expect(like).not.toHaveBeenCalled();

    await goOnline();
    expect(like).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
    await box.drainOutbox();
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('rebuilt from the same store after a crash between queueing and sending: sent once', async () => {
    const first = harness({ like: jest.fn() });
    first.net.online = false;
    first.box.enqueue('like', { kivoId: 'k1', like: true });
    // the process dies here; a new run reads the same key-value store

    const like = jest.fn(async (_op: OutboxOp) => undefined);
    const second = harness({ like });
    // The list is read when the outbox is built, so the operation is there before `startOutbox`
    // has been called.
    expect(second.box.pending()).toHaveLength(1);
    second.box.startOutbox();
    await jest.advanceTimersByTimeAsync(0);
    expect(like).toHaveBeenCalledTimes(1);
    expect(like.mock.calls[0][0]).toMatchObject({ type: 'like', payload: { kivoId: 'k1', like: true } });
    // A third outbox over the same store finds nothing, which proves that the removal was saved
    // and not just made in memory.
    expect(harness({ like }).box.all()).toEqual([]);
  });

  it('a crash after the write reached the server but before removal: the resend is a duplicate, counted as done', async () => {
    const serverRows = new Set<string>();
    const comment: OutboxWriter<'comment'> = async (op) => {
      const id = String((op.payload as { clientId: string }).clientId);
      // 23505 is PostgreSQL's code for a unique violation. The client id serves as the row's key,
      // so meeting it again means the earlier attempt was stored.
      if (serverRows.has(id)) throw Object.assign(new Error('duplicate key value violates unique constraint'), { code: '23505' });
      serverRows.add(id);
    };
    harness({ comment }).box.enqueue('comment', { kivoId: 'k', content: 'Hi', clientId: 'c-1' });
    serverRows.add('c-1'); // stored by the attempt that crashed
    const { box, notified } = harness({ comment });
    // The writer throws on 'c-1', yet the operation leaves the queue and the user hears nothing:
    // the duplicate is taken as success.
    await box.drainOutbox();
    expect(box.all()).toEqual([]);
    expect(serverRows.size).toBe(1);
    expect(notified).toEqual([]);
  });

  it('a passing failure backs off; after 8 failures the operation is failed, reported once and the user told once', async () => {
    const like = jest.fn(async () => {
      throw offline();
    });
    const { box, clock, notified } = harness({ like });
    box.enqueue('like', { kivoId: 'k', like: true });
    await box.drainOutbox();
    expect(box.all()[0]).toMatchObject({ attempts: 1, status: 'pending', nextAttemptAt: clock.now + 1000 });

    for (let i = 0; i < 20 && box.pending().length > 0; i++) {
      // The hand-set clock and Jest's timers are separate, so both must move: the clock to the due
      // time, then the timers by 128,000 ms, longer than the waits that occur here (1000 to
      // 64,000). The limit of 20 rounds stops the loop if the operation never leaves the pending
      // state.
      clock.now = box.all()[0].nextAttemptAt ?? clock.now;
      await jest.advanceTimersByTimeAsync(backoffMs(7, () => 1));
    }
    // One call from the explicit drain and seven from the timers.
    expect(like).toHaveBeenCalledTimes(8);
    expect(box.all()[0]).toMatchObject({ status: 'failed', attempts: 8, lastError: 'Network request failed' });
    expect(notified).toHaveLength(1);
    const { captureException } = jest.requireMock('@/data/monitoring') as { captureException: jest.Mock };
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][1]).toEqual({ tags: { outbox: 'like', terminal: 'max_attempts' } });
  });

  it('a text-filter refusal fails at once without a crash report', async () => {
    const comment = jest.fn(async () => Promise.reject(Object.assign(new Error('text_filter:comment'), { code: 'KV001' })));
    const { box, notified } = harness({ comment });
    box.enqueue('comment', { kivoId: 'k', content: 'bad words' });
    // One attempt is enough to end it. The user is told, as after 8 passing failures, but this
    // refusal does not reach `captureException`.
    await box.drainOutbox();
    expect(box.all()[0]).toMatchObject({ status: 'failed' });
    expect(notified).toHaveLength(1);
    const { captureException } = jest.requireMock('@/data/monitoring') as { captureException: jest.Mock };
    expect(captureException).not.toHaveBeenCalled();
  });

  it('a permanent failure fails at once and tells the user; later operations still go', async () => {
    const like = jest.fn(async () => {
      throw permission();
    });
    const bookmark = jest.fn(async () => undefined);
    const { box, notified } = harness({ like, bookmark });
    box.enqueue('like', { kivoId: 'k', like: true });
    box.enqueue('bookmark', { kivoId: 'k', bookmark: true });
    await box.drainOutbox();
    // The failed like stays in the list, while the bookmark queued behind it has been sent and
    // removed.
    expect(box.all()).toEqual([expect.objectContaining({ type: 'like', status: 'failed', lastError: 'permission denied' })]);
    expect(bookmark).toHaveBeenCalledTimes(1);
    expect(notified.map((o) => o.type)).toEqual(['like']);
    // A further drain must pass over the failed operation, so the like's count stays at 1.
    await box.drainOutbox();
    expect(like).toHaveBeenCalledTimes(1);
  });

  it('a type with no writer ends failed with its name, the user is told, and nothing waits for it', async () => {
    // Put straight into the store, as an earlier run could have left them. 'teleport' is no known
    // type and 'follow' merely lacks a writer in this table, but both must end the same way.
    persistSet(OUTBOX_KEY, [
      { id: 'a', type: 'teleport', payload: {}, createdAt: 1, attempts: 0, status: 'pending' },
      { id: 'b', type: 'follow', payload: { userId: 'u', follow: true }, createdAt: 1, attempts: 0, status: 'pending' },
      { id: 'c', type: 'like', payload: { kivoId: 'k', like: true }, createdAt: 1, attempts: 0, status: 'pending' },
    ]);
    const like = jest.fn(async () => undefined);
    const { box, notified } = harness({ like });
    await box.drainOutbox();
    expect(box.all()).toEqual([
      expect.objectContaining({ id: 'a', status: 'failed', lastError: 'unknown op type: teleport' }),
      expect.objectContaining({ id: 'b', status: 'failed', lastError: 'unknown op type: follow' }),
    ]);
    expect(like).toHaveBeenCalledTimes(1);
    expect(notified.map((op) => op.id)).toEqual(['a', 'b']);
    // Failed operations must not keep a wake-up armed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a follow queued before a restart is written by the outbox alone, before any screen loads', async () => {
    persistSet(OUTBOX_KEY, [{ id: 'f', type: 'follow', payload: { userId: 'u9', follow: true }, createdAt: 1, attempts: 0, status: 'pending' }]);
    // Uses the outbox's own default table, so the follow has to reach `setRemoteFollow` without
    // any screen having supplied a writer.
    const { box } = harness(DEFAULT_WRITERS);
    await box.drainOutbox();
    const { setRemoteFollow } = jest.requireMock('@/data/remote/people') as { setRemoteFollow: jest.Mock };
    expect(setRemoteFollow).toHaveBeenCalledWith('u9', true);
    expect(box.all()).toEqual([]);
  });

  it('going offline mid-drain stops before the next operation', async () => {
    // The writer has to switch off the harness's network, so the harness is made first and a
    // second outbox is built from its dependencies.
    const h = harness();
    const like = jest.fn(async () => {
      h.net.online = false;
    });
    const box = createOutbox({ ...h.deps, writers: () => ({ like }) });
    box.enqueue('like', { kivoId: 'a', like: true });
    box.enqueue('like', { kivoId: 'b', like: true });
    // The first like completes and is removed although the network drops during it; the check
    // before the next operation then stops the drain and leaves 'b' pending.
    await box.drainOutbox();
    expect(like).toHaveBeenCalledTimes(1);
    expect(box.pending().map((o) => (o.payload as { kivoId: string }).kivoId)).toEqual(['b']);
  });

  it('one drain at a time; an operation added meanwhile is sent by the closing timer', async () => {
    let release: () => void = () => undefined;
    const like = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Each write replaces `release`, so it settles the newest one. The second write is never
          // released, as the test needs just its start.
          release = resolve;
        }),
    );
    const { box } = harness({ like });
    box.enqueue('like', { kivoId: 'a', like: true });
    const running = box.drainOutbox();
    // Lets the first drain get as far as its open write before 'b' is queued.
    await jest.advanceTimersByTimeAsync(0);
    box.enqueue('like', { kivoId: 'b', like: true });
    await box.drainOutbox(); // dropped: a drain is running
    expect(like).toHaveBeenCalledTimes(1);
    release();
    await running;
    // The drain that has just ended arms a timer with no delay for 'b'; advancing by 0 ms fires
    // it.
    await jest.advanceTimersByTimeAsync(0);
    expect(like).toHaveBeenCalledTimes(2);
  });

  it('start removes failures older than 7 days and keeps younger ones; an empty queue arms no timer', () => {
    const now = 10 * DAY;
    // At day 10 the first failure is 8 days old and goes, while the second is 6 days old and
    // stays.
    persistSet(OUTBOX_KEY, [
      { id: 'old', type: 'like', payload: {}, createdAt: now - 8 * DAY, attempts: 8, status: 'failed' },
      { id: 'young', type: 'like', payload: {}, createdAt: now - 6 * DAY, attempts: 8, status: 'failed' },
    ]);
    const { box } = harness({}, now);
    box.startOutbox();
    expect(box.all().map((o) => o.id)).toEqual(['young']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('publishOrQueue', () => {
  const input: PublishInput = { id: 'kivo-1', authorId: 'u', prompt: 'Hi', response: 'there' };

  it('a passing failure queues the kivo under its client id and drains', async () => {
    const resend = jest.fn(async () => undefined);
    // `resend` is the queue's writer, separate from the `publish` dependency overridden below,
    // which is the direct first attempt.
    const { deps } = harness({ publish: resend });
    const storedWhenSent: unknown[] = [];
    resend.mockImplementation(async () => {
      // Copies the stored list at the moment of sending, to show that the kivo was saved before
      // the writer was called.
      storedWhenSent.push(...stored());
    });
    const box = createOutbox({
      ...deps,
      publish: async () => {
        throw new Error('Timed out after 20s — publish');
      },
    });
    expect(await box.publishOrQueue(input)).toEqual({ status: 'queued', id: 'kivo-1' });
    // it was on the device before the drain that followed sent it
    expect(storedWhenSent).toEqual([expect.objectContaining({ type: 'publish', payload: input })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(resend).toHaveBeenCalledTimes(1);
    expect(box.all()).toEqual([]);
  });

  it('a permission refusal is not queued and fails to the caller', async () => {
    const { deps } = harness();
    const box = createOutbox({ ...deps, publish: async () => Promise.reject(permission()) });
    // Retrying cannot cure a refusal, so the error goes back to the caller and the queue stays
    // empty.
    await expect(box.publishOrQueue(input)).rejects.toMatchObject({ code: '42501' });
    expect(stored()).toEqual([]);
  });

  it('a queued publish without a client id gets one, so its retries stay idempotent', async () => {
    const { deps } = harness();
    // Being offline keeps the queued operation in the store, where its payload can be inspected.
    const box = createOutbox({ ...deps, isOnline: () => false, publish: async () => Promise.reject(offline()) });
    const outcome = await box.publishOrQueue({ authorId: 'u', prompt: 'p', response: 'r' });
    expect(outcome.id).toMatch(/^[0-9a-f-]{36}$/);
    // The id handed to the caller is the one saved in the payload, so each resend names the same
    // kivo.
    expect((stored()[0].payload as PublishInput).id).toBe(outcome.id);
  });

  it('the publish write uploads local photos first and stores the uploaded URLs at once', async () => {
    const save = jest.fn();
    const op: OutboxOp<'publish'> = {
      id: 'o',
      type: 'publish',
      payload: { ...input, postType: 'photo', mediaUrls: ['file:///a.jpg', 'file:///b.jpg'] },
      createdAt: 0,
      attempts: 0,
      status: 'pending',
    };
    await writePublish(op, save);
    // `save` receives the uploaded links as well as the insert, so a retry can start from them
    // instead of uploading the files again.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ mediaUrls: ['https://media.example/p0.jpg', 'https://media.example/p1.jpg'] }));
    const { insertRemoteKivo } = jest.requireMock('@/data/remote/kivoWrites') as { insertRemoteKivo: jest.Mock };
    expect(insertRemoteKivo).toHaveBeenCalledWith(expect.objectContaining({ mediaUrls: ['https://media.example/p0.jpg', 'https://media.example/p1.jpg'] }));
  });

  it.each([
    ['a blob: photo', 'photo', ['blob:http://localhost/1f0c']],
    ['a data: photo', 'photo', ['data:image/png;base64,iVBORw0KGgo=']],
    ['a content: photo after a remote one', 'photo', ['https://cdn.example/a.jpg', 'content://media/external/images/7']],
    ['a ph: video', 'video', ['ph://ABCD-1234']],
  ])('the publish write uploads %s instead of storing it as a link', async (_name, postType, mediaUrls) => {
    const { uploadKivoImages, uploadKivoVideo } = jest.requireMock('@/data/remote/mediaUploads') as { uploadKivoImages: jest.Mock; uploadKivoVideo: jest.Mock };
    // Calls made in earlier cases would otherwise count towards the single upload expected below.
    uploadKivoImages.mockClear();
    uploadKivoVideo.mockClear();
    const op: OutboxOp<'publish'> = {
      id: 'o',
      type: 'publish',
      payload: { ...input, postType: postType as 'photo' | 'video', mediaUrls },
      createdAt: 0,
      attempts: 0,
      status: 'pending',
    };
    await writePublish(op, jest.fn());
    const upload = postType === 'photo' ? uploadKivoImages : uploadKivoVideo;
    expect(upload).toHaveBeenCalledTimes(1);
    const { insertRemoteKivo } = jest.requireMock('@/data/remote/kivoWrites') as { insertRemoteKivo: jest.Mock };
    // The insert mock may still hold earlier calls, so the newest one is read.
    const sent = insertRemoteKivo.mock.calls.at(-1)?.[0] as PublishInput;
    // In the mixed case even the cdn.example link must come back as an uploaded one: a single
    // local item sends the whole list to the uploader.
    expect(sent.mediaUrls?.every((u) => u.startsWith('https://media.example/'))).toBe(true);
  });

  it('the publish write keeps remote media as links', async () => {
    const { uploadKivoImages } = jest.requireMock('@/data/remote/mediaUploads') as { uploadKivoImages: jest.Mock };
    uploadKivoImages.mockClear();
    const mediaUrls = ['https://cdn.example/a.jpg'];
    const op: OutboxOp<'publish'> = { id: 'o', type: 'publish', payload: { ...input, postType: 'photo', mediaUrls }, createdAt: 0, attempts: 0, status: 'pending' };
    await writePublish(op, jest.fn());
    expect(uploadKivoImages).not.toHaveBeenCalled();
  });

  it('a failed publish keeps its content on the device', async () => {
    const publish: OutboxWriter<'publish'> = async () => Promise.reject(permission());
    const { box, notified } = harness({ publish });
    box.enqueue('publish', input);
    await box.drainOutbox();
    // The draft survives a permanent failure in full, and the notification carries the same
    // payload.
    expect(stored()[0]).toMatchObject({ status: 'failed', payload: input });
    expect(notified[0].payload).toEqual(input);
  });
});

describe('rewritePendingPublish', () => {
  it('changes only the pending publishes of that kivo, keyed by the client id or else the operation id, and stores the change', () => {
    const { box } = harness();
    const base = { authorId: 'u', prompt: 'old', response: 'old' };
    const mine = box.enqueue('publish', { ...base, id: 'k1' });
    const other = box.enqueue('publish', { ...base, id: 'k2' });
    // This payload has no id of its own, so the operation's id is what finds it later.
    const unkeyed = box.enqueue('publish', base);
    const given = box.enqueue('publish', { ...base, id: 'k1' });
    // Same kivo as `mine` but no longer pending, so the edit must pass it by.
    box.update(given.id, { status: 'failed' });
    const like = box.enqueue('like', { kivoId: 'k1', like: true });

    // Returns how many operations were changed. Four entries mention a kivo id, but just one is a
    // pending publish of 'k1': another is for 'k2', one has failed, and the like is not a publish.
    expect(box.rewritePendingPublish('k1', { prompt: 'new', title: 'new' })).toBe(1);
    expect(box.rewritePendingPublish(unkeyed.id, { response: 'edited' })).toBe(1);
    expect(box.rewritePendingPublish('nobody', { prompt: 'x' })).toBe(0);

    const byId = new Map(stored().map((op) => [op.id, op.payload]));
    // The edit is merged into the payload: the prompt is replaced, the title added, and the
    // response keeps its old text.
    expect(byId.get(mine.id)).toEqual({ ...base, id: 'k1', prompt: 'new', title: 'new' });
    expect(byId.get(other.id)).toEqual({ ...base, id: 'k2' });
    expect(byId.get(unkeyed.id)).toEqual({ ...base, response: 'edited' });
    expect(byId.get(given.id)).toEqual({ ...base, id: 'k1' });
    expect(byId.get(like.id)).toEqual({ kivoId: 'k1', like: true });
  });
});
