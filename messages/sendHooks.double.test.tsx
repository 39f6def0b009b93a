import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

// The send hooks with the app's client against the backend double: placeholders, the stored row
// in their place, failures that keep the typed text, and retries that store one row.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let hooks: typeof import('@/messages/useRemoteMessages');
let send: typeof import('@/messages/sendHooks');
let support: typeof import('@/testing/dm/hookSupport');
let procedures: typeof import('@/testing/backend/handlers/messages').MESSAGE_PROCEDURES;
let raise: typeof import('@/testing/backend/errors').raise;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  hooks = require('@/messages/useRemoteMessages');
  send = require('@/messages/sendHooks');
  support = require('@/testing/dm/hookSupport');
  procedures = require('@/testing/backend/handlers/messages').MESSAGE_PROCEDURES;
  raise = require('@/testing/backend/errors').raise;
});

const C = '0b8a3f5e-7c1d-4e2a-9f00-123456789abc';
let w: DmWorld;
let t: import('@/testing/dm/hookSupport').DmTestClient;
beforeEach(async () => {
  support.drivenAppState();
  t = support.dmTestClient();
  w = await createDmWorld(double);
});
afterEach(async () => {
  rtl.cleanup();
  t.client.clear();
  jest.useRealTimers();
  await closeRealtime(double.supabase);
});

const quiet = (ms = 300) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const storedRows = () => double.backend.db.rows('direct_messages', (r) => r.conversation_id === w.conversationId);
const fromBob = (text: string, minutesAgo: number) =>
  double.backend.db.insert('direct_messages', {
    conversation_id: w.conversationId,
    sender_id: w.bob,
    kind: 'text',
    text,
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  })[0].id as string;
const threadIds = () => (t.client.getQueryData<import('@/messages/threadMerge').MessageThread>(['messages', w.conversationId])?.pages ?? []).map((p) => p.map((m) => m.id));

/**
 * Holds every `send_encrypted_dm` call until released; `release(fail)` lets the held calls go on
 * (or fail with a backend error). Calls after the release pass at once.
 */
function holdSends() {
  let open: (fail: boolean) => void = () => undefined;
  const gate = new Promise<boolean>((resolve) => (open = resolve));
  let held = 0;
  let released = false;
  double.backend.defineRpc('send_encrypted_dm', async (args, ctx) => {
    if (!released) {
      held += 1;
      if (await gate) throw raise('connection reset');
    }
    return procedures.send_encrypted_dm(args, ctx);
  });
  return {
    held: () => held,
    release(fail = false) {
      released = true;
      open(fail);
    },
  };
}

function mountConversation() {
  return rtl.renderHook(
    () => ({
      thread: hooks.useRemoteMessages(w.conversationId),
      text: send.useSendRemoteDM(w.conversationId, undefined, true),
      image: send.useSendImageDM(w.conversationId, undefined, true),
      claim: send.useClaimDMClientId(w.conversationId),
      discard: send.useDiscardLocalMessage(w.conversationId),
    }),
    { wrapper: t.wrapper },
  );
}

async function mountReady() {
  const view = mountConversation();
  await rtl.waitFor(() => expect(view.result.current.thread.data).toBeDefined(), { timeout: 4000 });
  await quiet();
  return view;
}

