/*
 * These tests cover how the assistant client words its errors, replays a server-sent-event body,
 * picks the sentence a person reads for a failure and routes stream events to handlers. Most are
 * tables of input and expected output run through synchronous functions. The failure-text tests
 * also use the replay parser, so the "error" event failures they check are the ones the parser
 * really throws. The text translator is shared state: one group sets it and must reset it, because
 * the later no-backend test compares against an untranslated sentence.
 */
import {
  assistantFailureText,
  type AssistantStreamEvent,
  createStreamError,
  isRateLimited,
  isRateLimitError,
  normalizeKivoAIError,
  parseErrorMessage,
  parseKivoAISSEPayload,
  RATE_LIMIT_NOTICE,
  streamEventHandler,
} from '@/assistant/kivoAI';
import { AppWordedError } from '@/data/errors';
import { setTextTranslator } from '@/data/textTranslator';

// The prefix match includes any spaces after the colon and is put back unchanged, so "OpenRouter
// 502:" gains no space before "bad gateway". When the rest is not JSON, or holds no text message,
// the whole input comes back.
describe('normalizeKivoAIError', () => {
  it.each([
    ['the nested error message wins', '{"error":{"message":"inner"},"message":"outer"}', 'inner'],
    ['a top-level message', '{"message":"outer"}', 'outer'],
    ['the provider prefix is kept', 'OpenRouter 429: {"error":{"message":"Rate limit reached"}}', 'OpenRouter 429: Rate limit reached'],
    ['a prefix without a space after the colon', 'OpenRouter  502:{"message":"bad gateway"}', 'OpenRouter  502:bad gateway'],
    ['a text error member is not a message', '{"error":"plain"}', '{"error":"plain"}'],
    ['plain text stays as it is', 'OpenRouter 500: boom', 'OpenRouter 500: boom'],
    ['an empty text', '', ''],
  ])('%s', (_name, input, output) => {
    expect(normalizeKivoAIError(input)).toBe(output);
  });
});

// Status 0 is falsy, so it reads like a missing status. Only top-level text members are unwrapped
// here; a nested error object comes back as raw JSON, which the transports then pass to
// `normalizeKivoAIError` to get "nested" out.
describe('parseErrorMessage', () => {
  it.each([
    [undefined, 500, 'Connection error (HTTP 500)'],
    ['', 0, 'Connection error — check your network'],
    [undefined, undefined, 'Connection error — check your network'],
    ['{"message":"m","error":"e"}', 400, 'm'],
    ['{"error":"e"}', 400, 'e'],
    ['{"error":{"message":"nested"}}', 400, '{"error":{"message":"nested"}}'],
    ['Bad gateway', 502, 'Bad gateway'],
  ])('%p with status %p', (text, status, output) => {
    expect(parseErrorMessage(text, status)).toBe(output);
  });
});

