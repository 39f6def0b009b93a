/*
 * Runs the chat engine with the app's own store, client, tool flow and title code against a
 * backend double, and checks the stored messages, the engine's published view and the recorded
 * requests. A test sets up a reply where it needs a special one, sends a message, polls until
 * loading clears and compares. The store and the engine are built anew before each test, and the
 * engine is disposed of afterwards. Waiting is done by polling a condition, with fixed pauses
 * where a test must show that nothing more happens.
 */
import { functionReply, streamedReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * These aliases are types only and vanish at run time, so they do not load the modules they name.
 */
type Engine = typeof import('@/assistant/chat/chatEngine');
type Client = typeof import('@/assistant/kivoAI');
type Flow = typeof import('@/assistant/tools/localToolFlow');
type Consent = typeof import('@/assistant/aiConsent');
type Titles = typeof import('@/assistant/sessionTitles');
type StoreModule = typeof import('@/data/store');
type Notes = typeof import('@/miniapps/notes/notesDocument');

const double = withBackendDouble();
let engineModule: Engine;
let client: Client;
let flow: Flow;
let titles: Titles;
let storeModule: StoreModule;
let notes: Notes;

// Loaded here by require because imports run before the rest of the file: a top-level import would
// load these modules ahead of the withBackendDouble call above.
beforeAll(() => {
  engineModule = require('@/assistant/chat/chatEngine') as Engine;
  client = require('@/assistant/kivoAI') as Client;
  flow = require('@/assistant/tools/localToolFlow') as Flow;
  titles = require('@/assistant/sessionTitles') as Titles;
  storeModule = require('@/data/store') as StoreModule;
  notes = require('@/miniapps/notes/notesDocument') as Notes;
});

/**
 * One server-sent event: a data line followed by the blank line that ends the event.
 */
const sse = (event: Record<string, unknown>) => `data: ${JSON.stringify(event)}\n\n`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Store = ReturnType<StoreModule['buildAppStore']>;
let store: Store;
let engine: ReturnType<Engine['createChatEngine']>;
/**
 * One entry for each updateMessage call. `tick` is the number of the timer firing it came in, or
 * null for a write made outside a timer.
 */
let updates: { sessionId: string; id: string; at: number; tick: number | null }[];
/** How many times a repeating timer has fired in this test (counted by the test that wraps setInterval). */
let intervalTicks = 0;
/** Whether a repeating timer's callback is running now. */
let inTick = false;
let tracked: string[];
/**
 * Counts entries into the on-device tool flow, which tells one run from two and from none.
 */
let localRuns: number;

beforeEach(async () => {
  await double.signIn({ profile: { username: 'ada' } });
  // Consent counts as already given, with no question pending.
  (require('@/assistant/aiConsent') as Consent).useAiConsent.setState({ answer: 'granted', pending: null });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store = storeModule.buildAppStore();
  store.getState().clearChatHistory();
  // Taken before the action is replaced below. The wrapper calls it after recording, so each write
  // still reaches the store.
  const updateMessage = store.getState().updateMessage;
  updates = [];
  intervalTicks = 0;
  inTick = false;
  store.setState({
    updateMessage: (sessionId, id, content) => {
      updates.push({ sessionId, id, at: Date.now(), tick: inTick ? intervalTicks : null });
      updateMessage(sessionId, id, content);
    },
  });
  tracked = [];
  localRuns = 0;
  // The engine receives its collaborators as arguments. The client, the tool flow and the titles
  // are the app's own, with a counter around the flow, while sound, speech and navigation do
  // nothing.
  engine = engineModule.createChatEngine({
    store,
    streamKivoAI: (request) => client.streamKivoAI(request),
    runLocalToolFlow: (item, host, hooks) => {
      localRuns += 1;
      return flow.runLocalToolFlow(item, host, hooks);
    },
    generateSessionTitle: (text, model) => titles.generateSessionTitle(text, model),
    personaContext: () => undefined,
    recordPersonaSignal: () => undefined,
    personaLearningOn: () => false,
    track: (event) => tracked.push(event),
    playSoundEffect: () => undefined,
    speak: () => undefined,
    navigate: () => undefined,
    currentPath: () => '/chat',
    mode: () => 'ask',
  });
});

afterEach(() => {
  engine.dispose();
  jest.restoreAllMocks();
});

/**
 * Title requests go to the same path, so they appear in this list too.
 */
const aiBodies = () =>
  double.backend.requests.filter((r) => r.path === '/functions/v1/kivo-ai').map((r) => r.body as Record<string, unknown>);
/**
 * A session that has no messages yet reads as an empty list.
 */
const messages = (sessionId: string) => store.getState().messagesBySession[sessionId] ?? [];
const texts = (sessionId: string) => messages(sessionId).map((m) => m.content);

// Generous: the streams are real, and a busy machine slows them without anything being wrong.
jest.setTimeout(30_000);
/**
 * The condition is tested before the deadline, so one that already holds passes at once. The
 * default of 15 seconds is below the 30 second test limit, so a single stuck wait fails here with
 * its own message.
 */
async function until(check: () => boolean, ms = 15_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await sleep(10);
  }
}

