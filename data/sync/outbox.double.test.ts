import type { PublishInput } from '@/data/remote/kivoWrites';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The outbox's publish path against the backend double with the app's own client: a write that
// reached the backend but whose outcome the device never recorded must not store a second kivo.

const double = withBackendDouble();
let outboxModule: typeof import('@/data/sync/outbox');
let writes: typeof import('@/data/remote/kivoWrites');
let errors: typeof import('@/data/errors');
beforeAll(() => {
  outboxModule = require('@/data/sync/outbox');
  writes = require('@/data/remote/kivoWrites');
  errors = require('@/data/errors');
});

type Ops = import('@/data/sync/outbox').OutboxOp[];

/** An outbox over a copy of the stored list that a test can freeze, as a process that died would. */
function processOver(disk: { ops: Ops; frozen: boolean }, overrides: Partial<import('@/data/sync/outbox').OutboxDeps> = {}) {
  return outboxModule.createOutbox({
    load: () => JSON.parse(JSON.stringify(disk.ops)),
    save: (ops) => {
      if (!disk.frozen) disk.ops = JSON.parse(JSON.stringify(ops));
    },
    now: () => Date.now(),
    random: () => 0,
    isOnline: () => true,
    subscribeOnline: () => () => undefined,
    subscribeForeground: () => () => undefined,
    writers: () => outboxModule.OUTBOX_WRITERS,
    publish: (input) => writes.insertRemoteKivo(input),
    notifyFailure: () => undefined,
    initOnline: () => undefined,
    ...overrides,
  });
}

const draft = (authorId: string): PublishInput => ({ authorId, prompt: 'What is a tide?', response: 'The sea breathing.' });
const kivos = () => double.backend.db.rows('public_kivos');

it('a publish queued without an id and sent again after a crash before its removal is stored once', async () => {
  const { userId } = await double.signIn();
  const disk = { ops: [] as Ops, frozen: false };
  const first = processOver(disk, {
    // The process dies right after the insert reached the backend: nothing it does later is stored.
    writers: () => ({
      ...outboxModule.OUTBOX_WRITERS,
      publish: async (op, save) => {
        await outboxModule.OUTBOX_WRITERS.publish(op, save);
        disk.frozen = true;
        throw new Error('process ended');
      },
    }),
  });
  first.enqueue('publish', draft(userId));
  await first.drainOutbox();
  expect(kivos()).toHaveLength(1);
  expect(disk.ops).toHaveLength(1);

  disk.frozen = false;
  const second = processOver(disk);
  await second.drainOutbox();
  expect(second.all()).toEqual([]);
  expect(kivos()).toHaveLength(1);
  expect(kivos()[0]).toMatchObject({ author_id: userId, prompt: 'What is a tide?' });
});

it('a publish whose first answer timed out after it was stored is stored once by the retry', async () => {
  const { userId } = await double.signIn();
  const disk = { ops: [] as Ops, frozen: false };
  let online = true;
  const box = processOver(disk, {
    // The drain that queueing starts waits for the test's own.
    isOnline: () => online,
    // The insert reaches the backend, but its answer is lost to the time limit.
    publish: async (input) => {
      await writes.insertRemoteKivo(input);
      online = false;
      throw new errors.TimeoutError('Timed out after 20s — publish');
    },
  });
  const outcome = await box.publishOrQueue(draft(userId));
  expect(outcome.status).toBe('queued');
  online = true;
  await box.drainOutbox();
  expect(box.all()).toEqual([]);
  expect(kivos()).toHaveLength(1);
  expect(kivos()[0].id).toBe(outcome.id);
});
