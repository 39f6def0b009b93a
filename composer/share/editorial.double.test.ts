/*
 * Runs the real rewriteEditorial against a backend double and checks the request sent, the text
 * returned and the error thrown for each kind of failure. Each test starts signed in, with consent
 * granted and the standard handler defined; a test that needs another answer defines its own
 * handler over it. Several failures are also passed through writeErrorMessage, which ties the
 * thrown error to the words a user sees.
 */
import { editorialRewriteFunction } from '@/testing/backend/handlers/editorial';
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type Editorial = typeof import('@/composer/share/editorial');
type Consent = typeof import('@/assistant/aiConsent');
type Errors = typeof import('@/data/errors');

/**
 * Created while the file loads, before the modules under test are required in beforeAll; the
 * imports of those modules above are types alone and load nothing.
 */
const double = withBackendDouble();
let editorial: Editorial;
let consent: Consent;
let errors: Errors;

beforeAll(() => {
  errors = require('@/data/errors') as Errors;
  editorial = require('@/composer/share/editorial') as Editorial;
  consent = require('@/assistant/aiConsent') as Consent;
});

// Consent and the handler are set again each time because tests below replace them, and a declined
// answer would otherwise carry over.
beforeEach(async () => {
  await double.signIn({ profile: { username: 'ada' } });
  double.backend.defineFunction('editorial-rewrite', editorialRewriteFunction);
  consent.useAiConsent.setState({ answer: 'granted', pending: null });
});

// The time-limit test may fail before it restores the timers itself, which would leave later tests
// on a frozen clock.
afterEach(() => jest.useRealTimers());

/**
 * Filters by path, since the double's log can also hold other requests, such as those of signing
 * in.
 */
const calls = () => double.backend.requests.filter((r) => r.path.endsWith('/functions/v1/editorial-rewrite'));

describe('rewriteEditorial', () => {
  it('sends the action, the text and the prompt and gives the rewritten text', async () => {
    await expect(editorial.rewriteEditorial('insight', 'Small teams ship.', 'How to ship?')).resolves.toBe('Takeaway: Small teams ship.');
    expect(calls().map((r) => r.body)).toEqual([{ action: 'insight', text: 'Small teams ship.', prompt: 'How to ship?' }]);
  });

  it('redacts what the privacy rewrite leaves in, and only for that action', async () => {
    const text = 'Write to ada@example.com or call 415 555 2671 before 2024-01-15.';
    // The date has digits and dashes like a phone number but must survive the redaction.
    await expect(editorial.rewriteEditorial('privacy', text, 'p')).resolves.toBe(
      'Write to [redacted email] or call [redacted number] before 2024-01-15.',
    );
    // This handler returns the text unchanged, address and number included, so any redaction would
    // have to come from the client; for "clarify" there must be none.
    double.backend.defineFunction('editorial-rewrite', () => ({ text }));
    await expect(editorial.rewriteEditorial('clarify', text, 'p')).resolves.toBe(text);
  });

  it('fails with the consent message when the user refuses, and sends nothing', async () => {
    // An earlier refusal does not settle the matter: the call asks again, so pending is filled
    // right after it, with no await between.
    consent.useAiConsent.setState({ answer: 'declined' });
    const attempt = editorial.rewriteEditorial('clarify', 'some text', 'p');
    expect(consent.useAiConsent.getState().pending).not.toBeNull();
    consent.answerAiConsent(false);
    const refusal = await attempt.catch((error: unknown) => error);
    // The app's own sentence, kept as it stands wherever a failure is worded.
    expect(refusal).toBeInstanceOf(errors.AppWordedError);
    expect(errors.writeErrorMessage(refusal, 'Rewrite failed')).toBe(consent.AI_CONSENT_DECLINED_MESSAGE);
    expect(calls()).toHaveLength(0);
  });

  it.each([
    ['a refusal with its own text', 400, { error: 'Unknown editorial action: shorten' }, 'Rewrite failed'],
    ['a server fault', 503, { error: 'upstream model unavailable' }, 'Kivora is having a moment. Please try again.'],
    ['a signed-out caller', 401, { error: 'Not signed in' }, 'Your session ended — sign out and back in to do that.'],
    ['a refused caller', 403, { error: 'Forbidden' }, 'You don’t have permission to do that.'],
  ])('a failed answer (%s) keeps its status, and the words shown are the failure’s, not the backend’s', async (_case, status, body, words) => {
    double.backend.defineFunction('editorial-rewrite', () => functionReply({ status, body }));
    const failure = await editorial.rewriteEditorial('shorten', 'text', 'p').catch((error: unknown) => error);
    // The error keeps the backend's text and status, yet the words shown follow the status: 503
    // gives the "having a moment" sentence, while 400 gives the fallback.
    expect(failure).toMatchObject({ message: body.error, status });
    expect(errors.writeErrorMessage(failure, 'Rewrite failed')).toBe(words);
  });

  it.each([
    ['the error text of the body', () => functionReply({ status: 400, body: { error: 'Too long to rewrite' } }), 'Too long to rewrite'],
    ['the answer\'s error', () => ({ error: 'Model busy' }), 'Model busy'],
    ['"Empty response from rewrite" for an empty text', () => ({ text: '' }), 'Empty response from rewrite'],
    ['"Empty response from rewrite" for no text at all', () => ({}), 'Empty response from rewrite'],
  ])('fails with %s', async (_case, handler, message) => {
    double.backend.defineFunction('editorial-rewrite', handler);
    // toThrow with an Error object compares messages, not classes.
    await expect(editorial.rewriteEditorial('shorten', 'text', 'p')).rejects.toThrow(new Error(message));
  });

  it('falls back to the error\'s own message when the failed body carries none', async () => {
    // A plain string body has no error field, so the message comes from the client library; the
    // test checks just that there is one and that it is not the empty-text message.
    double.backend.defineFunction('editorial-rewrite', () => functionReply({ status: 500, body: 'oops' }));
    const failure = await editorial.rewriteEditorial('shorten', 'text', 'p').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe('');
    expect((failure as Error).message).not.toBe('Empty response from rewrite');
  });

  it('gives up after 25 s and drops the late answer', async () => {
    let arrived!: () => void;
    // Resolves once the request is in the handler, so the clock is moved with the call under way.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    double.backend.defineFunction('editorial-rewrite', () => {
      arrived();
      return new Promise((resolve) => (release = () => resolve({ text: 'late' })));
    });
    // Installed before the call so that its time limit runs on the fake clock. The listed
    // functions stay real because the request still needs them to reach the double.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    const attempt = editorial.rewriteEditorial('clarify', 'text', 'p');
    // Turns success and failure alike into a value, so the rejection is handled from the start and
    // can be compared later.
    const outcome = attempt.then(
      (text) => ({ text }),
      (error: Error) => ({ error: error.message }),
    );
    await reached;
    // One millisecond short of the limit: 24,999 must leave the call pending, and the single step
    // below brings it to 25,000.
    jest.advanceTimersByTime(24_999);
    await Promise.resolve();
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toEqual({ error: 'The rewrite timed out. Please try again.' });
    const late = await attempt.catch((error: unknown) => error);
    expect(late).toBeInstanceOf(errors.AppWordedError);
    jest.useRealTimers();
    // The answer arrives after the call has already failed; a settled promise cannot change, so it
    // has no effect on the outcome.
    release();
  });
});