/**
 * Needs `loading` to be set by the time sendChatMessage returns, because the first check follows
 * at once. A title request may still be due after this settles, as it is sent later.
 */
async function sendAndSettle(text: string) {
  engine.sendChatMessage(text);
  await until(() => !engine.getView().loading);
}

it('writes a streaming reply to the store at most once per 50 ms, and completely at the end', async () => {
  // 40 pieces sent about 4 ms apart take some 160 ms or more, which spans several 50 ms ticks
  // while staying far from one tick per piece.
  const pieces = Array.from({ length: 40 }, (_, i) => `w${i} `);
  double.backend.defineFunction('kivo-ai', () =>
    streamedReply(
      (async function* many() {
        for (const delta of pieces) {
          yield sse({ type: 'text_delta', delta });
          await sleep(4);
        }
        yield sse({ type: 'done' });
      })(),
    ),
  );
  // The repeating timers' ticks are counted, so a write is placed by the tick it came in rather
  // than by the wall clock (on a busy machine a late tick's successor can come sooner than 50 ms).
  const realSetInterval = globalThis.setInterval;
  // Has to be in place before the message is sent, so that the engine's timer is created through
  // it. The flag is cleared in `finally`, or a callback that throws would leave later writes
  // marked as timed.
  const intervals = jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetInterval(() => {
      intervalTicks += 1;
      inTick = true;
      try {
        fn(...args);
      } finally {
        inTick = false;
      }
    }, ms)) as typeof setInterval);
  const sessionId = store.getState().createSession();
  await sendAndSettle('talk a lot');
  // Pins the period itself; the checks below only show that writes are grouped by tick.
  expect(intervals).toHaveBeenCalledWith(expect.any(Function), 50);
  intervals.mockRestore();
  // Assistant replies are recognised by the 'a-' at the start of their id.
  const reply = messages(sessionId).find((m) => m.id.startsWith('a-'));
  expect(reply?.content).toBe(pieces.join(''));
  const writes = updates.filter((u) => u.id === reply?.id);
  // Fewer than 20 writes for 40 pieces proves the grouping without fixing an exact number, which
  // would depend on the machine's speed.
  expect(writes.length).toBeLessThan(pieces.length / 2);
  // Every write but the closing one comes from the timer, each in a tick of its own.
  const timed = writes.slice(0, -1);
  // At least two timed writes are needed, or the loop over neighbours below would compare nothing.
  expect(timed.length).toBeGreaterThan(1);
  expect(timed.map((write) => write.tick !== null)).toEqual(timed.map(() => true));
  // Strictly rising tick numbers mean that no tick wrote twice.
  for (let i = 1; i < timed.length; i++) expect(timed[i].tick).toBeGreaterThan(timed[i - 1].tick!);
});

