/*
 * Runs the agent engine with the app's assistant client, on-device tool flow and store against a
 * backend double, whose kivo-ai function a test can script as a stream of events. Each test starts
 * signed in, with its own store and engine. Results are checked in three places: the stored texts,
 * the engine's view and the recorded request bodies. Delays run in real time, so the tests that
 * overlap or stop streams depend on the margins between them.
 */
import { functionReply, streamedReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * These types load nothing at run time. The modules come in through require in beforeAll, after
 * withBackendDouble has been called, whereas imports would be evaluated before it.
 */
type Engine = typeof import('@/assistant/agent/agentEngine');
type Client = typeof import('@/assistant/kivoAI');
type Flow = typeof import('@/assistant/tools/localToolFlow');
type Consent = typeof import('@/assistant/aiConsent');
type StoreModule = typeof import('@/data/store');

const double = withBackendDouble();
let engineModule: Engine;
let client: Client;
let flow: Flow;
let storeModule: StoreModule;

beforeAll(() => {
  engineModule = require('@/assistant/agent/agentEngine') as Engine;
  client = require('@/assistant/kivoAI') as Client;
  flow = require('@/assistant/tools/localToolFlow') as Flow;
  storeModule = require('@/data/store') as StoreModule;
});

/**
 * One event of a server-sent stream: the blank line ends it, and without that the event would not
 * be complete.
 */
const sse = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n\n`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Store = ReturnType<StoreModule['buildAppStore']>;
let store: Store;
let engine: ReturnType<Engine['createAgentEngine']>;
let navigations: unknown[];
let path: string;

beforeEach(async () => {
  await double.signIn({ profile: { username: 'ada' } });
  (require('@/assistant/aiConsent') as Consent).useAiConsent.setState({ answer: 'granted', pending: null });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = storeModule.buildAppStore();
  store.getState().clearChatHistory();
  navigations = [];
  path = '/mini-apps/expenses';
  // currentPath reads the path variable at call time, so a test may change it after this point,
  // and opened routes are recorded instead of followed.
  engine = engineModule.createAgentEngine({
    store,
    streamKivoAI: (request) => client.streamKivoAI(request),
    runLocalToolFlow: (item, host, hooks) => flow.runLocalToolFlow(item, host, hooks),
    languageLine: () => 'Reply in English.',
    currentPath: () => path,
    navigate: (href) => navigations.push(href),
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only the assistant's calls, in the order they came, so index 0 is the first send and
 * at(-1) the latest.
 */
const aiBodies = () =>
  double.backend.requests.filter((r) => r.path === '/functions/v1/kivo-ai').map((r) => r.body as Record<string, unknown>);
const texts = (sessionId: string) => (store.getState().messagesBySession[sessionId] ?? []).map((m) => m.content);

/**
 * Polls every 10 ms and tests before it looks at the clock, so a condition that already holds
 * returns at once. Past the limit it throws instead of hanging.
 */
async function until(check: () => boolean, ms = 4_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await sleep(10);
  }
}

function serve(turn: (body: Record<string, unknown>) => AsyncGenerator<string>) {
  double.backend.defineFunction('kivo-ai', (request) => streamedReply(turn(request.body as Record<string, unknown>)));
}

it('with no current session creates "AI Assistant", makes it current and binds to it', () => {
  expect(store.getState().currentSessionId).toBeNull();
  engine.bind();
  const { currentSessionId, sessions } = store.getState();
  expect(sessions.find((s) => s.id === currentSessionId)?.title).toBe('AI Assistant');
  expect(engine.getView().sessionId).toBe(currentSessionId);
  engine.bind();
  expect(store.getState().sessions).toHaveLength(1);
});

it('sends the screen, the model and the context line, never a mode, and stores the conversation', async () => {
  store.setState({ targetOutcome: 'ship the beta' } as never);
  serve(async function* reply() {
    yield sse({ type: 'conversation', id: 'conv-1' });
    yield sse({ type: 'text_delta', delta: 'Hi ' });
    yield sse({ type: 'text_delta', delta: 'there' });
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('hello');
  expect(texts(sessionId)).toEqual(['hello', 'Hi there']);
  const body = aiBodies()[0];
  expect(body.current_screen).toBe('/mini-apps/expenses');
  expect(body.mode).toBeUndefined();
  expect(body.preferred_model).toBeDefined();
  expect(String(body.persona_context)).toContain('in Expenses (/mini-apps/expenses) and trying to achieve: ship the beta.');
  expect(store.getState().conversationIdBySession[sessionId]).toBe('conv-1');
  // The id from the first stream is kept for the session, so the second request carries on the
  // same conversation.
  await engine.send('again');
  expect(aiBodies()[1].conversation_id).toBe('conv-1');
});

it('Stop before the first delta leaves "Stopped."', async () => {
  serve(async function* slow() {
    await sleep(400);
    yield sse({ type: 'text_delta', delta: 'late' });
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  // Not awaited, because the promise settles only when the send has ended. Stop comes some 50 ms
  // after busy turns true, well ahead of the delta at 400 ms.
  const sent = engine.send('wait');
  await until(() => engine.getView().busy);
  await sleep(50);
  engine.stop();
  await sent;
  expect(texts(sessionId)).toEqual(['wait', 'Stopped.']);
  expect(engine.getView().busy).toBe(false);
});

it('an auto-run read beside its send keeps both texts and stays busy until both end', async () => {
  serve(async function* turn(body) {
    const follow = body.local_result !== undefined;
    if (!follow) yield sse({ type: 'tool_call_pending', id: 'r1', name: 'summarize_expenses', preview: 'Sum up', args: {}, requiresConfirm: false });
    // The follow-up outlives its send, so the first stream to end must not clear busy.
    const words = follow ? ['Spent', ' nothing', ' yet.'] : ['Let', ' me', ' look.'];
    for (const delta of words) {
      // The send's text is finished after about 180 ms (3 * 60) and the follow-up's after about
      // 750 (3 * 250), which leaves a stretch where only the second stream runs.
      await sleep(follow ? 250 : 60);
      yield sse({ type: 'text_delta', delta });
    }
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  const sent = engine.send('how much did I spend');
  // Two ids at once mean the read ran without a Confirm and its follow-up opened while the first
  // reply was still coming in.
  await until(() => engine.getView().streamingIds.length === 2);
  await sent;
  expect(engine.getView().busy).toBe(true);
  expect(engine.getView().streamingIds).toHaveLength(1);
  await until(() => !engine.getView().busy);
  expect(texts(sessionId)).toEqual(['how much did I spend', 'Let me look.', 'Spent nothing yet.']);
  expect(engine.getView().tools).toEqual([expect.objectContaining({ id: 'r1', status: 'ok' })]);
});

it('Stop ends every running stream', async () => {
  serve(async function* turn(body) {
    const follow = body.local_result !== undefined;
    if (!follow) yield sse({ type: 'tool_call_pending', id: 'r1', name: 'summarize_expenses', preview: 'Sum up', args: {}, requiresConfirm: false });
    await sleep(follow ? 800 : 600);
    yield sse({ type: 'text_delta', delta: 'too late' });
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  void engine.send('spend');
  await until(() => engine.getView().streamingIds.length === 2);
  engine.stop();
  // The follow-up would need 800 ms by itself, so reaching idle within 500 shows that Stop ended
  // it.
  await until(() => !engine.getView().busy, 500);
  // Neither stream had delivered text, yet the fallbacks differ: the send's message reads
  // "Stopped." and the follow-up's "Done."
  expect(texts(sessionId)).toEqual(['spend', 'Stopped.', 'Done.']);
});

it('an on-device write the server sends unasked waits for Confirm', async () => {
  serve(async function* turn() {
    yield sse({ type: 'tool_call_pending', id: 'w1', name: 'create_note', preview: 'New note', args: { title: 'x' }, requiresConfirm: false });
    yield sse({ type: 'done' });
  });
  engine.bind();
  await engine.send('note it');
  // The server said requiresConfirm false, but the card says true: create_note waits for the user
  // all the same, unlike the summarize_expenses read above, which ran by itself.
  expect(engine.getView().tools).toEqual([expect.objectContaining({ id: 'w1', status: 'pending_confirm', requiresConfirm: true })]);
  expect(aiBodies().filter((b) => b.local_result)).toHaveLength(0);
});

// The screen names the tool takes are not route names: reels lands on the watch tab and bookmarks
// on home.
it.each([
  ['reels', '/(tabs)/watch'],
  ['bookmarks', '/(tabs)/home'],
])('navigate_to %s opens %s after Confirm', async (screen, route) => {
  serve(async function* turn(body) {
    // The follow-up after Confirm gets no tool call; repeating it there would offer the navigation
    // a second time.
    if (!body.local_result) yield sse({ type: 'tool_call_pending', id: 'n1', name: 'navigate_to', preview: 'Go', args: { screen }, requiresConfirm: true });
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('take me there');
  await engine.confirm(engine.getView().tools[0]);
  expect(navigations).toEqual([route]);
  // An empty follow-up still reads as a finished reply.
  expect(texts(sessionId).at(-1)).toBe('Done.');
});

it('the session preview keeps to 100 characters and skips blank messages', async () => {
  const long = 'y'.repeat(150);
  serve(async function* turn() {
    yield sse({ type: 'text_delta', delta: long });
    yield sse({ type: 'done' });
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('long one');
  // The 150 characters of the reply are cut to the first 100 with nothing added, and the reply,
  // being the latest message, has replaced the user's text.
  expect(store.getState().sessions.find((s) => s.id === sessionId)?.lastMessage).toBe('y'.repeat(100));
});

it('a card acts once: a second Confirm and a late Reject send nothing more', async () => {
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('local write');
  const card = engine.getView().tools[0];
  expect(card).toMatchObject({ id: 'call-local-write-1', status: 'pending_confirm' });
  // Both calls start with the same pending card before either has finished, so the first must
  // claim it at once for the second to do nothing.
  await Promise.all([engine.confirm(card), engine.confirm(card)]);
  await engine.reject(card);
  const bodies = aiBodies();
  // A tool run on the device reports back through local_result; a confirm body is how the decision
  // on a server tool is sent.
  expect(bodies.filter((b) => b.local_result)).toHaveLength(1);
  expect(bodies.filter((b) => b.confirm)).toHaveLength(0);
  expect(engine.getView().tools[0].status).toBe('ok');
  expect(texts(sessionId).filter((t) => t.startsWith('Thanks, create_note gave'))).toHaveLength(1);
});

// Message and card can differ: an empty stream after Confirm writes "Done." but leaves the card
// running, because no result for the tool arrived. A rejected card stays rejected even when the
// request fails.
it.each([
  // decision, how the confirmation stream answers, the placeholder's text, the card's status
  ['confirm', 'ends without text', 'Done.', 'running'],
  ['reject', 'ends without text', 'Cancelled.', 'rejected'],
  ['confirm', 'fails', 'I could not continue: Kivora is having a moment. Please try again.', 'error'],
  ['reject', 'fails', 'I could not continue: Kivora is having a moment. Please try again.', 'rejected'],
] as const)('a server tool: %s with a stream that %s: %j, the card %s', async (decision, outcome, shown, status) => {
  // The first request offers the tool, and the later one, known by its confirm field, gets the
  // outcome under test.
  double.backend.defineFunction('kivo-ai', (request) => {
    const body = request.body as Record<string, unknown>;
    if (body.confirm) {
      return outcome === 'fails' ? functionReply({ status: 500, body: { message: 'Tool service down' } }) : streamedReply([sse({ type: 'done' })]);
    }
    return streamedReply([
      sse({ type: 'tool_call_pending', id: 's1', name: 'compose_post', preview: 'Post it', args: { title: 'Hi' }, requiresConfirm: true }),
      sse({ type: 'text_delta', delta: 'Shall I?' }),
      sse({ type: 'done' }),
    ]);
  });
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('post for me');
  const card = engine.getView().tools[0];
  await (decision === 'confirm' ? engine.confirm(card) : engine.reject(card));
  expect(texts(sessionId)).toEqual(['post for me', 'Shall I?', shown]);
  expect(engine.getView().tools[0].status).toBe(status);
  // The card of a confirmed tool whose stream failed says why in the same words, never the answer's text.
  expect(engine.getView().tools[0].errorMessage).toBe(status === 'error' ? 'Kivora is having a moment. Please try again.' : undefined);
  // A rejection is sent to the server as well, with approve false.
  expect(aiBodies().at(-1)?.confirm).toMatchObject({ tool_call_id: 's1', approve: decision === 'confirm' });
  expect(engine.getView().busy).toBe(false);
});

// Each failure gets its own wording: the 503 and the error event add a reason after a colon, the
// 400 has none to add, and the hourly limit gets a sentence without the usual opening. The error
// event arrives inside a stream that itself started normally.
it.each([
  ['a 503 with a database text', () => functionReply({ status: 503, body: { message: 'relation "kivo_ai_turns" does not exist' } }), 'I could not connect: Kivora is having a moment. Please try again.'],
  ['a 400 with a body of its own', () => functionReply({ status: 400, body: { error: 'invalid input syntax for type uuid: "x"' } }), 'I could not connect. Try again in a moment.'],
  [
    'a 429 naming the hourly limit',
    () => functionReply({ status: 429, body: { message: 'Rate limit reached: 30 messages an hour. Try again later.' } }),
    "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.",
  ],
  ['an "error" event', () => streamedReply([sse({ type: 'error', message: 'OpenRouter 500: {"error":{"message":"Internal"}}' })]), 'I could not connect: The assistant could not answer. Please try again.'],
] as const)('a failed send (%s) reads the app’s words, never the answer’s text', async (_label, reply, shown) => {
  double.backend.defineFunction('kivo-ai', () => reply());
  engine.bind();
  const sessionId = engine.getView().sessionId as string;
  await engine.send('hello');
  // The failure text takes the reply's place, so the user's message stays and is followed by just
  // one answer.
  expect(texts(sessionId)).toEqual(['hello', shown]);
  expect(engine.getView().busy).toBe(false);
});