it('a text shows at once as "pending-" and the stored row takes its place', async () => {
  fromBob('first', 2);
  const later = fromBob('second', 1);
  const view = await mountReady();
  // put the placeholder between two rows, so "in place" means something
  const hold = holdSends();
  let done: Promise<unknown> = Promise.resolve();
  await rtl.act(async () => {
    done = view.result.current.text.mutateAsync({ content: 'hello Bob', clientId: C });
    await support.eventually(() => expect(hold.held()).toBe(1));
  });
  expect(threadIds()[0]).toEqual([expect.any(String), later, `pending-${C}`]);
  t.client.setQueryData<import('@/messages/threadMerge').MessageThread>(['messages', w.conversationId], (thread) =>
    thread ? { ...thread, pages: [[...thread.pages[0], { ...thread.pages[0][0], id: 'z-after', createdAt: '2999-01-01T00:00:00.000Z' }]] } : thread,
  );
  hold.release();
  await rtl.act(async () => {
    await done;
  });
  expect(threadIds()[0]).toEqual([expect.any(String), later, C, 'z-after']);
  await rtl.waitFor(() => expect(view.result.current.thread.data?.pages[0][2]).toMatchObject({ id: C, content: 'hello Bob', senderId: w.alice }));
  expect(storedRows().filter((r) => r.id === C)).toHaveLength(1);
  expect(t.writeFailures).toEqual([]);
});

it.each(['claim', 'retry'] as const)('a send past 20 s turns "failed-"; a %s reuses the client id and one row is stored', async (how) => {
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  t.client.setQueryData(['messages', w.conversationId], { pages: [[]], pageParams: [null] });
  const view = rtl.renderHook(
    () => ({
      text: send.useSendRemoteDM(w.conversationId, undefined, true),
      claim: send.useClaimDMClientId(w.conversationId),
      discard: send.useDiscardLocalMessage(w.conversationId),
    }),
    { wrapper: t.wrapper },
  );
  const hold = holdSends();
  const clientId = view.result.current.claim('are you there?');
  let first: Promise<unknown> = Promise.resolve();
  await rtl.act(async () => {
    first = view.result.current.text.mutateAsync({ content: 'are you there?', clientId }).catch((error: unknown) => error);
    await support.eventually(() => expect(hold.held()).toBe(1));
    jest.advanceTimersByTime(20_000);
    expect(await first).toMatchObject({ name: 'TimeoutError' });
  });
  expect(threadIds()).toEqual([[`failed-${clientId}`]]);
  expect(t.writeFailures).toEqual([expect.objectContaining({ meta: { bespoke: true } })]);

  // the late answer: the first attempt was stored after all
  hold.release();
  await support.eventually(() => expect(storedRows()).toHaveLength(1));

  let again: string;
  if (how === 'claim') {
    again = view.result.current.claim('are you there?');
  } else {
    const failedId = `failed-${clientId}`;
    rtl.act(() => view.result.current.discard(failedId));
    again = send.sendRoute(w.conversationId, undefined, true) && (failedId.slice('failed-'.length) as string);
  }
  expect(again).toBe(clientId);
  expect(threadIds()).toEqual([[]]);
  await rtl.act(async () => {
    await view.result.current.text.mutateAsync({ content: 'are you there?', clientId: again });
  });
  expect(storedRows().map((r) => r.id)).toEqual([clientId]);
  expect(threadIds()).toEqual([[clientId]]);
});

it('a failing image removes only its own row beside a text in flight; the failed text survives the refetch', async () => {
  const view = await mountReady();
  const hold = holdSends();
  let text: Promise<unknown> = Promise.resolve();
  await rtl.act(async () => {
    text = view.result.current.text.mutateAsync({ content: 'typed with care', clientId: C }).catch((error: unknown) => error);
    await support.eventually(() => expect(hold.held()).toBe(1));
  });
  const image = view.result.current.image.mutateAsync({ uri: 'file:///nowhere/missing.jpg', mimeType: 'image/jpeg', caption: '  ' });
  await rtl.act(async () => {
    await expect(image).rejects.toThrow(/^Image upload failed: /);
  });
  // the refetch that follows the failed image keeps the text on its way
  await rtl.waitFor(() => expect(view.result.current.thread.isFetching).toBe(false));
  expect(threadIds()).toEqual([[`pending-${C}`]]);
  expect(t.writeFailures.map((f) => f.meta)).toEqual([undefined]);

  hold.release(true);
  await rtl.act(async () => {
    await text;
  });
  expect(threadIds()).toEqual([[`failed-${C}`]]);
  await rtl.act(() => t.client.invalidateQueries({ queryKey: ['messages', w.conversationId] }));
  await quiet();
  expect(threadIds()).toEqual([[`failed-${C}`]]);
  expect(view.result.current.thread.data?.pages[0][0]).toMatchObject({ content: 'typed with care', kind: 'text' });
});