it('asks for a title 1500 ms after the first message of a session, and never for a later one', async () => {
  const sessionId = store.getState().createSession();
  const sentAt = Date.now();
  await sendAndSettle('plan a trip to the hills');
  // The second message is there to show that it brings no title request of its own.
  await sendAndSettle('and the budget');
  // The title request comes after the turn has settled, so the test waits for the stored title to
  // change from 'New Chat'.
  await until(() => store.getState().sessions.find((s) => s.id === sessionId)?.title !== 'New Chat', 3_000);
  const titleAsks = double.backend.requests.filter(
    (r) => r.path === '/functions/v1/kivo-ai' && String((r.body as { message?: string }).message).startsWith(titles.TITLE_INSTRUCTION),
  );
  expect(titleAsks).toHaveLength(1);
  expect(String((titleAsks[0].body as { message: string }).message)).toContain('plan a trip to the hills');
  // The bound is 1450 and not 1500, which leaves 50 ms for rounding in timers and clocks.
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1_450);
  expect(store.getState().sessions.find((s) => s.id === sessionId)?.title).toBe('plan a trip to');
});

it('lands a reply in the session where it started, with that session’s conversation id', async () => {
  const first = store.getState().createSession();
  await sendAndSettle('hello');
  // The id stored by the first turn must go out with the next message of the same session, which
  // is checked on the request below.
  const conversation = store.getState().conversationIdBySession[first];
  expect(conversation).toMatch(/^conv-/);

  engine.sendChatMessage('slow answer');
  await until(() => engine.getView().loading);
  // A new session becomes the current one while the reply is still on its way. An engine that
  // looked up the current session on arrival would write into the wrong one.
  const second = store.getState().createSession();
  expect(store.getState().currentSessionId).toBe(second);
  await until(() => !engine.getView().loading);

  expect(texts(first)).toEqual(['hello', 'You said: hello', 'slow answer', 'Thinking slowly but surely.']);
  expect(messages(second)).toEqual([]);
  expect(aiBodies().find((b) => b.message === 'slow answer')?.conversation_id).toBe(conversation);
  expect(store.getState().sessions.find((s) => s.id === first)).toMatchObject({
    lastMessage: 'Thinking slowly but surely.',
    messageCount: 4,
  });
});

