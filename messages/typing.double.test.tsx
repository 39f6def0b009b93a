/*
 * Drives the typing hook over realtime channels and checks what each side notices: `heard`
 * collects the payloads that reach Bob, and `partnerIsTyping` shows what reached Alice. Every test
 * starts with both users signed in, the conversation stored and Bob already subscribed, so a
 * signal from Alice cannot be missed for want of a listener. The cases cover the send throttle,
 * the hold time of the flag, and channels that are torn down, replaced or not opened at all.
 */
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The typing signal between two clients on the backend double: the app's client (Alice, through
// the hook) and a second client of its own (Bob, on the same broadcast topic).

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let typing: typeof import('@/messages/typing');
let support: typeof import('@/testing/dm/hookSupport');
// The modules are loaded here, after `withBackendDouble()` has been called; the declarations above
// import only their types.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  typing = require('@/messages/typing');
  support = require('@/testing/dm/hookSupport');
});

const CONVERSATION = '3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a090';
let BOB: string;
let alice: string;
let aliceToken: string;
let bobClient: SupabaseClient;
let bob: RealtimeChannel;
let heard: unknown[];

/** A client of its own, signed in as a new member of the conversation (Bob, on his phone). */
async function bobSignedIn(): Promise<SupabaseClient> {
  // The session stays in memory and no refresh timer is started, so this client shares no stored
  // login with the app's client.
  const client = createClient(double.backend.url, double.backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const user = double.backend.createUser({ email: 'bob.typing@example.test', password: 'bob-secret' });
  BOB = user.id;
  const { error } = await client.auth.signInWithPassword({ email: 'bob.typing@example.test', password: 'bob-secret' });
  if (error) throw error;
  return client;
}

beforeEach(async () => {
  ({ userId: alice, accessToken: aliceToken } = await double.signIn());
  bobClient = await bobSignedIn();
  // Only the conversation's members may use its typing channel.
  double.backend.db.insert('dm_conversations', { id: CONVERSATION, user_a: alice, user_b: BOB, is_group: false, created_by: alice });
  // Both membership rows must exist before Bob subscribes below, or his join would come from
  // someone outside the conversation.
  double.backend.db.insert('dm_conversation_members', [
    { conversation_id: CONVERSATION, user_id: alice },
    { conversation_id: CONVERSATION, user_id: BOB },
  ]);
  heard = [];
  bob = bobClient.channel(`typing:${CONVERSATION}`, { config: { broadcast: { self: false } } });
  bob.on('broadcast', { event: 'typing' }, (message) => heard.push(message.payload));
  // Resolves on SUBSCRIBED alone. With any other status the promise stays pending and the setup
  // runs into Jest's timeout.
  await new Promise<void>((resolve) => bob.subscribe((status) => status === 'SUBSCRIBED' && resolve()));
});
const others: SupabaseClient[] = [];
afterEach(async () => {
  // Unmounting comes first, so the hook's own cleanup runs while its client is still connected.
  // Real timers return before the closing steps, since one test installs fake ones.
  rtl.cleanup();
  jest.useRealTimers();
  await closeRealtime(bobClient);
  // `splice(0)` hands over the clients and empties the list in one step, so the next test starts
  // with none.
  for (const client of others.splice(0)) await closeRealtime(client);
  await closeRealtime(double.supabase);
});

const quiet = (ms = 200) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Counts joins as the backend sees them, for Alice only; Bob is on the same topic throughout.
 */
const aliceTopics = () => double.backend.realtime.members().filter((m) => m.topic === `realtime:typing:${CONVERSATION}` && m.userId === alice);
const bobSays = () => bob.send({ type: 'broadcast', event: 'typing', payload: { userId: BOB } });

/** Alice's other device on the same channel: the backend names her as the sender of its signals. */
async function aliceElsewhere(): Promise<RealtimeChannel> {
  const client = createClient(double.backend.url, double.backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  others.push(client);
  // The token is set before the channel joins, so the backend knows this connection as Alice
  // without a second sign-in.
  await client.realtime.setAuth(aliceToken);
  const channel = client.channel(`typing:${CONVERSATION}`, { config: { broadcast: { self: false } } });
  await new Promise<void>((resolve) => channel.subscribe((status) => status === 'SUBSCRIBED' && resolve()));
  return channel;
}

async function mountTyping() {
  const view = rtl.renderHook(() => typing.useTypingIndicator(CONVERSATION, alice));
  await rtl.waitFor(() => expect(aliceTopics()).toHaveLength(1), { timeout: 4000 });
  // The backend lists the member before the client has necessarily handled the reply. Until the
  // hook sees SUBSCRIBED it has no open channel, and `sendTypingEvent` would return without
  // sending.
  await quiet();
  return view;
}

it('five calls within a second send one signal; another 2 s after it sends a second', async () => {
  const view = await mountTyping();
  for (let i = 0; i < 5; i++) {
    view.result.current.sendTypingEvent();
    await quiet(150);
  }
  await quiet(300);
  expect(heard).toEqual([{ userId: alice }]);
  // The first call starts the 2 s throttle. Five waits of 150 ms, then 300 and 1,300 ms, add up to
  // 2,350 ms, so the next call finds it expired.
  await quiet(1_300);
  view.result.current.sendTypingEvent();
  await support.eventually(() => expect(heard).toHaveLength(2));
}, 15_000);

it("the partner's flag holds until 3 s after the last signal; the user's own id is ignored", async () => {
  const elsewhere = await aliceElsewhere();
  // Installed before the hook mounts, so its hold timer can be moved by hand. The fake clock also
  // advances with real time, which keeps the waits on the connection working.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await mountTyping();
  // Alice typing on another device, even when that device claims to be Bob: the backend names her.
  await elsewhere.send({ type: 'broadcast', event: 'typing', payload: { userId: BOB } });
  await support.eventually(() => expect(heard).toEqual([{ userId: alice }]));
  await quiet(300);
  expect(view.result.current.partnerIsTyping).toBe(false);

  await bobSays();
  await rtl.waitFor(() => expect(view.result.current.partnerIsTyping).toBe(true));
  rtl.act(() => jest.advanceTimersByTime(2_000));
  await bobSays();
  await quiet(300);
  // About 2.8 s after Bob's second signal but 4.8 s after his first, the flag still holds, so the
  // second signal must have restarted the timer. The next 500 ms take it past 3 s.
  rtl.act(() => jest.advanceTimersByTime(2_500));
  expect(view.result.current.partnerIsTyping).toBe(true);
  rtl.act(() => jest.advanceTimersByTime(500));
  expect(view.result.current.partnerIsTyping).toBe(false);
}, 15_000);

it('a teardown while typing clears the flag, and the next channel may send at once', async () => {
  const other = '7d6c5b4a-3f2e-4d1c-8b0a-9f8e7d6c5b4a';
  const view = rtl.renderHook(({ c }: { c: string }) => typing.useTypingIndicator(c, alice), { initialProps: { c: CONVERSATION } });
  await rtl.waitFor(() => expect(aliceTopics()).toHaveLength(1), { timeout: 4000 });
  await quiet();
  const started = Date.now();
  view.result.current.sendTypingEvent();
  await bobSays();
  await rtl.waitFor(() => expect(view.result.current.partnerIsTyping).toBe(true));
  expect(heard).toHaveLength(1);

  // a change of conversation is a teardown and a new setup
  view.rerender({ c: other });
  // No waiting is needed: the effect's cleanup resets the flag during the rerender.
  expect(view.result.current.partnerIsTyping).toBe(false);
  await rtl.waitFor(() => expect(aliceTopics()).toHaveLength(0));
  view.rerender({ c: CONVERSATION });
  await rtl.waitFor(() => expect(aliceTopics()).toHaveLength(1), { timeout: 4000 });
  await quiet(100);
  // Gets through because the cleanup cleared the throttle timer; one left over from the first send
  // would swallow this call until 2 s had passed.
  view.result.current.sendTypingEvent();
  await support.eventually(() => expect(heard).toHaveLength(2));
  // both signals inside one throttle window of the old channel
  expect(Date.now() - started).toBeLessThan(2_000);
});

it('a teardown before the channel is ready removes it when it arrives', async () => {
  const view = rtl.renderHook(() => typing.useTypingIndicator(CONVERSATION, alice));
  // The channel is created asynchronously, so this cleanup has none to remove yet. It only marks
  // the effect as torn down, and the later callback removes the channel instead of subscribing it.
  view.unmount();
  await quiet(500);
  expect(double.supabase.getChannels().filter((c) => c.topic === `realtime:typing:${CONVERSATION}`)).toEqual([]);
  expect(aliceTopics()).toEqual([]);
});

it('a stale channel of the same topic is removed before the new one opens', async () => {
  // Opened on the app's own client, because that is where `freshChannel` looks for channels of the
  // same topic.
  const stale = double.supabase.channel(`typing:${CONVERSATION}`);
  await new Promise<void>((resolve) => stale.subscribe((status) => status === 'SUBSCRIBED' && resolve()));
  await mountTyping();
  const held = double.supabase.getChannels().filter((c) => c.topic === `realtime:typing:${CONVERSATION}`);
  expect(held).toHaveLength(1);
  expect(held[0]).not.toBe(stale);
  expect(aliceTopics()).toHaveLength(1);
});

it('without a conversation or a user: no channel, and sending does nothing', async () => {
  // Without a user the effect returns early and no channel is ever stored, which is also what
  // makes `sendTypingEvent` a no-op.
  const view = rtl.renderHook(() => typing.useTypingIndicator(CONVERSATION, undefined));
  await quiet(300);
  view.result.current.sendTypingEvent();
  await quiet(300);
  expect(double.supabase.getChannels()).toEqual([]);
  expect(heard).toEqual([]);
  expect(view.result.current.partnerIsTyping).toBe(false);
});
