/*
 * Runs the assistant's streaming client against a double of the backend and checks what is sent,
 * which events come back and how a call ends. Before each test a user is signed in, consent is
 * granted and fetch is wrapped, so a test can look at outgoing calls or answer some of them
 * itself. A test picks the double's behaviour by the text of its message or by replacing the
 * kivo-ai function. It then calls run, which gathers the events and the failure, and compares
 * these with the requests the double logged.
 */
import { SLOW_PIECE_MS } from '@/testing/backend/handlers/kivoAi';
import { droppedReply, functionReply, streamedReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Client = typeof import('@/assistant/kivoAI');
type Consent = typeof import('@/assistant/aiConsent');
type Supabase = typeof import('@/data/supabase');
type Event = import('@/assistant/kivoAI').AssistantStreamEvent;

const double = withBackendDouble();
let client: Client;
let consent: Consent;
let backend: Supabase;

// The modules are required here and not imported at the top, because imports would load them
// before withBackendDouble has been called. The type aliases above leave nothing at run time, so
// they do not load the modules early.
beforeAll(() => {
  client = require('@/assistant/kivoAI') as Client;
  consent = require('@/assistant/aiConsent') as Consent;
  backend = require('@/data/supabase') as Supabase;
});

/**
 * An outgoing function call as the client handed it to fetch, kept for its headers and full URL.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
}
let sent: Sent[];
let realFetch: typeof fetch;
/** Answers in place of the network for the URLs a test names (e.g. the token refresh). */
let intercept: ((url: string) => Response | Promise<Response> | null) | null;

// Signing in comes before fetch is wrapped, so that traffic goes straight to the double. The
// resets of sent and intercept keep one test's calls and replacements out of the next.
beforeEach(async () => {
  await double.signIn({ profile: { username: 'ada' } });
  consent.useAiConsent.setState({ answer: 'granted', pending: null });
  sent = [];
  intercept = null;
  realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // The call is noted before intercept can replace it, so sent counts attempts and not answers.
    // The headers are copied, so a later change to the client's own object would not alter the
    // record.
    if (url.includes('/functions/v1/')) sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    // A test answers only the URLs it cares about: null from intercept, or no intercept at all,
    // lets the call go on to the real fetch.
    const replaced = intercept?.(url);
    if (replaced) return replaced;
    return realFetch(input, init);
  }) as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // fetch was replaced by assignment and not by a Jest spy, so restoreAllMocks would leave the
  // wrapper in place and the next test would wrap it again.
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * These are the requests that reached the double, bodies included, whereas sent holds what the
 * client tried to send.
 */
const aiCalls = () => double.backend.requests.filter((r) => r.path === '/functions/v1/kivo-ai');

/**
 * Makes one call and turns a rejection into a value, so a test can check both the failure and the
 * events delivered before it. A null failure means the call resolved.
 */
async function run(request: Omit<import('@/assistant/kivoAI').AssistantRequest, 'onEvent'>, options?: { idleLimitMs?: number }) {
  const events: Event[] = [];
  let failure: Error | null = null;
  try {
    await client.streamKivoAI({ ...request, onEvent: (event) => events.push(event) }, options);
  } catch (error) {
    failure = error as Error;
  }
  return { events, failure };
}

/**
 * Joins the text pieces in order of arrival, so a test of the answer's wording does not depend on
 * how it was split.
 */
const deltas = (events: Event[]) =>
  events
    .filter((e) => e.type === 'text_delta')
    .map((e) => (e as { delta: string }).delta)
    .join('');

describe('the request', () => {
  // Each row pairs the client's request with the exact body expected on the wire. The second row
  // lists its members in another order than the body, which shows that the client sets the order
  // itself.
  it.each([
    ['a lone message', { message: 'hi' }, { message: 'hi' }],
    [
      'every member, in order, the model as its provider id',
      {
        personaContext: 'likes tea',
        currentScreen: '/home',
        mode: 'do' as const,
        preferredModel: 'gemini-2.5-pro',
        conversationId: 'conv-9',
        message: 'go',
      },
      { message: 'go', conversation_id: 'conv-9', preferred_model: 'google/gemini-2.5-pro', mode: 'do', current_screen: '/home', persona_context: 'likes tea' },
    ],
    ['an unknown model key sends no model', { message: 'hi', preferredModel: 'gpt-9' }, { message: 'hi' }],
    ['empty texts are left out', { message: 'hi', conversationId: '', currentScreen: '', personaContext: '' }, { message: 'hi' }],
    [
      'a failed local result has its error and no result',
      { localResult: { tool_call_id: 't1', tool_name: 'get_device_info', args: { a: 1 }, ok: false, error: 'no access' } },
      { local_result: { tool_call_id: 't1', tool_name: 'get_device_info', args: { a: 1 }, ok: false, error: 'no access' } },
    ],
  ])('%s', async (_name, request, body) => {
    const { failure } = await run(request);
    expect(failure).toBeNull();
    expect(aiCalls().map((r) => r.body)).toEqual([body]);
    // toEqual ignores the order of keys, so it is compared separately, for the top level of the
    // body only.
    expect(Object.keys(aiCalls()[0].body as object)).toEqual(Object.keys(body));
  });

  it('cuts the persona context to its first 2,800 code units', async () => {
    // Ten letters 300 times make 3,000 code units, so the last 200 must be missing from the body.
    const context = 'abcdefghij'.repeat(300);
    await run({ message: 'hi', personaContext: context });
    expect((aiCalls()[0].body as { persona_context: string }).persona_context).toBe(context.slice(0, 2_800));
  });

  it('sends the stream headers, the token and the key', async () => {
    // The token is read before the call, to compare the header with the session that was current
    // when the request went out.
    const { data } = await backend.supabase.auth.getSession();
    await run({ message: 'hi' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${double.backend.url}/functions/v1/kivo-ai`);
    // toEqual covers the whole header object, so an additional header fails this test as well as a
    // missing one.
    expect(sent[0].headers).toEqual({
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${data.session?.access_token}`,
      apikey: double.backend.anonKey,
    });
  });
});

describe('the answer', () => {
  it('hands over events in order across writes that end inside an event', async () => {
    const { events, failure } = await run({ message: 'answer in pieces' });
    expect(failure).toBeNull();
    // The conversation event comes first because the request named no conversation; the server
    // opens one and reports its id.
    expect(events.map((e) => e.type)).toEqual(['conversation', 'text_delta', 'text_delta', 'text_delta', 'done']);
    expect(deltas(events)).toBe('One, two, three.');
  });

  it('continues the conversation it was given', async () => {
    const first = await run({ message: 'hello' });
    // The id is taken from the first event, so this relies on the conversation event leading the
    // first answer. The second answer has no such event, since the conversation already exists.
    const id = (first.events[0] as { id: string }).id;
    const second = await run({ message: 'again', conversationId: id });
    expect(second.events.map((e) => e.type)).toEqual(['text_delta', 'text_delta', 'done']);
    expect(deltas(second.events)).toBe('You said: again');
  });

  it('ignores "[DONE]", unnamed-only, and data that is not JSON', async () => {
    // Two of these six pieces get through. The ping piece carries a valid text_delta but is
    // skipped because its event has a name, and the last piece is dropped because a live stream
    // ends at "done".
    double.backend.defineFunction('kivo-ai', () =>
      streamedReply([
        'data: [DONE]\n\n',
        'data: not json\n\n',
        'event: ping\ndata: {"type":"text_delta","delta":"named"}\n\n',
        'data: {"type":"text_delta","delta":"ok"}\n\n',
        'data: {"type":"done"}\n\n',
        'data: {"type":"text_delta","delta":"after done"}\n\n',
      ]),
    );
    const { events, failure } = await run({ message: 'hi' });
    expect(failure).toBeNull();
    expect(events).toEqual([{ type: 'text_delta', delta: 'ok' }, { type: 'done' }]);
  });

  it('delivers an "error" event before failing with its message', async () => {
    const { events, failure } = await run({ message: 'send an error event' });
    expect(events.map((e) => e.type)).toEqual(['conversation', 'text_delta', 'text_delta', 'error']);
    expect(failure?.message).toBe('The model stopped answering');
    // A single request shows that an error told by the server is final: it is not taken for a lost
    // connection and asked again.
    expect(aiCalls()).toHaveLength(1);
  });

  // A clean close counts as the end of the answer, so code that listens for events cannot rely on
  // "done" coming last.
  it('completes when the server closes without "done"', async () => {
    const { events, failure } = await run({ message: 'no done please' });
    expect(failure).toBeNull();
    expect(deltas(events)).toBe('This answer just stops');
  });

  it.each([
    ['500 with an empty body', 'server fault', 'Connection error (HTTP 500)'],
    ['429 with a rate-limit text', 'rate limit me', 'Rate limit reached: 30 messages an hour. Try again later.'],
  ])('an HTTP %s fails with the text from the body', async (_name, message, text) => {
    const { failure } = await run({ message });
    expect(failure?.message).toBe(text);
    // The expected status is read from the first three characters of the row's name, "500 with an
    // empty body" giving 500, so a new row's name must begin with its status.
    expect((failure as { status?: number }).status).toBe(Number(_name.slice(0, 3)));
    expect(aiCalls()).toHaveLength(1);
  });
});

describe('the fallback', () => {
  it('repeats a request dropped before any byte once, as a plain read', async () => {
    const { events, failure } = await run({ message: 'drop the line' });
    expect(failure).toBeNull();
    // The first request is the dropped stream and the second the plain read; the text below
    // appears once, so nothing was delivered twice.
    expect(aiCalls()).toHaveLength(2);
    expect(deltas(events)).toBe('You said: drop the line');
  });

  it('is not used after an event arrived', async () => {
    const { events, failure } = await run({ message: 'cut me off' });
    expect(failure).not.toBeNull();
    // Status 0 stands for a connection that broke, as opposed to an HTTP answer. Once part of the
    // text has been delivered, asking again would repeat it, hence the single request.
    expect((failure as { status?: number }).status).toBe(0);
    expect(deltas(events)).toBe('Half an ans');
    expect(aiCalls()).toHaveLength(1);
  });

  it('replays a whole body, events after "done" included, and reads the error texts of its body', async () => {
    // The count runs on through both halves of the test. Each run makes two calls, so the odd ones
    // (1 and 3) are dropped streams and the even ones (2 and 4) answer the fallback.
    let calls = 0;
    const replies = [
      'data: {"type":"text_delta","delta":"a"}\r\n\r\ndata: {"type":"done"}\n\ndata: [DONE]\n\ndata: {"type":"text_delta","delta":"b"}\n\n',
    ];
    double.backend.defineFunction('kivo-ai', () => {
      calls += 1;
      if (calls % 2 === 1) return droppedReply();
      return streamedReply([replies[0]]);
    });
    const ok = await run({ message: 'hi' });
    expect(ok.failure).toBeNull();
    // The fallback parses the finished body as a whole and does not stop at "done", so "b" is
    // delivered here, unlike in a live stream. The "[DONE]" line is skipped in both, and the first
    // event ends in \r\n\r\n to cover that line ending too.
    expect(ok.events).toEqual([{ type: 'text_delta', delta: 'a' }, { type: 'done' }, { type: 'text_delta', delta: 'b' }]);

    double.backend.defineFunction('kivo-ai', () => {
      calls += 1;
      if (calls % 2 === 1) return droppedReply();
      return functionReply({ status: 502, body: { error: 'upstream down' } });
    });
    const bad = await run({ message: 'hi' });
    expect(bad.failure?.message).toBe('upstream down');
    expect((bad.failure as { status?: number }).status).toBe(502);
  });

  it('a stop during the fallback read completes quietly with no events', async () => {
    let calls = 0;
    double.backend.defineFunction('kivo-ai', () => {
      calls += 1;
      // Dropping only the first call forces the client into its fallback, whose slow answer then
      // leaves time for the stop.
      if (calls === 1) return droppedReply();
      return streamedReply(
        (async function* slow() {
          yield 'data: {"type":"text_delta","delta":"never shown"}\n\n';
          // The pause keeps the body open for 400 ms, well past the stop at about 150 ms. A whole
          // body is needed before any event is replayed, so the first piece stays undelivered.
          await new Promise((resolve) => setTimeout(resolve, 400));
          yield 'data: {"type":"done"}\n\n';
        })(),
      );
    });
    const events: Event[] = [];
    let stop: (() => void) | null = null;
    const handles: (() => void)[] = [];
    const call = client.streamKivoAI({
      message: 'hi',
      onEvent: (event) => events.push(event),
      onAbortHandle: (s) => {
        // Each attempt hands over its own stop function. All are kept for counting, while stop
        // holds the latest, the one that ends the fallback read.
        handles.push(s);
        stop = s;
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Two handles prove that the fallback has begun; with one, the stop below would be testing the
    // first stream.
    expect(handles).toHaveLength(2);
    stop!();
    await expect(call).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('stop and the idle limit', () => {
  it('a stop while streaming completes quietly and delivers nothing more', async () => {
    const events: Event[] = [];
    let stop: (() => void) | null = null;
    const call = client.streamKivoAI({
      message: 'a slow answer',
      onEvent: (event) => {
        events.push(event);
        // The stop is made from inside the event callback, the tightest moment for it: the piece
        // being delivered still counts, and nothing may follow.
        if (event.type === 'text_delta') stop?.();
      },
      onAbortHandle: (s) => (stop = s),
    });
    await expect(call).resolves.toBeUndefined();
    expect(events.map((e) => e.type)).toEqual(['conversation', 'text_delta']);
    // Waiting on after the call has resolved gives a late piece time to show up, which the count
    // below would catch.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(events).toHaveLength(2);
    stop!(); // after the end: no effect
  });

  // Silence is treated as a final failure and not as a dropped line, so a second request is not
  // made. The two-second bound leaves 1.7 seconds beyond the 300 ms limit for a slow machine.
  it('a silent stream fails after the idle limit, without a fallback', async () => {
    const started = Date.now();
    const { failure } = await run({ message: 'stay silent' }, { idleLimitMs: 300 });
    expect(failure?.message).toBe('That took too long. Please try again.');
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(aiCalls()).toHaveLength(1);
  });

  it('a slow stream that keeps sending is not cut', async () => {
    // The limit is under two pieces' pause: a stream that keeps sending resets it at every piece.
    const { events, failure } = await run({ message: 'a slow answer' }, { idleLimitMs: SLOW_PIECE_MS + 300 });
    expect(failure).toBeNull();
    expect(deltas(events)).toBe('Thinking slowly but surely.');
  });
});

describe('the session', () => {
  // Password sign-in uses the same path with another grant type, so the query text is needed to
  // pick out the refresh alone.
  const refreshUrl = (url: string) => url.includes('/auth/v1/token') && url.includes('refresh_token');

  it('refreshes once after a 401 and repeats the request with the new token', async () => {
    const { events, failure } = await run({ message: 'expire my token' });
    expect(failure).toBeNull();
    expect(deltas(events)).toBe('You said: expire my token');
    // One entry is the refused request and the other its repeat; the refresh goes to the auth path
    // and is therefore not in sent.
    expect(sent).toHaveLength(2);
    expect(double.backend.requests.filter((r) => r.path === '/auth/v1/token')).toHaveLength(1);
    expect(await backend.getSessionUserId()).not.toBeNull();
  });

  // The function answers 401 every time, so without a limit of one repeat the client would go
  // round for ever. Two sends show that it gives up after the first refresh.
  it('a second 401 after the refresh ends the call with the server text', async () => {
    double.backend.defineFunction('kivo-ai', () => functionReply({ status: 401, body: { message: 'JWT expired' } }));
    const { failure } = await run({ message: 'hi' });
    expect(failure?.message).toBe('JWT expired');
    expect(sent).toHaveLength(2);
  });

  it('a refused refresh signs out on the device', async () => {
    // Only the refresh is answered here; the AI request still reaches the double, whose 401 is
    // what starts the refresh.
    intercept = (url) =>
      refreshUrl(url)
        ? new Response(JSON.stringify({ code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' }), {
            status: 400,
            headers: { 'content-type': 'application/json' },
          })
        : null;
    const { failure } = await run({ message: 'expire my token' });
    expect(failure?.message).toBe('Your session expired — please sign in again');
    expect(await backend.getSessionUserId()).toBeNull();
  });

  // An unavailable auth server says nothing about whether the token is still good, so the user
  // must stay signed in. The auth client repeats such a refresh for a while before giving up,
  // which is why this test has 45 seconds.
  it('a refresh failing with 503 keeps the session', async () => {
    intercept = (url) => (refreshUrl(url) ? new Response('unavailable', { status: 503 }) : null);
    const { failure } = await run({ message: 'expire my token' });
    expect(failure?.message).toMatch(/^Connection error/);
    expect(failure?.message).not.toBe('Your session expired — please sign in again');
    expect(await backend.getSessionUserId()).not.toBeNull();
  }, 45_000);

  it('without a session fails with the sign-in text and sends nothing', async () => {
    // Local scope ends the session on this device only, which is enough for the client to find no
    // token.
    await backend.supabase.auth.signOut({ scope: 'local' });
    const { failure } = await run({ message: 'hi' });
    expect(failure?.message).toBe('Not signed in — please log out and log in again');
    expect(aiCalls()).toHaveLength(0);
  });

  it('a refused consent sends nothing', async () => {
    consent.useAiConsent.setState({ answer: 'undecided', pending: null });
    const call = run({ message: 'hi' });
    // The call is left unawaited because it waits for the consent answer. Yielding once lets it
    // get as far as asking; an answer given before that would have no question to settle.
    await Promise.resolve();
    consent.answerAiConsent(false);
    const { failure } = await call;
    expect(failure?.message).toBe(consent.AI_CONSENT_DECLINED_MESSAGE);
    expect(aiCalls()).toHaveLength(0);
  });
});

describe('session titles against the double', () => {
  it('takes the assistant\'s title without its quotes, outside any conversation', async () => {
    const { generateSessionTitle } = require('@/assistant/sessionTitles') as typeof import('@/assistant/sessionTitles');
    await expect(generateSessionTitle('plan a weekend trip to goa', 'gemini-2.5-flash')).resolves.toBe('plan a weekend trip');
    const body = aiCalls()[0].body as Record<string, unknown>;
    // The list of keys has no conversation_id, so a title request does not add a turn to the
    // user's chat.
    expect(Object.keys(body)).toEqual(['message', 'preferred_model']);
  });

  it('falls back to the first words when the request fails', async () => {
    double.backend.defineFunction('kivo-ai', () => functionReply({ status: 500 }));
    const { generateSessionTitle } = require('@/assistant/sessionTitles') as typeof import('@/assistant/sessionTitles');
    // Six of the eight words are kept and the first letter is raised, so a failed request still
    // gives a usable title and does not reject.
    await expect(generateSessionTitle('plan a weekend trip to goa with friends', 'gemini-2.5-flash')).resolves.toBe('Plan a weekend trip to goa');
  });
});

describe("the double's answers", () => {
  // Gives undefined when no tool was asked for, and the match below then fails.
  const pending = (events: Event[]) => events.find((e) => e.type === 'tool_call_pending') as Record<string, unknown> | undefined;

  // The phrase in each row is itself the message that makes the double ask. The last row pairs a
  // tool that writes with no need to confirm, so the flag cannot be inferred from the tool's name.
  it.each([
    ['read tool', { name: 'get_device_info', requiresConfirm: false }],
    ['write tool', { name: 'create_reminder', requiresConfirm: true }],
    ['unasked write', { name: 'create_reminder', requiresConfirm: false }],
  ])('"%s" asks for a tool', async (message, expected) => {
    const { events, failure } = await run({ message });
    expect(failure).toBeNull();
    expect(pending(events)).toMatchObject(expected);
  });

  it('a server tool reports its result before the text', async () => {
    const { events } = await run({ message: 'use a server tool' });
    expect(events.map((e) => e.type)).toEqual(['conversation', 'tool_result', 'text_delta', 'text_delta', 'done']);
  });

  it('markdown carries code and both links', async () => {
    const { events } = await run({ message: 'markdown please' });
    // The pattern also fixes the order: code block, then the web link, then the javascript: link.
    // [\s\S] is used because a dot would stop at the line breaks between them.
    expect(deltas(events)).toMatch(/```ts[\s\S]*https:\/\/example\.com[\s\S]*javascript:/);
  });

  it.each([
    ['an approved confirmation', { confirm: { tool_call_id: 'call-write-1', tool_name: 'create_reminder', args: {}, approve: true } }, 'Done: create_reminder ran.'],
    ['a declined confirmation', { confirm: { tool_call_id: 'call-write-1', tool_name: 'create_reminder', args: {}, approve: false } }, 'Okay, I left it.'],
    ['a local result', { localResult: { tool_call_id: 't', tool_name: 'get_device_info', args: {}, ok: true, result: { battery: 80 } } }, 'Thanks, get_device_info gave {"battery":80}.'],
    ['a failed local result', { localResult: { tool_call_id: 't', tool_name: 'get_device_info', args: {}, ok: false, error: 'denied' } }, 'get_device_info failed: denied.'],
  ])('continues the conversation after %s', async (_name, request, text) => {
    // A first call opens the conversation, because a confirmation or a local result only makes
    // sense as the next turn of one. The second request carries no message, just the id and the
    // row's member.
    const opened = await run({ message: 'write tool' });
    const conversationId = (opened.events[0] as { id: string }).id;
    const { events, failure } = await run({ ...request, conversationId });
    expect(failure).toBeNull();
    expect(events.some((e) => e.type === 'conversation')).toBe(false);
    expect(deltas(events)).toBe(text);
  });
});

describe('what a failed request tells the person', () => {
  // A marker that no real sentence contains, so seeing it proves that the caller's own text was
  // used.
  const FALLBACK = 'FALLBACK';
  const RATE_NOTICE = "You've reached the hourly limit for the assistant. It resets within the hour, so try again in a little while.";

  // The failure keeps the server's or the browser's text for the log; the screen reads the app's words.
  it.each<[string, () => Promise<{ failure: Error | null }>, string]>([
    ['an empty 500', () => run({ message: 'server fault' }), 'Kivora is having a moment. Please try again.'],
    ['a 500 whose body names the fault', async () => {
      // The body names a database table, which must not reach the screen; the expected text is the
      // same as for an empty 500.
      double.backend.defineFunction('kivo-ai', () => functionReply({ status: 500, body: { message: 'relation "kivo_ai_turns" does not exist' } }));
      return run({ message: 'hi' });
    }, 'Kivora is having a moment. Please try again.'],
    ['a 429 naming the hourly limit', () => run({ message: 'rate limit me' }), RATE_NOTICE],
    ['an "error" event with the server’s text', () => run({ message: 'send an error event' }), 'The assistant could not answer. Please try again.'],
    ['a stream cut after its first piece', () => run({ message: 'cut me off' }), 'Connection error — check your network'],
    ['a silent stream', () => run({ message: 'stay silent' }, { idleLimitMs: 300 }), 'That took too long. Please try again.'],
    ['no session', async () => {
      await backend.supabase.auth.signOut({ scope: 'local' });
      return run({ message: 'hi' });
    }, 'Not signed in — please log out and log in again'],
    ['a 4xx with a body of its own', async () => {
      // For a plain 400 the app has no sentence of its own, so the caller's fallback appears and
      // the database wording stays in the failure.
      double.backend.defineFunction('kivo-ai', () => functionReply({ status: 400, body: { error: 'invalid input syntax for type uuid: "x"' } }));
      return run({ message: 'hi' });
    }, FALLBACK],
  ])('%s', async (_label, request, shown) => {
    // Rows hold functions, so the request starts here, after beforeEach has signed in, and not
    // while the table is being built.
    const { failure } = await request();
    expect(failure).not.toBeNull();
    expect(client.assistantFailureText(failure, FALLBACK)).toBe(shown);
  });

  it('a refused consent keeps its own sentence', async () => {
    consent.useAiConsent.setState({ answer: 'undecided', pending: null });
    const call = run({ message: 'hi' });
    // As in the earlier consent test, the call must reach its question before the refusal is
    // given.
    await Promise.resolve();
    consent.answerAiConsent(false);
    const { failure } = await call;
    expect(client.assistantFailureText(failure, FALLBACK)).toBe(consent.AI_CONSENT_DECLINED_MESSAGE);
  });

  it('a refused refresh keeps the session-ended sentence', async () => {
    // Matching the path alone is enough: beforeEach has already signed in, so the next token
    // request is the refresh.
    intercept = (url) =>
      url.includes('/auth/v1/token')
        ? new Response(JSON.stringify({ code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token' }), { status: 400 })
        : null;
    const refused = await run({ message: 'expire my token' });
    expect(client.assistantFailureText(refused.failure, FALLBACK)).toBe('Your session expired — please sign in again');
  });
});