describe('an auto-run read beside its main turn', () => {
  // One handler serves both turns. A request without local_result is the main turn: it announces a
  // read that needs no confirmation before its first words, so the result can be sent back while
  // this turn is still streaming. The request that carries local_result gets the other three
  // words. With pieces of 150 ms each turn lasts about 450 ms, long enough to overlap.
  function slowTurns(pieceMs: number) {
    double.backend.defineFunction('kivo-ai', (request) => {
      const body = request.body as { local_result?: unknown };
      const words = body.local_result ? ['Spent', ' nothing', ' yet.'] : ['Let', ' me', ' look.'];
      return streamedReply(
        (async function* turn() {
          if (!body.local_result) {
            yield sse({ type: 'tool_call_pending', id: 'r1', name: 'summarize_expenses', preview: 'Sum up', args: {}, requiresConfirm: false });
          }
          for (const delta of words) {
            await sleep(pieceMs);
            yield sse({ type: 'text_delta', delta });
          }
          yield sse({ type: 'done' });
        })(),
      );
    });
  }

  it('keeps both texts and stays loading until both have ended', async () => {
    slowTurns(150);
    const sessionId = store.getState().createSession();
    // Every view the engine publishes, so the brief overlap cannot slip between two polls.
    const seen: { streaming: number; loading: boolean }[] = [];
    const unsubscribe = engine.subscribe(() => {
      const view = engine.getView();
      seen.push({ streaming: view.streamingIds.length, loading: view.loading });
    });
    engine.sendChatMessage('how much did I spend');
    // Waits for the overlap to have been seen as well as for loading to clear, so the checks below
    // do not run on a single turn.
    await until(() => seen.some((v) => v.streaming === 2) && !engine.getView().loading);
    unsubscribe();
    const bothAt = seen.findIndex((v) => v.streaming === 2);
    // The first view after the overlap with one stream left, which is the moment when one turn has
    // ended and the other goes on.
    const oneLeft = seen.findIndex((v, i) => i > bothAt && v.streaming === 1);
    expect(oneLeft).toBeGreaterThan(bothAt);
    // Loading holds while either turn still streams, and the first turn to end does not clear it.
    expect(seen.filter((v) => v.streaming > 0).every((v) => v.loading)).toBe(true);
    // The order of the two replies is not under test, so they are sorted; slice(1) leaves out the
    // user's own message.
    expect(texts(sessionId).slice(1).sort()).toEqual(['Let me look.', 'Spent nothing yet.']);
    expect(engine.getView().tools).toEqual([expect.objectContaining({ id: 'r1', status: 'ok' })]);
    // The read is reported back to the assistant exactly once.
    expect(aiBodies().filter((b) => b.local_result)).toHaveLength(1);
  });

  it('Stop ends both turns and keeps what each had received', async () => {
    // At 300 ms a piece there is time to stop between two words.
    slowTurns(300);
    const sessionId = store.getState().createSession();
    engine.sendChatMessage('how much did I spend');
    await until(() => engine.getView().streamingIds.length === 2);
    // Three messages are the user's own and one reply for each turn.
    await until(() => messages(sessionId).length === 3, 2_000);
    engine.stopTurn();
    await until(() => !engine.getView().loading, 1_000);
    // Outlasts two more pieces of 300 ms, so text written after the stop would show in the checks
    // below.
    await sleep(700);
    const replies = texts(sessionId).slice(1);
    expect(replies.length).toBe(2);
    // 'look.' and 'yet.' are the last pieces of the two turns, so neither may have arrived.
    expect(replies.join('|')).not.toContain('look.');
    expect(replies.join('|')).not.toContain('yet.');
    // A stop is not a failure, so no error message may stand in for a reply.
    expect(replies.some((t) => t.startsWith('Error'))).toBe(false);
  });
});

/**
 * The general sentence, expected where a failure has no wording of its own.
 */
const NO_ANSWER = 'The assistant could not answer. Please try again.';

/**
 * Shown as it stands, without the 'Error: ' that the other failures of a main turn carry.
 */
const RATE_NOTICE =
  "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.";

// The limit is recognised by the failure's text and not by its status: a 500 that names it gets
// the notice, while a 429 with other words gets the general sentence. Only the first of these also
// records the rate-limit event.
it.each([
  ['a 500 whose text names the limit', 500, 'Rate limit reached for this hour', RATE_NOTICE, true],
  ['a 429 whose text does not', 429, 'Too busy right now', `Error: ${NO_ANSWER}`, false],
  ['a 503 with a database text', 503, 'relation "kivo_ai_turns" does not exist', 'Error: Kivora is having a moment. Please try again.', false],
])('a failed turn reads the app’s words, never the answer’s text: %s', async (_label, status, message, shown, limited) => {
  double.backend.defineFunction('kivo-ai', () => functionReply({ status, body: { message } }));
  const sessionId = store.getState().createSession();
  await sendAndSettle('hi');
  expect(texts(sessionId)).toEqual(['hi', shown]);
  // Failure messages have ids of 'err-' and digits, which sets them apart from the 'a-' of a
  // reply.
  expect(messages(sessionId)[1].id).toMatch(/^err-\d+$/);
  expect(tracked.includes('chat_rate_limited')).toBe(limited);
});