it('an image placeholder shows before the upload, without a caption when the caption is blank', async () => {
  const view = await mountReady();
  const seen: import('@/data/remote/dmRecords').DirectMessage[] = [];
  const stop = t.client.getQueryCache().subscribe(() => {
    const row = t.client.getQueryData<import('@/messages/threadMerge').MessageThread>(['messages', w.conversationId])?.pages[0]?.[0];
    if (row && !seen.includes(row)) seen.push(row);
  });
  await rtl.act(async () => {
    await view.result.current.image.mutateAsync({ uri: 'file:///nowhere/a.jpg', caption: '   ' }).catch(() => undefined);
  });
  stop();
  expect(seen).toEqual([expect.objectContaining({ kind: 'image', content: null, mediaUrl: 'file:///nowhere/a.jpg', replyToId: null, senderId: w.alice })]);
  expect(seen[0].id).toMatch(/^pending-img-\d+$/);
  expect(threadIds()).toEqual([[]]);
});

it('a forward refetches the list and the thread it went into, not the one it came from', async () => {
  const carol = double.seed.user({ username: 'carol', display_name: 'Carol' });
  const photo = double.backend.db.insert('direct_messages', {
    conversation_id: w.conversationId,
    sender_id: w.bob,
    kind: 'image',
    text: null,
    media_url: `${w.bob}/${w.conversationId}/1.jpg`,
  })[0].id as string;
  const view = rtl.renderHook(() => send.useForwardMessage(), { wrapper: t.wrapper });
  const invalidate = jest.spyOn(t.client, 'invalidateQueries');
  let result: { conversationId: string } | undefined;
  await rtl.act(async () => {
    result = await view.result.current.mutateAsync({ messageId: photo, recipientId: carol });
  });
  expect(result?.conversationId).not.toBe(w.conversationId);
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['conversations'], ['messages', result?.conversationId]]);
  expect(double.backend.db.rows('direct_messages', (r) => r.conversation_id === result?.conversationId)).toEqual([
    expect.objectContaining({ sender_id: w.alice, kind: 'image', media_url: `${w.bob}/${w.conversationId}/1.jpg` }),
  ]);
});

describe('sendRoute', () => {
  it.each([
    [C, undefined, false, { to: 'conversation', conversationId: C }],
    ['group-title-not-uuid', undefined, true, { to: 'conversation', conversationId: 'group-title-not-uuid' }],
    ['bob', 'bob', false, { to: 'person', user: 'bob' }],
    [undefined, 'bob', false, { to: 'person', user: 'bob' }],
  ])('%s / %s / %s', (target, recipient, isConversation, expected) => {
    expect(send.sendRoute(target, recipient, isConversation)).toEqual(expected);
  });

  it.each([
    ['', undefined, true, 'No conversation'],
    ['bob', undefined, false, 'No recipient'],
  ])('%p / %p / %p fails with %s', (target, recipient, isConversation, message) => {
    expect(() => send.sendRoute(target, recipient, isConversation)).toThrow(message);
  });

  it("a text to a username lands in that person's one-to-one conversation", async () => {
    const view = rtl.renderHook(() => send.useSendRemoteDM('bob', 'bob'), { wrapper: t.wrapper });
    let result: unknown;
    await rtl.act(async () => {
      result = await view.result.current.mutateAsync({ content: 'by name', clientId: C });
    });
    expect(result).toEqual({ conversationId: w.conversationId });
    expect(storedRows().map((r) => r.id)).toEqual([C]);
  });
});
