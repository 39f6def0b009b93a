/*
 * Pins how failures are sorted into kinds, which of them may be tried again, and the exact
 * sentence a person reads for each. Most tests are tables that feed one error value per row, as a
 * real Error or as a bare object, through the functions of the errors module. A marker translator
 * is installed for the whole run, so an expected text also shows whether it was translated. The
 * online-state tests load separate copies of the module, because its subscription outlives a
 * single call.
 */
import {
  AppWordedError,
  classifyError,
  CONTACT_REFUSED_MESSAGE,
  FOLLOW_REFUSED_MESSAGE,
  friendlyWriteError,
  isAuthSessionError,
  isDuplicateError,
  isNotSignedInError,
  isTextFilterError,
  isTransientError,
  isUnreachedError,
  readErrorMessage,
  RECIPIENT_NOT_READY_MESSAGE,
  REFERENCE_REFUSED_MESSAGE,
  textFilterMessage,
  textFilterSurface,
  TimeoutError,
  USERNAME_FORMAT_MESSAGE,
  withTimeout,
  writeErrorMessage,
} from '@/data/errors';
import { RATE_LIMIT_MESSAGE } from '@/data/remote/frame';
import { persistSet, storage, STORE_FULL_MESSAGE } from '@/data/storage';
import { setTextTranslator } from '@/data/textTranslator';
import { MediaNotKeptError, PHOTO_STORE_FULL, VIDEO_TOO_LARGE } from '@/platform/keptMediaTypes';

// The translator only puts "[fr] " in front of the text. Expectations with the prefix prove that a
// sentence went through translation; those without it prove that it was returned as it stands. The
// setting lives in a shared module, so it is taken back after the last test.
beforeAll(() => setTextTranslator((text) => `[fr] ${text}`));
afterAll(() => setTextTranslator(null));

/**
 * Builds a real Error and copies the fields onto it, so a given name, code or status becomes an
 * own property. Without a message the text is empty, not "undefined".
 */
const err = (fields: Record<string, unknown>) => Object.assign(new Error(String(fields.message ?? '')), fields);

/** The error a write to a full device store fails with. */
function storeFullError(): unknown {
  // The name is set by hand because a plain Error would otherwise report itself as "Error", and
  // this failure should look like a browser's quota error.
  const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  // Only the lowest write is replaced. The value returned below is whatever persistSet itself
  // throws in answer, so the table further down tests the real error of a full store and not one
  // made up here.
  const spy = jest.spyOn(storage, 'set').mockImplementation(() => {
    throw full;
  });
  try {
    persistSet('kivo:test:full', { big: true });
  } catch (error) {
    return error;
  } finally {
    // Runs on the error path too, so later writes reach the real store again.
    spy.mockRestore();
  }
  // Reached only if persistSet swallowed the failure; without this throw the helper would return
  // undefined and the table row would test the wrong value.
  throw new Error('the full store took the write');
}