it.each([
  ['a refused turn', 503, 'Error: Kivora is having a moment. Please try again.'],
  ['a turn over the hourly limit', 500, RATE_NOTICE],
])('after %s the session lists its last message, not "Empty conversation"', async (_label, status, shown) => {
  // The body follows the status: 500 carries the limit's wording, and 503 carries a plain 'down'.
  double.backend.defineFunction('kivo-ai', () => functionReply({ status, body: { message: status === 500 ? 'Rate limit reached for this hour' : 'down' } }));
  const sessionId = store.getState().createSession();
  await sendAndSettle('plan my week');
  const session = store.getState().sessions.find((s) => s.id === sessionId);
  expect(session?.messageCount).toBe(2);
  // The session keeps at most the first 80 characters. RATE_NOTICE is longer than that and so
  // checks the cut, while the other text fits whole.
  expect(session?.lastMessage).toBe(shown.slice(0, 80));
  expect(session?.lastMessage).not.toBe('');
});

describe('turnFailureText', () => {
  // Each error is made once the engine is loaded, so that an app-worded one is of the engine's own class.
  type Made = (worded: typeof import('@/data/errors').AppWordedError) => unknown;
  // The table is built while tests are being collected, before beforeAll has loaded the modules,
  // so each row holds a function that makes its error later. The text of a plain error is replaced
  // by a general sentence, whereas an AppWordedError has its own sentence shown after 'Error: '.
  it.each<[string, Made, string]>([
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'Error: You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "t"' }), 'Error: You don’t have permission to do that.'],
    ['our own upload text', () => new Error('Image upload failed (500)'), `Error: ${NO_ANSWER}`],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Error: Kivora is having a moment. Please try again.'],
    ['an app-worded sentence', (Worded) => new Worded('Some sentence'), 'Error: Some sentence'],
    ['a refusal naming the limit', () => Object.assign(new Error('Rate limit reached: 30 messages an hour.'), { status: 429 }), RATE_NOTICE],
    ['a failure with no text', () => new Error(''), `Error: ${NO_ANSWER}`],
  ])('%s', (_label, make, shown) => {
    const { AppWordedError } = require('@/data/errors') as typeof import('@/data/errors');
    expect(engineModule.turnFailureText(make(AppWordedError))).toBe(shown);
  });
});

it('a failed follow-up after a tool reads the app’s words, not the answer’s nor the tool’s text', async () => {
  const sessionId = store.getState().createSession();
  // The first request is answered with an update for a note that does not exist; the follow-up,
  // known by its local_result, is refused with a 502.
  double.backend.defineFunction('kivo-ai', (request) => {
    const body = request.body as Record<string, unknown>;
    if (body.local_result) return functionReply({ status: 502, body: { message: 'upstream connect error or disconnect/reset before headers' } });
    return streamedReply([
      sse({ type: 'tool_call_pending', id: 'l1', name: 'update_note', preview: 'Update', args: { id: 'missing', body: 'x' }, requiresConfirm: true }),
      sse({ type: 'done' }),
    ]);
  });
  await sendAndSettle('update my note');
  // The update waits for confirmation, so the local run that fails starts only with this call.
  await engine.confirmTool(engine.getView().tools[0]);
  await until(() => !engine.getView().loading);
  // Two separate messages are expected: the tool's failure first, then that of the follow-up. The
  // second is worded from the status, and the server's text about headers must not appear in it.
  expect(texts(sessionId).slice(1)).toEqual([
    "I couldn't update Notes: No matching note found",
    "The local action failed, but I couldn't continue the AI response: Kivora is having a moment. Please try again.",
  ]);
  // The assistant itself was told what failed.
  expect(aiBodies().at(-1)?.local_result).toMatchObject({ ok: false, error: 'No matching note found' });
  // The count covers the user's message and both failures. The later failure supplies the
  // session's preview, cut to 80 characters.
  expect(store.getState().sessions.find((s) => s.id === sessionId)).toMatchObject({
    messageCount: 3,
    lastMessage: "The local action failed, but I couldn't continue the AI response: Kivora is having a moment. Please try again.".slice(0, 80),
  });
});