// The match ignores case and accepts the phrase anywhere, so a provider prefix does no harm, but
// the full words "rate limit reached" are required.
describe('isRateLimitError', () => {
  it.each([
    ['RATE LIMIT REACHED for this hour', true],
    ['OpenRouter 429: Rate limit reached', true],
    ['rate limited', false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (message, expected) => {
    expect(isRateLimitError(message)).toBe(expected);
  });
});

describe('parseKivoAISSEPayload', () => {
  it('delivers every block in order, after "done" too, skipping names-only lines, "[DONE]" and bad JSON', () => {
    const events: unknown[] = [];
    // The first block spreads one JSON object over two data lines, which are joined by a newline
    // before parsing; the second has no space after its colon. Its CRLF endings must become LF
    // before the split on blank lines. The last block has no closing blank line and still counts.
    const body =
      ': comment\r\nevent: message\r\ndata: {"type":"text_delta",\r\ndata:"delta":"a"}\r\n\r\n' +
      'data: [DONE]\n\ndata: {oops\n\n\n\ndata:{"type":"done"}\n\ndata: {"type":"text_delta","delta":"b"}';
    parseKivoAISSEPayload(body, (event) => events.push(event));
    expect(events).toEqual([{ type: 'text_delta', delta: 'a' }, { type: 'done' }, { type: 'text_delta', delta: 'b' }]);
  });

  it('stops at an "error" event after delivering it, with its normalised message', () => {
    const events: unknown[] = [];
    // The message is itself JSON text, hence the double escaping. It is unwrapped to "quota" when
    // the failure is built.
    const body = 'data: {"type":"error","message":"{\\"error\\":{\\"message\\":\\"quota\\"}}"}\n\ndata: {"type":"done"}\n\n';
    expect(() => parseKivoAISSEPayload(body, (event) => events.push(event))).toThrow('quota');
    // One event means the error was delivered before the throw, and the "done" block behind it was
    // never reached.
    expect(events).toHaveLength(1);
  });

  it('an "error" event without a message still fails', () => {
    expect(() => parseKivoAISSEPayload('data: {"type":"error"}\n\n', () => undefined)).toThrow(/./);
  });
});

/** The failure the fallback transport raises for a body that ends in an "error" event. */
function errorEventFailure(message?: string): unknown {
  const event = message === undefined ? { type: 'error' } : { type: 'error', message };
  try {
    parseKivoAISSEPayload(`data: ${JSON.stringify(event)}\n\n`, () => undefined);
  } catch (error) {
    return error;
  }
  // Placed after the `catch`, so this error escapes instead of being returned as the failure under
  // test.
  throw new Error('the error event did not fail');
}

describe('assistantFailureText', () => {
  // The prefix shows which sentences went through the translator. `FALLBACK` comes back without
  // it, because the caller's fallback is returned as given.
  beforeAll(() => setTextTranslator((text) => `[fr] ${text}`));
  afterAll(() => setTextTranslator(null));
  const fallback = 'FALLBACK';

  // Whatever text a failure carries, the person reads the app's own words, in the interface language.
  it.each<[string, unknown, string]>([
    ['a browser fetch failure thrown as it is', new TypeError('Failed to fetch'), '[fr] You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a transport failure without an answer', createStreamError('Failed to fetch', 0, false), '[fr] Connection error — check your network'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, '[fr] You don’t have permission to do that.'],
    ['our own upload text', new Error('Image upload failed (500)'), fallback],
    ['a server fault', { message: 'x', status: 503 }, '[fr] Kivora is having a moment. Please try again.'],
    ['an answer body of a server fault', createStreamError('upstream down', 502), '[fr] Kivora is having a moment. Please try again.'],
    ['an answer body with another status', createStreamError('Too busy right now', 429), fallback],
    ['an app-worded sentence', new AppWordedError('Some sentence'), '[fr] Some sentence'],
    ['a refusal naming the hourly limit', createStreamError('Rate limit reached: 30 messages an hour. Try again later.', 429), `[fr] ${RATE_LIMIT_NOTICE}`],
    ['the provider naming the limit in a 500', createStreamError('OpenRouter 429: Rate limit reached', 500), `[fr] ${RATE_LIMIT_NOTICE}`],
    ['an "error" event with the server\'s text', errorEventFailure('The model stopped answering'), '[fr] The assistant could not answer. Please try again.'],
    ['an "error" event without a text', errorEventFailure(), '[fr] The assistant could not answer. Please try again.'],
    ['a thrown string', 'boom', fallback],
    ['nothing', undefined, fallback],
  ])('%s', (_label, error, shown) => {
    // The order of checks decides overlapping cases: the limit phrase wins over status 500, and
    // status 0 gives the connection sentence, while a bare `TypeError` has no status and goes on
    // to the classifier.
    expect(assistantFailureText(error, fallback)).toBe(shown);
  });

  // Both an `Error` instance and the phrase are needed; status 429 alone is not enough.
  it.each<[unknown, boolean]>([
    [createStreamError('Rate limit reached for this hour', 500), true],
    [createStreamError('Too busy right now', 429), false],
    [{ message: 'Rate limit reached' }, false],
    ['Rate limit reached', false],
  ])('isRateLimited(%p) is %p', (error, limited) => {
    expect(isRateLimited(error)).toBe(limited);
  });
});

describe('streamKivoAI without a backend', () => {
  it('fails at once with its own sentence, before any consent question or request', async () => {
    const { useAiConsent } = require('@/assistant/aiConsent') as typeof import('@/assistant/aiConsent');
    const { KIVO_AI_LOCAL_MODE_MESSAGE, streamKivoAI } = require('@/assistant/kivoAI') as typeof import('@/assistant/kivoAI');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Starting undecided gives the later check meaning: `pending` staying null then shows that no
    // question was raised.
    useAiConsent.setState({ answer: 'undecided', pending: null });
    // The rejection becomes a value; had the call resolved, `failure` would be undefined and the
    // instance check would fail.
    const failure = await streamKivoAI({ message: 'hi', onEvent: () => undefined }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppWordedError);
    expect(assistantFailureText(failure, 'FALLBACK')).toBe(KIVO_AI_LOCAL_MODE_MESSAGE);
    expect(useAiConsent.getState().pending).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('streamEventHandler', () => {
  // `type` widens to string here, so this object fits the open-ended last member of the event
  // union.
  const pending = { type: 'tool_call_pending', id: 't1', name: 'list_memory', preview: 'p', args: {}, requiresConfirm: false };
  const result = { type: 'tool_result', id: 't1', name: 'list_memory', ok: true, result: { items: [] } };

  // An empty conversation id calls nothing, yet a non-text delta still calls its handler with an
  // empty string. The unknown event carries both `id` and `delta` to show that routing depends on
  // `type` alone.
  it.each<[string, AssistantStreamEvent, string[]]>([
    ['a conversation id', { type: 'conversation', id: 'conv-1' }, ['conversation:conv-1']],
    ['an empty conversation id', { type: 'conversation', id: '' }, []],
    ['a conversation without an id', { type: 'conversation' } as AssistantStreamEvent, []],
    ['a text piece', { type: 'text_delta', delta: 'Hi' }, ['text:Hi']],
    ['a piece that is not text, as the empty text', { type: 'text_delta', delta: 7 } as unknown as AssistantStreamEvent, ['text:']],
    ['a pending tool', pending, ['pending:t1']],
    ['a tool result', result, ['result:t1']],
    ['done', { type: 'done' }, []],
    ['an error event', { type: 'error', message: 'x' }, []],
    ['an unknown event', { type: 'thinking', id: 'conv-2', delta: 'x' }, []],
  ])('%s', (_label, event, calls) => {
    const seen: string[] = [];
    streamEventHandler({
      conversation: (id) => seen.push(`conversation:${id}`),
      textDelta: (delta) => seen.push(`text:${delta}`),
      toolCallPending: (e) => seen.push(`pending:${e.id}`),
      toolResult: (e) => seen.push(`result:${e.id}`),
    })(event);
    expect(seen).toEqual(calls);
  });

  it('ignores the events a surface has no handler for', () => {
    const seen: string[] = [];
    // With one handler given, the other three events reach optional calls that do nothing.
    const onEvent = streamEventHandler({ textDelta: (delta) => seen.push(delta) });
    for (const event of [{ type: 'conversation', id: 'c' }, pending, result, { type: 'text_delta', delta: 'ok' }] as AssistantStreamEvent[]) onEvent(event);
    expect(seen).toEqual(['ok']);
  });
});
