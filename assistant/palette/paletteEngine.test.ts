import { type AssistantRequest, type AssistantStreamEvent, createStreamError } from '@/assistant/kivoAI';
import { createPaletteEngine, type PaletteEngineDeps } from '@/assistant/palette/paletteEngine';
import type { LocalToolHooks, LocalToolHost, ToolCallItem } from '@/assistant/tools/localToolFlow';
import { AppWordedError } from '@/data/errors';

// A scripted assistant: each request takes the next script, which emits its events and then ends
// (or fails: a text fails as an Error with that message, anything else is thrown as it is),
// optionally only when the test releases it.
type Script = { events: AssistantStreamEvent[]; fail?: unknown; hold?: boolean };

/**
 * Compared literally with the transcript, so a change of wording, or of the apostrophe used, fails
 * the hourly limit row.
 */
const RATE_NOTICE = "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.";

/**
 * Also acts as a marker: the local-result test swaps rows that expect this sentence for "unknown
 * error", since that path puts its own sentence around the reason.
 */
const NO_ANSWER = 'The assistant could not answer. Please try again.';

// Raw failures as the client and the layers below it raise them, and what the palette shows of each.
const FAILURES: [string, unknown, string][] = [
  ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a transport failure with no answer', createStreamError('Failed to fetch', 0, false), 'Connection error — check your network'],
  ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
  ['our own upload text', new Error('Image upload failed (500)'), NO_ANSWER],
  ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ['an app-worded sentence', new AppWordedError('Some sentence'), 'Some sentence'],
];

/**
 * Builds an engine on recording fakes. The overrides are spread last, so a test can replace a
 * single dependency, as the navigation tests do with the local tool flow. The scripts array is
 * consumed by shift, and a request beyond its end gets an empty stream that succeeds, so an
 * unexpected request shows up in the request count and not as an error.
 */