it('a tool_result in a main turn empties its card’s preview and drops its arguments', async () => {
  double.backend.defineFunction('kivo-ai', () =>
    streamedReply([
      sse({ type: 'tool_call_pending', id: 's1', name: 'compose_post', preview: 'Post it', args: { title: 'Hi' }, requiresConfirm: false }),
      sse({ type: 'tool_result', id: 's1', name: 'compose_post', ok: true, result: { title: 'Hi' } }),
      sse({ type: 'tool_result', id: 's2', name: 'find_user', ok: false, result: [1, 2], error: 'partial' }),
      sse({ type: 'done' }),
    ]),
  );
  store.getState().createSession();
  await sendAndSettle('post hi');
  // toEqual ignores keys whose value is undefined, so args may be absent or undefined here. The
  // second result was never announced as pending, yet it gets a card, which keeps both the summary
  // of its two matches and the error.
  expect(engine.getView().tools).toEqual([
    { id: 's1', name: 'compose_post', preview: '', status: 'ok', requiresConfirm: false, resultSummary: 'Posted "Hi"' },
    { id: 's2', name: 'find_user', preview: '', status: 'error', resultSummary: '2 matches', errorMessage: 'partial' },
  ]);
});

describe('on-device writes', () => {
  // Read from the notes themselves, so the checks cover what was written on the device and not
  // merely what the card says.
  const noteTitles = async () => (await notes.loadNotes()).map((n) => n.title);

  it('Reject sends approve false and runs nothing on the device', async () => {
    store.getState().createSession();
    await sendAndSettle('local write');
    const card = engine.getView().tools[0];
    expect(card).toMatchObject({ name: 'create_note', status: 'pending_confirm', requiresConfirm: true });
    await engine.rejectTool(card);
    // The refusal names the tool and repeats its arguments. toEqual also means that no further
    // field with a value goes along.
    expect(aiBodies().at(-1)?.confirm).toEqual({
      tool_call_id: card.id,
      tool_name: 'create_note',
      args: { title: 'Groceries', content: 'Milk and bread' },
      approve: false,
    });
    expect(engine.getView().tools[0].status).toBe('rejected');
    expect(localRuns).toBe(0);
    expect(await noteTitles()).not.toContain('Groceries');
  });

  it('a write sent as needing no confirmation still waits, with buttons', async () => {
    store.getState().createSession();
    await sendAndSettle('local unasked');
    // Gives an unasked run time to start, since the checks below are about things that must not
    // happen.
    await sleep(100);
    // The card has to say that confirmation is required even though the tool call arrived without
    // that demand.
    expect(engine.getView().tools).toEqual([expect.objectContaining({ status: 'pending_confirm', requiresConfirm: true })]);
    expect(localRuns).toBe(0);
    expect(aiBodies().filter((b) => b.local_result)).toHaveLength(0);
    expect(await noteTitles()).not.toContain('Unasked');
  });

  it('a double Confirm runs the tool once and reports it once', async () => {
    const sessionId = store.getState().createSession();
    await sendAndSettle('local write');
    const card = engine.getView().tools[0];
    // Both calls start with the same card, still marked as pending, before either is awaited. The
    // engine itself must therefore drop the second, as the card it is given cannot show that the
    // first has begun.
    await Promise.all([engine.confirmTool(card), engine.confirmTool(card)]);
    await until(() => !engine.getView().loading);
    expect(localRuns).toBe(1);
    expect(aiBodies().filter((b) => b.local_result)).toHaveLength(1);
    // A tool run on the device reports through local_result, so no confirm request may go out for
    // it.
    expect(aiBodies().filter((b) => b.confirm)).toHaveLength(0);
    expect((await noteTitles()).filter((t) => t === 'Groceries')).toHaveLength(1);
    expect(engine.getView().tools[0]).toMatchObject({ status: 'ok' });
    expect(texts(sessionId).at(-1)).toMatch(/^Thanks, create_note gave/);
    // The follow-up's answer becomes the session's preview.
    expect(store.getState().sessions.find((s) => s.id === sessionId)).toMatchObject({
      lastMessage: expect.stringMatching(/^Thanks, create_note gave/),
      messageCount: texts(sessionId).length,
    });
  });

  it('Confirm of a server tool sends the confirm request and no local result', async () => {
    const sessionId = store.getState().createSession();
    await sendAndSettle('server write');
    const card = engine.getView().tools[0];
    await engine.confirmTool(card);
    expect(aiBodies().at(-1)?.confirm).toMatchObject({ tool_call_id: card.id, approve: true });
    // The server carries out this tool, so the on-device flow must not be entered.
    expect(localRuns).toBe(0);
    expect(texts(sessionId).at(-1)).toBe('Done: compose_post ran.');
    expect(engine.getView().tools[0]).toMatchObject({ status: 'ok', preview: '', resultSummary: 'Posted ""' });
  });
});