describe('classifyError and isTransientError', () => {
  // Each row gives a label, the error, its kind and whether it is transient. Several rows set two
  // signals against each other: "timed out" alone suggests a retry, but status 404 or code 23514
  // beside it makes the error final.
  it.each([
    ['nothing', undefined, 'unknown', false],
    ['null', null, 'unknown', false],
    ['a plain text value', 'boom', 'unknown', false],
    ['network request failed in capitals', err({ message: 'NETWORK REQUEST FAILED' }), 'offline', true],
    ['offline in the message', err({ message: 'Device is offline' }), 'offline', true],
    ['code ENOTCONN', err({ message: 'socket', code: 'ENOTCONN' }), 'offline', true],
    ['failed to fetch without "network"', err({ message: 'TypeError: Failed to fetch' }), 'offline', true],
    ['"timeout" in the message', err({ message: 'Gateway Timeout' }), 'timeout', true],
    ['status 503', err({ message: 'unavailable', status: 503 }), 'server', true],
    ['status 404 even with "timed out"', err({ message: 'timed out', status: 404 }), 'unknown', false],
    ['status 302 with "timed out"', err({ message: 'timed out', status: 302 }), 'unknown', true],
    ['code 23505 without status', err({ message: 'dup', code: '23505' }), 'unknown', false],
    ['numeric code 23514 with "timed out"', err({ message: 'timed out', code: 23514 }), 'unknown', false],
    ['code 42501 without status', err({ message: 'permission denied', code: '42501' }), 'unknown', false],
    ['the default TimeoutError', new TimeoutError(), 'unknown', true],
  ])('%s', (_label, error, kind, transient) => {
    // Kind and transience are checked apart because neither follows from the other: status 302
    // with "timed out" and the default TimeoutError are both 'unknown' and still worth another
    // try.
    expect(classifyError(error)).toBe(kind);
    expect(isTransientError(error)).toBe(transient);
  });

  it('treats the TimeoutError of withTimeout as unknown but transient', async () => {
    jest.useFakeTimers();
    try {
      // The inner promise never settles, so only the timer can end the wait.
      const pending = withTimeout(new Promise(() => {}), 1000, 'publish');
      jest.advanceTimersByTime(1000);
      const error = await pending.catch((e: unknown) => e);
      expect(classifyError(error)).toBe('unknown');
      expect(isTransientError(error)).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('a fetch that never reached the backend, as each browser words it', () => {
  // The browser's own TypeError, then the same failure as the backend client reports it (its name
  // before its text, status 0), then wrapped by a function call (the failure kept as `context`).
  const unreached = (text: string) => [
    new TypeError(text),
    { message: `TypeError: ${text}`, details: '', hint: '', code: '' },
    Object.assign(new Error('Failed to send a request to the Edge Function'), { name: 'FunctionsFetchError', context: new TypeError(text) }),
  ];
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Safari', 'Load failed'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['the phone', 'Network request failed'],
  ])('%s ("%s") reads as offline and is tried again', (_browser, text) => {
    // Four wordings in three shapes make twelve errors, each put through three checks. The loop
    // runs inside one test per browser, so a failure names the browser but not the shape.
    for (const error of unreached(text)) {
      expect(classifyError(error)).toBe('offline');
      expect(isTransientError(error)).toBe(true);
      expect(friendlyWriteError(error)).toBe('You’re offline — nothing was saved. Try again once you’re back online.');
    }
  });

  // Near misses for the wordings above: "Image load failed (404)" contains Safari's "load failed"
  // and the last row contains "fetch", yet neither is a lost connection. Matching any text that
  // merely contains such words would break these rows.
  it.each([
    ['an image that could not be read', 'Image load failed (404)'],
    ['a function that answered with a failure', 'Edge Function returned a non-2xx status code'],
    ['a refusal that names fetching', 'Could not fetch image (403)'],
  ])('%s is no network failure', (_name, text) => {
    expect(classifyError(new Error(text))).toBe('unknown');
  });
});

describe('isDuplicateError', () => {
  // The code counts as a string or as a number, and on a bare object as well as on an Error. The
  // third and fourth rows carry no code, so there the message alone decides.
  it.each([
    [err({ message: 'x', code: '23505' }), true],
    [{ code: 23505 }, true],
    [err({ message: 'Duplicate key value violates unique constraint' }), true],
    [err({ message: 'Row already exists' }), true],
    [err({ message: 'x', code: '23514' }), false],
    [undefined, false],
  ])('%p → %p', (error, expected) => {
    expect(isDuplicateError(error)).toBe(expected);
  });
});

describe('isAuthSessionError', () => {
  // Mentioning a token is enough only together with the name AuthApiError: "bad JWT token" is true
  // with that name and false without it. "Not signed in" stays false even with the name, since it
  // has a sentence of its own in friendlyWriteError.
  it.each([
    ['code refresh_token_not_found', { code: 'refresh_token_not_found', message: '' }, true],
    ['code in capitals', { code: 'SESSION_NOT_FOUND' }, true],
    ['"Invalid Refresh Token" message', err({ message: 'Invalid Refresh Token: Already Used' }), true],
    ['session expired', err({ message: 'Session expired' }), true],
    ['session not found', err({ message: 'session id not found' }), true],
    ['"session" alone', err({ message: 'session started' }), false],
    ['AuthApiError about a token', err({ message: 'bad JWT token', name: 'AuthApiError' }), true],
    ['another error about a token', err({ message: 'bad JWT token' }), false],
    ['AuthApiError about something else', err({ message: 'Email rate limit', name: 'AuthApiError' }), false],
    ['the remote API "Not signed in"', err({ message: 'Not signed in', name: 'AuthApiError' }), false],
    ['nothing', undefined, false],
  ])('%s', (_label, error, expected) => {
    expect(isAuthSessionError(error)).toBe(expected);
  });
});

describe('friendlyWriteError', () => {
  // The order of precedence matters here. The contact, follow and reference refusals all carry
  // code 42501 and status 403, which on their own give the general permission sentence, so their
  // messages have to be recognised before the code or status is.
  it.each([
    ['recipient not ready', err({ message: 'e2ee:recipient_not_ready', code: 'recipient_not_ready' }), RECIPIENT_NOT_READY_MESSAGE],
    ['a block or "Who Can Message You" (42501)', err({ message: 'contact_not_allowed', code: '42501', status: 403 }), CONTACT_REFUSED_MESSAGE],
    ['the same refusal carried by a plain Error', new Error('contact_not_allowed'), CONTACT_REFUSED_MESSAGE],
    ['a follow, or a request accepted, across a block (42501)', err({ message: 'cannot follow this user', code: '42501', status: 403 }), FOLLOW_REFUSED_MESSAGE],
    ['a quote, pin or co-author the writer may not see (42501)', err({ message: 'reference_not_readable', code: '42501', status: 403 }), REFERENCE_REFUSED_MESSAGE],
    ['a username outside its form (23514)', err({ message: 'new row for relation "profiles" violates check constraint "profiles_username_format"', code: '23514', status: 400 }), USERNAME_FORMAT_MESSAGE],
    ['a dead session', err({ message: 'Invalid Refresh Token' }), 'Your session expired — please sign in again.'],
    ['not signed in', err({ message: 'Not signed in' }), 'Your session ended — sign out and back in to do that.'],
    ['offline', err({ message: 'Network request failed' }), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['timeout', err({ message: 'upstream timeout' }), 'That took too long. Please try again.'],
    ['server', err({ message: 'oops', status: 502 }), 'Kivora is having a moment. Please try again.'],
    ['403', err({ message: 'no', status: 403 }), 'You don’t have permission to do that.'],
    ['42501 without status', err({ message: 'denied', code: '42501' }), 'You don’t have permission to do that.'],
    ['409', err({ message: 'conflict', status: 409 }), 'That was already saved.'],
    ['duplicate code', err({ message: 'x', code: '23505' }), 'That was already saved.'],
    ['anything else', err({ message: 'weird' }), 'Couldn’t save. Please try again.'],
    ['nothing', undefined, 'Couldn’t save. Please try again.'],
  ])('%s', (_label, error, text) => {
    // No "[fr] " is expected although the translator is installed: friendlyWriteError returns the
    // untranslated sentence, and writeErrorMessage is where the tests below expect the
    // translation.
    expect(friendlyWriteError(error)).toBe(text);
  });

  it('tells "Not signed in" apart by its exact message', () => {
    expect(isNotSignedInError(err({ message: 'Not signed in' }))).toBe(true);
    expect(isNotSignedInError(err({ message: 'Not signed in yet' }))).toBe(false);
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The limit is shown in whole seconds, rounded to the nearest: 1500 ms is 1.5 and reads as 2s,
  // 400 ms is 0.4 and reads as 0s.
  it.each([
    [1500, 'Timed out after 2s — publish'],
    [400, 'Timed out after 0s — publish'],
  ])('a limit of %d ms reports "%s"', async (ms, message) => {
    const pending = withTimeout(new Promise(() => {}), ms, 'publish');
    jest.advanceTimersByTime(ms);
    await expect(pending).rejects.toMatchObject({ name: 'TimeoutError', message });
  });

  it('uses 20 s and the label "request" by default', async () => {
    const pending = withTimeout(new Promise(() => {}));
    const settled = jest.fn();
    // The handler is attached before time moves, so the test can see that nothing has been
    // rejected yet and the later rejection is not left unhandled.
    pending.catch(settled);
    jest.advanceTimersByTime(19_999);
    // A rejection reaches its handler in a microtask, not while the clock is being advanced.
    // Without this pause the next check would pass even if the timer had already fired at 19,999
    // ms.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toThrow('Timed out after 20s — request');
  });

  it('passes the work result and error on unchanged and clears its timer', async () => {
    await expect(withTimeout(Promise.resolve(7), 1000)).resolves.toBe(7);
    const failure = err({ message: 'nope', code: 'X1' });
    // Compares by identity: the caller gets the very same error object, so its code and other
    // fields are still there for the classifier.
    await expect(withTimeout(Promise.reject(failure), 1000)).rejects.toBe(failure);
    // Counts the fake timers still pending. One left behind by either call, the resolved or the
    // rejected, would make this 1 or 2.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('text filter', () => {
  // The result has three cases: a known surface, 'unknown' for a filter refusal whose surface
  // cannot be read, and null for an error that is no filter refusal. Code KV001 decides between
  // the last two; the message only picks the surface.
  it.each([
    ['mood surface', { code: 'KV001', message: 'text_filter:mood' }, 'mood'],
    ['display_name surface with more text', { code: 'KV001', message: 'text_filter:display_name blocked' }, 'display_name'],
    ['an unlisted surface', { code: 'KV001', message: 'text_filter:signature' }, 'unknown'],
    ['a message not starting with the marker', { code: 'KV001', message: 'blocked text_filter:bio' }, 'unknown'],
    ['a message that is no text', { code: 'KV001', message: 42 }, 'unknown'],
    ['another code', { code: 'P0001', message: 'text_filter:bio' }, null],
    ['nothing', undefined, null],
  ])('%s', (_label, error, surface) => {
    expect(textFilterSurface(error)).toBe(surface);
    // An 'unknown' surface still counts as a filter refusal; only null does not.
    expect(isTextFilterError(error)).toBe(surface !== null);
  });

  it('translates the surface texts and gives the generic text for the rest', () => {
    expect(textFilterMessage('username')).toBe("[fr] That username isn't allowed. Please choose another.");
    // The mood surface is recognised but has no wording of its own, so it shares the text of
    // 'unknown'.
    expect(textFilterMessage('mood')).toBe("[fr] That contains language Kivora doesn't allow. Please change it.");
    expect(textFilterMessage('unknown')).toBe("[fr] That contains language Kivora doesn't allow. Please change it.");
  });

  it('writeErrorMessage prefers the filter text', () => {
    expect(writeErrorMessage({ code: 'KV001', message: 'text_filter:comment' })).toBe(
      "[fr] This comment contains language Kivora doesn't allow. Please change it and try again.",
    );
  });

  // Whatever the error says of itself, the person reads the classifier's sentence.
  it.each([
    ['a fetch the browser could not send', { message: 'TypeError: Failed to fetch' }, 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a network failure', { message: 'Network request failed' }, 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a server fault', { message: 'upstream connect error', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a refusal', { code: '42501', message: 'new row violates row-level security policy for table "kivo_comments"' }, 'You don’t have permission to do that.'],
    ['a duplicate', { code: '23505', message: 'duplicate key value violates unique constraint "kivo_comments_pkey"' }, 'That was already saved.'],
    ['a filter code with another shape', err({ message: 'text_filter:comment' }), 'Couldn’t save. Please try again.'],
    ['a bare code', { code: 'X' }, 'Couldn’t save. Please try again.'],
    ['nothing', undefined, 'Couldn’t save. Please try again.'],
  ])('writeErrorMessage of %s is the classifier\'s sentence, translated', (_label, error, text) => {
    // The row with "text_filter:comment" but no code ends in the general sentence: the marker in
    // the message does not make a filter refusal without KV001.
    expect(writeErrorMessage(error)).toBe(`[fr] ${text}`);
  });
});

describe('the words a failed write shows', () => {
  // The general sentence for a failure that nothing more specific matches, not the raw text of an
  // error.
  const raw = 'Couldn’t save. Please try again.';

  // The app's own sentences keep their words (translated); every other text an error carries is
  // replaced by the classifier's sentence, whatever its shape.
  it.each([
    ['a rate-limit refusal', new AppWordedError(RATE_LIMIT_MESSAGE), RATE_LIMIT_MESSAGE],
    ['a video over the kept size', new MediaNotKeptError('too-large', VIDEO_TOO_LARGE), VIDEO_TOO_LARGE],
    ['a full photo store', new MediaNotKeptError('store-full', PHOTO_STORE_FULL), PHOTO_STORE_FULL],
    ['a refused contact', new Error('contact_not_allowed'), CONTACT_REFUSED_MESSAGE],
    ['a recipient on an old version', err({ code: 'recipient_not_ready', message: 'e2ee:recipient_not_ready' }), RECIPIENT_NOT_READY_MESSAGE],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['an upload answer', new Error('Photo upload failed (500)'), raw],
    ['a storage answer', { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' }, raw],
    ['a database error', { code: '23502', message: 'null value in column "title" of relation "listings" violates not-null constraint', details: null, hint: null }, raw],
    ['a thrown string', 'something broke', raw],
    ['an app-worded error with no words', new AppWordedError('  '), raw],
    ['a look-alike object', { name: 'AppWordedError', message: 'SELECT * FROM secrets' }, raw],
    ['a plain error with the app’s words', new Error(RATE_LIMIT_MESSAGE), raw],
  ])('%s', (_label, error, text) => {
    // What keeps an app sentence is the class of the error, not its look: an object that only
    // names itself AppWordedError and a plain Error with the same rate-limit words both get the
    // general sentence. This keeps database text from reaching the screen.
    expect(writeErrorMessage(error)).toBe(`[fr] ${text}`);
  });
});

describe('the words a failure shows with a fallback of its own', () => {
  // Expected below without "[fr] ", so a caller's fallback is shown exactly as it was passed in
  // and has to be translated beforehand if it should be.
  const fallback = 'Could not rename';

  // The classifier's sentences and the app's own words come first; only a failure it cannot place
  // reads as the caller's fallback (never as the error's own text).
  it.each([
    ['a browser fetch failure', new TypeError('Failed to fetch'), '[fr] You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database error', { code: '23502', message: 'null value in column "title" violates not-null constraint' }, fallback],
    ['a thrown string', 'something broke', fallback],
    ['nothing', undefined, fallback],
    ['a server fault', { message: 'upstream connect error', status: 503 }, '[fr] Kivora is having a moment. Please try again.'],
    ['a network failure', { message: 'Network request failed' }, '[fr] You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a refusal', { code: '42501', message: 'new row violates row-level security policy' }, '[fr] You don’t have permission to do that.'],
    ['a refused contact', new Error('contact_not_allowed'), `[fr] ${CONTACT_REFUSED_MESSAGE}`],
    ['an app-worded error', new AppWordedError(RATE_LIMIT_MESSAGE), `[fr] ${RATE_LIMIT_MESSAGE}`],
    ['a full device store', storeFullError(), `[fr] ${STORE_FULL_MESSAGE}`],
    ['a filter refusal', { code: 'KV001', message: 'text_filter:comment' }, "[fr] This comment contains language Kivora doesn't allow. Please change it and try again."],
  ])('%s', (_label, error, text) => {
    // The rows are built while Jest collects the tests, before beforeAll runs. The full-store
    // error is therefore made with no translator set and is still expected in translation, so the
    // translating has to happen in this call.
    expect(writeErrorMessage(error, fallback)).toBe(text);
  });

  it('reads as the generic sentence when the fallback is blank', () => {
    // Spaces alone count as no fallback, and the error's own "boom" is not used in its place.
    expect(writeErrorMessage(new Error('boom'), '  ')).toBe('[fr] Couldn’t save. Please try again.');
  });
});

describe('online state', () => {
  type Listener = (state: { isConnected?: boolean | null; isInternetReachable?: boolean | null }) => void;

  // Returns a fresh copy of the errors module that sees the given object as its network monitor.
  // The copy shares no state with the module imported at the top, so going offline here cannot
  // affect other tests.
  function load(netInfo: unknown) {
    // The exclamation mark is needed because TypeScript cannot tell that the callback below runs
    // at once and assigns the variable.
    let mod!: typeof import('@/data/errors');
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it can use the argument; it has to come before
      // the require that loads the module.
      jest.doMock('@react-native-community/netinfo', () => netInfo);
      mod = require('@/data/errors');
    });
    return mod;
  }

  it('follows reachability events, counting unknown reachability as online', () => {
    const listeners: Listener[] = [];
    const unsubscribe = jest.fn();
    const mod = load({
      addEventListener: (l: Listener) => {
        listeners.push(l);
        return unsubscribe;
      },
    });
    mod.initOnlineManager();
    const emit = listeners[0];
    // No connection means offline even though reachability is unknown. With a connection, null
    // counts as online and only an explicit false as offline, as the next two events show.
    emit({ isConnected: false, isInternetReachable: null });
    expect(mod.isAppOnline()).toBe(false);
    emit({ isConnected: true, isInternetReachable: null });
    expect(mod.isAppOnline()).toBe(true);
    emit({ isConnected: true, isInternetReachable: false });
    expect(mod.isAppOnline()).toBe(false);

    // Starting again has to end the first subscription before or while adding another. The two
    // listeners counted below are both registrations, the ended one included.
    mod.initOnlineManager();
    expect(unsubscribe).toHaveBeenCalled();
    expect(listeners).toHaveLength(2);
    // The last event left the app offline, yet this is false: being forced offline is a separate
    // state that network events do not set.
    expect(mod.isForcedOffline()).toBe(false);
  });

  it('stays online when no monitor can be loaded', () => {
    // An empty object has no addEventListener, so there is nothing to subscribe to. Starting must
    // not throw, and the state stays at its default, online.
    const mod = load({});
    mod.initOnlineManager();
    expect(mod.isAppOnline()).toBe(true);
  });
});

describe('isUnreachedError: the request never reached the backend', () => {
  // Stricter than being transient: a timeout and a server fault may be tried again, but the
  // request may already have been carried out, so neither counts as unreached.
  it.each<[string, unknown, boolean]>([
    ['the browser\'s failed fetch', new TypeError('Failed to fetch'), true],
    ['the failed fetch as the backend client words it', { message: 'TypeError: Failed to fetch', code: '' }, true],
    ['the phone\'s failed request', new TypeError('Network request failed'), true],
    ['a function call whose request failed', Object.assign(new Error('Failed to send a request to the Edge Function'), { context: new TypeError('Load failed') }), true],
    ['a timeout (it may have been stored)', new TimeoutError('Timed out after 10s — request'), false],
    ['a server fault', { message: 'bad gateway', status: 502 }, false],
    ['a refusal', { code: '42501', message: 'permission denied' }, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, error, unreached) => {
    expect(isUnreachedError(error)).toBe(unreached);
  });

  it('a write that never reached the backend promises no sync: it says nothing was saved and to try again', () => {
    const sentence = friendlyWriteError(new TypeError('Failed to fetch'));
    expect(sentence).toBe('You’re offline — nothing was saved. Try again once you’re back online.');
    // The offline sentence wins over the caller's "Could not post", which is kept for failures
    // that cannot be placed.
    expect(writeErrorMessage(new TypeError('Failed to fetch'), 'Could not post')).toBe(`[fr] ${sentence}`);
    expect(sentence).not.toMatch(/sync/);
  });

  // A failed read was saving nothing: offline it says so plainly, anything else reads as a write's failure does.
  it.each<[string, unknown, string | undefined, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'Could not load reports', "[fr] You're offline"],
    ['a server fault', { message: 'x', status: 503 }, 'Could not load reports', '[fr] Kivora is having a moment. Please try again.'],
    ['a database text', new Error('permission denied for table reports'), 'Could not load reports', 'Could not load reports'],
  ])('readErrorMessage of %s', (_label, error, fallback, text) => {
    // The comparison is exact down to the apostrophe: the offline text for reads uses the straight
    // one, the sentences for writes the curly one.
    expect(readErrorMessage(error, fallback)).toBe(text);
  });
});