function harness(scripts: Script[], overrides: Partial<PaletteEngineDeps> = {}) {
  const requests: AssistantRequest[] = [];
  const releases: (() => void)[] = [];
  const localRuns: { item: ToolCallItem; hooks?: LocalToolHooks }[] = [];
  const navigations: unknown[] = [];
  const calls: string[] = [];
  // A fixed start makes the entry ids predictable: the first send is stamped 1000 and gives u-1000
  // and a-1000.
  let clock = 1_000;
  const deps: PaletteEngineDeps = {
    streamKivoAI: (request) => {
      requests.push(request);
      const script = scripts.shift() ?? { events: [] };
      // Emits the events before failing, so a script can hold both a partial answer and an error.
      // The check is against undefined because an empty string is a valid failure: it becomes an
      // Error with no message.
      const run = () => {
        for (const event of script.events) request.onEvent(event);
        if (script.fail !== undefined) throw typeof script.fail === 'string' ? new Error(script.fail) : script.fail;
      };
      // The script starts in a microtask, after streamKivoAI has returned its promise, so no event
      // arrives while the engine is still making the call.
      if (!script.hold) return Promise.resolve().then(run);
      return new Promise<void>((resolve, reject) => {
        // The promise stays open until the test calls the stored function. The try block is needed
        // because run throws in the test's own call; without it the failure would surface there
        // and the engine's stream would never settle.
        releases.push(() => {
          try {
            run();
            resolve();
          } catch (error) {
            reject(error);
          }
        });
      });
    },
    // Plays a tool that succeeds: the card goes to running, then ok, and the result goes back to
    // the engine. Awaiting the continuation means a confirmed local tool is finished only once its
    // follow-up stream has ended.
    runLocalToolFlow: async (item: ToolCallItem, host: LocalToolHost, hooks?: LocalToolHooks) => {
      localRuns.push({ item, hooks });
      host.upsertTool({ ...item, status: 'running' });
      const done: ToolCallItem = { ...item, status: 'ok', resultSummary: 'Found 2 items' };
      host.upsertTool(done);
      await host.continueWithLocalResult(done, true, { count: 2 });
    },
    personaContext: () => 'Reply in English.',
    close: () => calls.push('close'),
    navigate: (href) => {
      calls.push('navigate');
      navigations.push(href);
    },
    now: () => clock,
    ...overrides,
  };
  const engine = createPaletteEngine(deps);
  return {
    engine,
    requests,
    releases,
    localRuns,
    navigations,
    calls,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets chains of
 * resolved promises play out.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Flattens text entries to "role:content", leaving tool cards out, so one comparison covers order,
 * author and wording.
 */
const texts = (engine: ReturnType<typeof createPaletteEngine>) =>
  engine.getView().transcript.flatMap((e) => (e.kind === 'text' ? [`${e.role}:${e.content}`] : []));
const tools = (engine: ReturnType<typeof createPaletteEngine>) =>
  engine.getView().transcript.flatMap((e) => (e.kind === 'tool' ? [e.tool] : []));

/**
 * Uses the same id and args by default, so later assertions can expect tc-1 and the launch query
 * in the confirmation request.
 */
const pending = (name: string, requiresConfirm: boolean, id = 'tc-1'): AssistantStreamEvent => ({
  type: 'tool_call_pending',
  id,
  name,
  preview: `Run ${name}`,
  args: { q: 'launch' },
  requiresConfirm,
});

describe('palette send', () => {
  it('grows one reply entry from many deltas and carries only message, language and conversation', async () => {
    const h = harness([
      { events: [{ type: 'conversation', id: 'conv-9' }, { type: 'text_delta', delta: 'Hel' }, { type: 'text_delta', delta: 'lo' }] },
      { events: [{ type: 'text_delta', delta: 'Again' }] },
    ]);
    await h.engine.send('  hi  ');
    expect(texts(h.engine)).toEqual(['user:hi', 'assistant:Hello']);
    // One stamp serves both entries of a turn; the prefix alone tells the user's text from the
    // reply.
    const ids = h.engine.getView().transcript.map((e) => (e.kind === 'text' ? e.id : ''));
    expect(ids).toEqual(['u-1000', 'a-1000']);
    const first = h.requests[0];
    expect(first.message).toBe('hi');
    expect(first.personaContext).toBe('Reply in English.');
    // The id arrives during the first stream, after that request was built, so the second request
    // is the first to carry it.
    expect(first.conversationId).toBeUndefined();
    // These are fields of the shared request type that a palette turn must leave unset.
    for (const key of ['preferredModel', 'mode', 'currentScreen', 'onAbortHandle'] as const) expect(first[key]).toBeUndefined();
    h.tick(5);
    await h.engine.send('more');
    expect(h.requests[1].conversationId).toBe('conv-9');
    expect(texts(h.engine)).toEqual(['user:hi', 'assistant:Hello', 'user:more', 'assistant:Again']);
  });

  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('sends nothing for a %s query', async (_label, query) => {
    const h = harness([]);
    expect(await h.engine.send(query)).toBe(false);
    expect(h.requests).toHaveLength(0);
    expect(h.engine.getView().transcript).toEqual([]);
  });

  it('refuses a second send while busy and clears busy when the stream ends', async () => {
    const h = harness([{ events: [{ type: 'text_delta', delta: 'x' }], hold: true }]);
    const first = h.engine.send('one');
    // Read without awaiting the send: busy has to be set in the synchronous part of the call,
    // otherwise a quick second press would get through.
    expect(h.engine.getView().busy).toBe(true);
    expect(await h.engine.send('two')).toBe(false);
    expect(h.requests).toHaveLength(1);
    await flush();
    h.releases[0]();
    await first;
    expect(h.engine.getView().busy).toBe(false);
  });

  // The first two rows show that an Error's own text is not displayed, whether it is "boom" or
  // empty. The shared failures follow with "Error: " in front, while the hourly limit notice
  // stands without that prefix.
  it.each<[string, unknown, string]>([
    ['with a message of its own', 'boom', `Error: ${NO_ANSWER}`],
    ['without a message', '', `Error: ${NO_ANSWER}`],
    ...FAILURES.map(([label, error, words]): [string, unknown, string] => [`for ${label}`, error, `Error: ${words}`]),
    ['for a refusal naming the hourly limit', createStreamError('Rate limit reached: 30 messages an hour. Try again later.', 429), RATE_NOTICE],
  ])('a failed send adds one error entry %s, in the app’s words, and keeps the user text', async (_label, failure, shown) => {
    const h = harness([{ events: [], fail: failure }]);
    await h.engine.send('hello');
    expect(texts(h.engine)).toEqual(['user:hello', `assistant:${shown}`]);
    expect(h.engine.getView().busy).toBe(false);
  });
});

describe('palette tools', () => {
  // The second script answers the follow-up request that an auto-run tool makes; in the other rows
  // it stays unused. Buttons need both a pending_confirm status and requiresConfirm not being
  // false, which is why web_search neither runs nor waits for the user.
  it.each([
    // name, server's requiresConfirm, runs at once, card shows buttons
    ['search_local_productivity', false, true, false],
    ['create_note', false, false, true], // an on-device write the server waved through still waits
    ['create_note', true, false, true],
    ['web_search', false, false, false], // a server tool: nothing runs here until the server reports
  ])('%s with requiresConfirm %s: auto-run %s, waits for a decision %s', async (name, requiresConfirm, runs, waits) => {
    const h = harness([{ events: [pending(name, requiresConfirm)] }, { events: [{ type: 'text_delta', delta: 'done' }] }]);
    await h.engine.send('go');
    await flush();
    expect(h.localRuns.length > 0).toBe(runs);
    const card = tools(h.engine)[0];
    expect(card.status === 'pending_confirm' && card.requiresConfirm !== false).toBe(waits);
  });

  it('keeps the card between the texts around it and replaces it whole on tool_result', async () => {
    const h = harness([
      {
        events: [
          { type: 'text_delta', delta: 'Let me check. ' },
          pending('web_search', false),
          { type: 'tool_result', id: 'tc-1', name: 'web_search', ok: false, error: 'offline' },
          { type: 'text_delta', delta: 'Sorry.' },
        ],
      },
    ]);
    await h.engine.send('q');
    const kinds = h.engine.getView().transcript.map((e) => e.kind);
    // The first entry is the user's text. The later delta returns to the reply entry, which was
    // created before the card, so "Sorry." joins "Let me check. " and the card stays last.
    expect(kinds).toEqual(['text', 'text', 'tool']);
    // The result in a send stream builds a fresh card: the preview becomes empty and the args are
    // gone, while requiresConfirm is carried over from the pending card.
    expect(tools(h.engine)[0]).toEqual({ id: 'tc-1', name: 'web_search', preview: '', status: 'error', requiresConfirm: false, errorMessage: 'offline' });
    expect(texts(h.engine)[1]).toBe('assistant:Let me check. Sorry.');
  });

  it('a confirmed local write runs once on the device, with its follow-up answer in its own entry', async () => {
    const h = harness([{ events: [pending('create_note', true)] }, { events: [{ type: 'text_delta', delta: 'Saved ' }, { type: 'text_delta', delta: 'it.' }] }]);
    await h.engine.send('note');
    const card = tools(h.engine)[0];
    h.tick(10);
    // Both calls receive the same old card, still marked pending_confirm. The first sets the
    // stored card to running before it awaits anything, so the second finds it no longer waiting
    // and returns.
    await Promise.all([h.engine.confirm(card), h.engine.confirm(card)]);
    expect(h.localRuns).toHaveLength(1);
    expect(h.requests[1].localResult).toMatchObject({ tool_call_id: 'tc-1', tool_name: 'create_note', ok: true, result: { count: 2 } });
    expect(texts(h.engine)).toEqual(['user:note', 'assistant:Saved it.']);
    expect(tools(h.engine)[0].status).toBe('ok');
    // a card that already settled ignores a late press
    await h.engine.reject(card);
    // Two requests are the original message and the local result; a late reject that got through
    // would have made a third.
    expect(h.requests).toHaveLength(2);
  });

  it('rejecting a local tool runs nothing on the device and sends approve false', async () => {
    const h = harness([{ events: [pending('delete_voice_memo', true)] }, { events: [{ type: 'text_delta', delta: 'Okay.' }] }]);
    await h.engine.send('delete');
    await h.engine.reject(tools(h.engine)[0]);
    expect(h.localRuns).toHaveLength(0);
    // A rejection goes to the server even for an on-device tool, with the original args, so the
    // assistant can answer it.
    expect(h.requests[1].confirm).toEqual({ tool_call_id: 'tc-1', tool_name: 'delete_voice_memo', args: { q: 'launch' }, approve: false });
    expect(tools(h.engine)[0].status).toBe('rejected');
  });

  it.each(FAILURES)('a failed confirmation of a server tool (%s) shows the app’s words and settles the card as error', async (_label, failure, words) => {
    const h = harness([{ events: [pending('publish_post', true)] }, { events: [], fail: failure }]);
    await h.engine.send('publish');
    await h.engine.confirm(tools(h.engine)[0]);
    expect(texts(h.engine)).toEqual(['user:publish', `assistant:Error: ${words}`]);
    // The card takes the bare sentence, while the transcript entry has "Error: " before it.
    expect(tools(h.engine)[0]).toMatchObject({ status: 'error', errorMessage: words });
    expect(h.engine.getView().busy).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a message of its own', 'gone', 'unknown error'],
    ...FAILURES.map(([label, error, words]): [string, unknown, string] => [label, error, words === NO_ANSWER ? 'unknown error' : words]),
  ])('a failed local-result stream (%s) adds the continuation failure sentence in the app’s words', async (_label, failure, words) => {
    const h = harness([{ events: [pending('list_memory', false)] }, { events: [], fail: failure }]);
    await h.engine.send('memory');
    // The auto-run tool is started without being awaited by send, so its follow-up stream and the
    // failure entry may come after send has resolved.
    await flush();
    await flush();
    expect(texts(h.engine)).toContain(`assistant:I finished the local lookup, but I couldn't continue the AI response: ${words}`);
  });

  // The replaced flow calls one hook and nothing else, so the recorded calls come from the hooks
  // alone. Order matters in the check: close has to come before navigate.
  it.each([
    ['navigate_to', (hooks: LocalToolHooks) => hooks.navigateFn?.('messages'), '/messages'],
    ['draft_kivo', (hooks: LocalToolHooks) => hooks.draftFn?.('T', 'B'), { pathname: '/create-post', params: { prefillTitle: 'T', prefillBody: 'B' } }],
  ])('%s closes the palette before opening its screen', async (name, callHook, href) => {
    const h = harness([{ events: [pending(name, true)] }, { events: [] }], {
      runLocalToolFlow: async (item, _host, hooks) => {
        if (hooks) callHook(hooks);
      },
    });
    await h.engine.send('go');
    await h.engine.confirm(tools(h.engine)[0]);
    expect(h.calls).toEqual(['close', 'navigate']);
    expect(h.navigations).toEqual([href]);
  });
});