describe('with the streaming display off', () => {
  it('shows the whole reply at the end, and drops it when the turn fails', async () => {
    store.setState({ streamResponses: false });
    const sessionId = store.getState().createSession();
    engine.sendChatMessage('slow answer');
    await until(() => engine.getView().loading);
    // Relies on the slow answer taking longer than this pause: only the user's message may be
    // stored at this point.
    await sleep(600);
    expect(texts(sessionId)).toEqual(['slow answer']);
    await until(() => !engine.getView().loading);
    expect(texts(sessionId)).toEqual(['slow answer', 'Thinking slowly but surely.']);

    await sendAndSettle('error event');
    // slice(2) skips the first exchange. The failed turn leaves the user's message and the error,
    // with no partial reply between them.
    expect(texts(sessionId).slice(2)).toEqual(['error event', expect.stringMatching(/^Error: /)]);
  });
});

it('reads a finished reply aloud under its message id when auto-read is on, and not a failure', async () => {
  const spoken: { text: string; id: string }[] = [];
  // The engine from beforeEach is disposed of first, so that two engines do not work on the same
  // store. afterEach reads the variable and so disposes of the new one.
  engine.dispose();
  engine = engineModule.createChatEngine({
    store,
    streamKivoAI: (request) => client.streamKivoAI(request),
    runLocalToolFlow: flow.runLocalToolFlow,
    generateSessionTitle: async () => '',
    personaContext: () => 'persona line',
    recordPersonaSignal: () => undefined,
    personaLearningOn: () => false,
    track: () => undefined,
    playSoundEffect: () => undefined,
    // Collects each spoken text with its id, so a second or unwanted reading would show as an
    // extra entry.
    speak: (text, options) => spoken.push({ text, id: options.id }),
    navigate: () => undefined,
    currentPath: () => '/chat',
    mode: () => 'do',
  });
  // Switched on after the engine was created, so the engine has to read the setting when a reply
  // ends and not when it is built.
  store.setState({ autoReadAiReplies: true });
  const sessionId = store.getState().createSession();
  await sendAndSettle('hello');
  const reply = messages(sessionId)[1];
  expect(spoken).toEqual([{ text: 'You said: hello', id: `msg:${reply.id}` }]);
  // The values supplied above for the mode, the current path and the persona must all arrive in
  // the request body under their own field names.
  expect(aiBodies().at(-1)).toMatchObject({ message: 'hello', mode: 'do', current_screen: '/chat', persona_context: 'persona line' });
  double.backend.defineFunction('kivo-ai', () => functionReply({ status: 500, body: { message: 'down' } }));
  await sendAndSettle('again');
  // Still the single entry from the first reply, so the failed turn was not spoken.
  expect(spoken).toHaveLength(1);
});
