/*
 * Tests the sign-in functions one at a time, with the backend client's methods replaced by spies,
 * so that each refusal, timeout and returned credential is chosen by the test. Phone normalising,
 * phone checking and error wording are covered first as plain functions, then the request and
 * check steps built on them. settleAuthSession is driven by hand-made promises and a fake clock,
 * and the last group repeats the failures with the app set to Hindi. The functions answer with an
 * error field, null on success, and most checks read that field.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { AppWordedError } from '@/data/errors';
import { isAutoUsername } from '@/data/remote/usernameRules';
import { useAppStore } from '@/data/store';
import { supabase } from '@/data/supabase';
import { TT_PHRASES } from '@/i18n/phrases/ttPhrases';
import { AUTH_TIMEOUT_MESSAGE } from '@/shell/auth/authStore';
import { isSignInPending } from '@/shell/auth/pendingSignIn';
import {
  type AppleCredentialRequest,
  type BrowserResult,
  CANCELLED,
  friendlyAuthError,
  isValidE164,
  normalizeE164,
  sendEmailOtp,
  sendPhoneOtp,
  settleAuthSession,
  signInWithApple,
  signInWithGoogle,
  signInWithReviewerPassword,
  verifyEmailOtp,
  verifyPhoneOtp,
} from '@/shell/auth/signIn';

afterEach(() => {
  // Puts the spied methods back, including the silenced console.warn, so one test's answers do not
  // reach the next.
  jest.restoreAllMocks();
  // Several tests switch to a fake clock; left on, it would stall any later test that waits for a
  // real timer.
  jest.useRealTimers();
});

describe('normalizeE164', () => {
  // Ten digits count as a national number and get 91 in front, after one leading zero is dropped.
  // That is why 9198765432 becomes +919198765432 although it starts with 91, while the twelve
  // digits 919876543210 only gain a plus. A leading 00 stands for the plus, so 0098765 gives
  // +98765. Input with no digits besides zeros gives an empty string, as null does.
  it.each<[string | null, string]>([
    ['98765 43210', '+919876543210'],
    ['98765-43210', '+919876543210'],
    ['(98765) 432.10', '+919876543210'],
    ['098765 43210', '+919876543210'],
    ['0098765', '+98765'],
    ['919876543210', '+919876543210'],
    ['9198765432', '+919198765432'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['+', ''],
    ['00', ''],
    ['0000', ''],
    ['+000', ''],
    ['call me', ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (typed, expected) => {
    expect(normalizeE164(typed)).toBe(expected);
  });

  it('puts another country code in front of a national number', () => {
    // The second argument takes the place of the default 91: the eight digits 79460958 become
    // +4479460958.
    expect(normalizeE164('7946 0958', '44')).toBe('+4479460958');
  });
});

describe('isValidE164', () => {
  // Numbers under +91 need ten further digits beginning with 6 or higher: 6876543210 passes,
  // 5876543210 and the nine digits 987654321 do not. Other numbers need the plus, a first digit
  // other than zero and a length within limits: the rows accept 11 and 12 digits and refuse 7 and
  // 16.
  it.each([
    ['+919876543210', true],
    ['+916876543210', true],
    ['+915876543210', false],
    ['+91987654321', false],
    ['+442079460958', true],
    ['+12025550123', true],
    ['+1234567', false],
    ['+0123456789', false],
    ['919876543210', false],
    ['+1234567890123456', false],
  ])('%s is %s', (phone, expected) => {
    expect(isValidE164(phone)).toBe(expected);
  });
});

describe('friendlyAuthError', () => {
  // Null means the message has no sentence of its own, which leaves the wording to the caller. Two
  // rows end in "is invalid" but expect different sentences, one about the address and one about
  // the code, so that ending alone must not decide. The row-level security message gives null,
  // which keeps the table name away from the user.
  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['Email rate limit exceeded', 'Too many codes requested. Wait a few minutes and try again.'],
    ['Too Many Requests', 'Too many codes requested. Wait a few minutes and try again.'],
    ['For security purposes, you can only request this after 31 seconds.', 'A code was sent a moment ago. Wait a minute before asking for another.'],
    ['Invalid login credentials', 'Incorrect email or password.'],
    ['Email address "x@y" is invalid', 'That email address does not look right.'],
    ['Token has expired or is invalid', 'That code has already been used or has expired. Request a new one.'],
    ['otp_expired', 'That code has already been used or has expired. Request a new one.'],
    ['Network request failed', 'Could not reach Kivora. Check your connection and try again.'],
    ['Failed to fetch', 'Could not reach Kivora. Check your connection and try again.'],
    [AUTH_TIMEOUT_MESSAGE, 'That took too long. Check your connection and try again.'],
    ['Signups not allowed for otp', 'New sign-ups are paused right now.'],
    ['Something odd happened', null],
    ['new row violates row-level security policy for table "profiles"', null],
  ])('%p gives %p', (message, expected) => {
    expect(friendlyAuthError(message)).toBe(expected);
  });
});

// A failure the sign-in service's own sentences do not cover reads in the classifier's words or
// in the step's own fallback, never in the text the service, the browser or the app's code gave.
describe('failures in words for the user', () => {
  // Each row holds a name, a function that makes the failure, and the general sentence expected
  // for it. Null in the last place means there is no general sentence, so each test below puts its
  // own step's fallback there.
  const RAW: [string, () => unknown, string | null][] = [
    ['a browser fetch failure', () => new TypeError('Failed to fetch'), 'Could not reach Kivora. Check your connection and try again.'],
    ['a row-level security refusal', () => ({ code: '42501', message: 'new row violates row-level security policy for table "t"' }), 'You don’t have permission to do that.'],
    ['an upload answer', () => new Error('Image upload failed (500)'), null],
    ['a server fault', () => ({ message: 'x', status: 503 }), 'Kivora is having a moment. Please try again.'],
    ['an odd refusal', () => ({ message: 'Something odd happened', status: 400 }), null],
    ['an app-worded refusal', () => new AppWordedError('Some sentence'), 'Some sentence'],
  ];
  // The null user, session and url let one refusal serve as the answer of each auth method mocked
  // below; the cast is needed because their result types differ.
  const refuse = (failure: unknown) => ({ data: { user: null, session: null, provider: 'google', url: null }, error: failure }) as never;

  it.each(RAW)('a code request refused with %s', async (_name, failure, worded) => {
    // The mocked answer stays in place for both calls, so one refusal covers the e-mail request
    // and the SMS request.
    jest.spyOn(supabase.auth, 'signInWithOtp').mockResolvedValue(refuse(failure()));
    expect(await sendEmailOtp('ada@example.com')).toEqual({ error: worded ?? 'Could not send code. Try again.' });
    // The normalised number comes back even when sending fails, unlike the e-mail answer, which
    // has only the error.
    expect(await sendPhoneOtp('98765 43210')).toEqual({ error: worded ?? 'Could not send code. Try again.', phone: '+919876543210' });
    // A refused request must not leave a sign-in marked as under way.
    expect(isSignInPending()).toBe(false);
  });

  it.each(RAW)('a code check refused with %s', async (_name, failure, worded) => {
    jest.spyOn(supabase.auth, 'verifyOtp').mockResolvedValue(refuse(failure()));
    expect(await verifyEmailOtp('ada@example.com', '123456')).toEqual({ error: worded ?? 'Sign-in did not finish. Try the code again.' });
    expect(await verifyPhoneOtp('9876543210', '123456')).toEqual({ error: worded ?? 'Sign-in did not finish. Try the code again.' });
  });

  it.each(RAW)('a reviewer sign-in refused with %s', async (_name, failure, worded) => {
    jest.spyOn(supabase.auth, 'signInWithPassword').mockResolvedValue(refuse(failure()));
    expect(await signInWithReviewerPassword('ada@example.com', 'secret')).toEqual({ error: worded ?? 'Sign-in failed.' });
  });

  it.each(RAW)('a Google sign-in that could not start: %s', async (_name, failure, worded) => {
    jest.spyOn(supabase.auth, 'signInWithOAuth').mockResolvedValue(refuse(failure()));
    // This sentence is for a refusal returned as an answer; the next test throws the same failures
    // and expects a different fallback.
    expect(await signInWithGoogle()).toEqual({ error: worded ?? 'Could not start Google sign-in.' });
  });

  it.each(RAW)('a Google sign-in that threw %s', async (_name, failure, worded) => {
    // Throws during the call itself and does not return a rejected promise, so the failure has to
    // be caught around the call.
    jest.spyOn(supabase.auth, 'signInWithOAuth').mockImplementation(() => {
      throw failure();
    });
    expect(await signInWithGoogle()).toEqual({ error: worded ?? 'Google sign-in failed.' });
  });

  it.each(RAW)('an Apple sign-in refused with %s', async (_name, failure, worded) => {
    // Keeps warnings about these deliberate failures out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(supabase.auth, 'signInWithIdToken').mockResolvedValue(refuse(failure()));
    // Supplies a token so that the flow gets past the credential step and meets the refusal from
    // signInWithIdToken.
    const credential = async () => ({ user: 'u', email: null, identityToken: 'id-token' });
    expect(await signInWithApple(credential)).toEqual({ error: worded ?? 'Apple sign-in failed.' });
  });

  it.each(RAW)('an Apple sign-in that threw %s', async (_name, failure, worded) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Here the credential request itself fails, before there is a token to send, and the fallback
    // is the same as for a backend refusal.
    expect(await signInWithApple(async () => Promise.reject(failure()))).toEqual({ error: worded ?? 'Apple sign-in failed.' });
  });
});

describe('checks made before any backend call', () => {
  // The calls are wrapped in functions so that they run inside the test, once the spies are in
  // place. The last row has ten digits and becomes +915876543210, which is then refused for
  // starting with 5.
  it.each<[string, () => Promise<{ error: string | null }>, string]>([
    ['an empty address', () => sendEmailOtp('   '), 'Enter a valid email address.'],
    ['two at signs', () => sendEmailOtp('a@b@c.de'), 'Enter a valid email address.'],
    ['a domain without a dot', () => sendEmailOtp('ada@example'), 'Enter a valid email address.'],
    ['a dot at the domain end', () => sendEmailOtp('ada@example.'), 'Enter a valid email address.'],
    ['a space inside', () => sendEmailOtp('a da@example.com'), 'Enter a valid email address.'],
    ['a five-character code', () => verifyEmailOtp('ada@example.com', '12345'), 'Enter the 6-digit code.'],
    ['a seven-character code', () => verifyPhoneOtp('9876543210', '1234567'), 'Enter the 6-digit code.'],
    ['a missing password', () => signInWithReviewerPassword('ada@example.com', ''), 'Enter the email and password.'],
    ['a missing reviewer address', () => signInWithReviewerPassword('  ', 'secret'), 'Enter the email and password.'],
    ['a national number starting with 5', () => sendPhoneOtp('58765 43210'), 'Enter a valid mobile number.'],
  ])('%s', async (_name, run, message) => {
    const otp = jest.spyOn(supabase.auth, 'signInWithOtp');
    const verify = jest.spyOn(supabase.auth, 'verifyOtp');
    const password = jest.spyOn(supabase.auth, 'signInWithPassword');
    expect((await run()).error).toBe(message);
    // All three backend methods are counted in each row, so a call to the wrong one would be
    // noticed as well.
    expect([otp, verify, password].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('gives back an empty phone for a number that normalises to nothing', async () => {
    // The phone field is still present, as an empty string, so a caller can read it without a
    // check.
    expect(await sendPhoneOtp('no digits')).toEqual({ error: 'Enter a valid mobile number.', phone: '' });
  });
});

describe('new-user data sent with a code request', () => {
  // Answers each code request with success and returns the spy, whose first call holds the data
  // that would have been sent.
  function captureOtp(): jest.SpyInstance {
    return jest.spyOn(supabase.auth, 'signInWithOtp').mockResolvedValue({ data: { user: null, session: null }, error: null } as never);
  }

  it('names an e-mail account after the address, with up to five random digits', async () => {
    const otp = captureOtp();
    expect(await sendEmailOtp('  A.b-C@Example.COM ')).toEqual({ error: null });
    const sent = otp.mock.calls[0][0];
    expect(sent.email).toBe('a.b-c@example.com');
    expect(sent.options.data.display_name).toBe('abc');
    expect(sent.options.data.username).toMatch(/^user_abc_\d{1,5}$/);
    // A request that succeeds leaves the mark set, because the code still has to be typed in.
    expect(isSignInPending()).toBe(true);
  });

  it('gives an address without name characters an empty display name', async () => {
    const otp = captureOtp();
    await sendEmailOtp('.-.@example.com');
    expect(otp.mock.calls[0][0].options.data).toMatchObject({ display_name: '' });
    // Nothing remains of ".-." once its punctuation is removed, so the two underscores around the
    // name meet, as in user__4821.
    expect(otp.mock.calls[0][0].options.data.username).toMatch(/^user__\d{1,5}$/);
  });

  it('never puts the phone number into the public username of an SMS account', async () => {
    const otp = captureOtp();
    expect(await sendPhoneOtp('98765 43210')).toEqual({ error: null, phone: '+919876543210' });
    const { username, display_name } = otp.mock.calls[0][0].options.data;
    // A username is public, so it is eight hexadecimal characters here and not made from digits of
    // the number, as an e-mail account's is from its address.
    expect(username).toMatch(/^user_[0-9a-f]{8}$/);
    expect(username).not.toContain('9876');
    // The generated name must match the shape isAutoUsername recognises; changing one without the
    // other breaks this check.
    expect(isAutoUsername(username)).toBe(true);
    expect(display_name).toBe('New User');
  });

  it('passes a backend refusal through friendlyAuthError', async () => {
    jest.spyOn(supabase.auth, 'verifyOtp').mockResolvedValue({ data: {}, error: { message: 'Token has expired or is invalid' } } as never);
    // The spaces around the code are part of the test: untrimmed it would be eight characters long
    // and fail the length check before reaching the backend.
    expect(await verifyEmailOtp('ada@example.com', ' 123456 ')).toEqual({
      error: 'That code has already been used or has expired. Request a new one.',
    });
  });
});

describe('settleAuthSession', () => {
  // A promise that never settles takes one source out of the race, so each test below shows the
  // effect of the sources it leaves in.
  const never = <T>() => new Promise<T>(() => {});

  it('finds a session made 2.5 s in at the third poll', async () => {
    // Switched on before startedAt is read, because the fake timers replace Date too and both
    // readings must come from the same clock.
    jest.useFakeTimers();
    const startedAt = Date.now();
    let checkedAt = 0;
    const outcome = settleAuthSession({
      browser: never<BrowserResult>(),
      foreground: never<void>(),
      hasSession: async () => {
        checkedAt = Date.now() - startedAt;
        // The polls come one second apart: at 1000 and 2000 ms the answer is still false, and at
        // 3000 ms it is the first one past 2500.
        return checkedAt >= 2_500;
      },
    });
    // The async form also lets promises settle between timers, which the awaited hasSession calls
    // need before the next poll can be set.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(outcome).resolves.toEqual({ kind: 'signed-in' });
    expect(checkedAt).toBe(3_000);
  });

  it('cancels at once when the browser is closed, without the grace time', async () => {
    // It would answer true if asked, so a cancelled outcome proves that closing the browser is
    // decided without looking for a session.
    const hasSession = jest.fn(async () => true);
    const outcome = await settleAuthSession({ browser: Promise.resolve({ type: 'dismiss' }), foreground: never<void>(), hasSession });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(hasSession).not.toHaveBeenCalled();
  });

  it('gives the redirect link the browser was sent back to', async () => {
    const outcome = await settleAuthSession({
      browser: Promise.resolve({ type: 'success', url: 'kivo://auth/callback?code=c' }),
      foreground: never<void>(),
      // No session ever appears, so the outcome can only come from the browser's own result.
      hasSession: async () => false,
    });
    expect(outcome).toEqual({ kind: 'redirect', url: 'kivo://auth/callback?code=c' });
  });

  // Coming back to the app does not prove the sign-in was given up, so there is one late look at
  // the session, and its answer decides between signed-in and cancelled.
  it.each([
    [true, { kind: 'signed-in' }],
    [false, { kind: 'cancelled' }],
  ])('after a return to the app, looks once more after 900 ms (session %s)', async (present, expected) => {
    jest.useFakeTimers();
    const hasSession = jest.fn(async () => present);
    const outcome = settleAuthSession({ browser: never<BrowserResult>(), foreground: Promise.resolve(), hasSession });
    // Stopping at 899 ms and then adding one more fixes the wait at exactly 900 ms.
    await jest.advanceTimersByTimeAsync(899);
    expect(hasSession).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual(expected);
    // One call only: the outcome is settled at 900 ms, before the regular poll at 1000 ms would
    // have come.
    expect(hasSession).toHaveBeenCalledTimes(1);
  });

  it('fails when the browser session fails', async () => {
    // A browser failure rejects the whole call and does not turn into a cancelled outcome, so the
    // caller has to catch it.
    await expect(
      settleAuthSession({ browser: Promise.reject(new Error('no browser')), foreground: never<void>(), hasSession: async () => false }),
    ).rejects.toThrow('no browser');
  });
});

describe('signInWithGoogle', () => {
  it('times out a provider address request after 15 s', async () => {
    jest.useFakeTimers();
    // The request never answers, so only the time limit can end the call.
    jest.spyOn(supabase.auth, 'signInWithOAuth').mockReturnValue(new Promise(() => {}));
    const result = signInWithGoogle();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual({ error: AUTH_TIMEOUT_MESSAGE });
    // The time limit has to clear the mark as well, or the app would go on treating a provider
    // sign-in as under way.
    expect(isSignInPending()).toBe(false);
  });

  it('asks for the account chooser and the app redirect link, and falls back to its own text', async () => {
    // No error but also no address: there is nothing to open, so this counts as a failure too.
    const oauth = jest.spyOn(supabase.auth, 'signInWithOAuth').mockResolvedValue({ data: { provider: 'google', url: null }, error: null } as never);
    expect(await signInWithGoogle()).toEqual({ error: 'Could not start Google sign-in.' });
    // With skipBrowserRedirect the client returns the provider address and leaves opening it to
    // the app, and the select_account prompt makes Google show its chooser even when one account
    // is already signed in.
    expect(oauth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: 'kivo://auth/callback', skipBrowserRedirect: true, queryParams: { prompt: 'select_account' } },
    });
  });
});

describe('signInWithApple', () => {
  it('answers unavailable where the system offers no Apple sign-in', async () => {
    // Called without a credential function, so the built-in one is used, and the test environment
    // has no Apple sign-in to offer.
    expect(await signInWithApple()).toEqual({ error: 'Apple sign-in is not available on this device.' });
  });

  it('sends the nonce whose hash went to Apple along with the identity token', async () => {
    const idToken = jest.spyOn(supabase.auth, 'signInWithIdToken').mockResolvedValue({ data: {}, error: null } as never);
    // Filled from inside the callback, which is the only place the request meant for Apple can be
    // seen.
    let asked: AppleCredentialRequest | null = null;
    const result = await signInWithApple(async (request) => {
      asked = request;
      return { user: 'apple-user', email: null, identityToken: 'id-token' };
    });
    expect(result).toEqual({ error: null });
    const sent = idToken.mock.calls[0][0] as { provider: string; token: string; nonce: string };
    expect([sent.provider, sent.token]).toEqual(['apple', 'id-token']);
    // The backend gets the plain value, 64 hexadecimal characters or 32 bytes, and can hash it to
    // compare with the one in Apple's token.
    expect(sent.nonce).toMatch(/^[0-9a-f]{64}$/);
    // The hash is taken over the 64 characters as text, not over the 32 bytes they spell. Hashing
    // the bytes would give a different value and the two sides would not match.
    expect(asked!.nonce).toBe(bytesToHex(sha256(utf8ToBytes(sent.nonce))));
    expect(asked!.requestedScopes).toEqual(['FULL_NAME', 'EMAIL']);
  });

  // A cancelled request answers with the CANCELLED constant and not a sentence, so a caller can
  // tell it from a failure. The second row rejects with a plain object that has no message, which
  // must still end in readable words.
  it.each<[string, () => Promise<never>, string]>([
    ['a cancelled request', async () => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_REQUEST_CANCELED' })), CANCELLED],
    ['a failure without a message', async () => Promise.reject({ code: 'ERR_OTHER' }), 'Apple sign-in failed.'],
  ])('%s', async (_name, request, error) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await signInWithApple(request)).toEqual({ error });
  });

  it('refuses a credential without an identity token', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The identity token may be null in a credential that otherwise succeeded, and without it
    // there is nothing to send to the backend.
    const result = await signInWithApple(async () => ({ user: 'apple-user', email: 'a@b.c', identityToken: null }));
    expect(result).toEqual({ error: 'Apple did not return an identity token. Try again.' });
  });
});

describe('failure texts in Hindi', () => {
  // The phrases are looked up by their English sentence. If the Hindi list were absent, the empty
  // map would make each row fail with its own name instead of breaking the whole file while
  // loading.
  const hindi = TT_PHRASES.get('hi') ?? new Map<string, string>();
  const ENGLISH = 'en';

  beforeEach(() => useAppStore.getState().setAppLanguage('hi'));
  // The language sits in the shared store, so without this reset it would still be Hindi for
  // whatever runs next.
  afterEach(() => useAppStore.getState().setAppLanguage(ENGLISH));

  // The real clock comes back through the afterEach at the top of the file.
  const googleTimeout = async () => {
    jest.useFakeTimers();
    jest.spyOn(supabase.auth, 'signInWithOAuth').mockReturnValue(new Promise(() => {}));
    const result = signInWithGoogle();
    await jest.advanceTimersByTimeAsync(15_000);
    return result;
  };
  // Returns a function, so the spy is installed when the row runs and not while the table is
  // built. Each message goes through the code check whatever step it usually belongs to, since its
  // wording depends on the text alone.
  const backendRefusal = (message: string) => async () => {
    jest.spyOn(supabase.auth, 'verifyOtp').mockResolvedValue({ data: { user: null, session: null }, error: { message } } as never);
    return verifyEmailOtp('ada@example.com', '123456');
  };

  // The last column is the English sentence used to look up the translation, not the text the call
  // should return.
  it.each<[string, () => Promise<{ error: string | null }>, string]>([
    ['a malformed address', () => sendEmailOtp('ada@example'), 'Enter a valid email address.'],
    ['a short code', () => verifyPhoneOtp('9876543210', '123'), 'Enter the 6-digit code.'],
    ['a missing password', () => signInWithReviewerPassword('ada@example.com', ''), 'Enter the email and password.'],
    ['a bad number', () => sendPhoneOtp('12'), 'Enter a valid mobile number.'],
    ['no Apple sign-in', () => signInWithApple(), 'Apple sign-in is not available on this device.'],
    ['Apple without a token', () => signInWithApple(async () => ({ user: 'u', email: null, identityToken: null })), 'Apple did not return an identity token. Try again.'],
    ['a rate limit', backendRefusal('Email rate limit exceeded'), 'Too many codes requested. Wait a few minutes and try again.'],
    ['wrong credentials', backendRefusal('Invalid login credentials'), 'Incorrect email or password.'],
    ['a bad address', backendRefusal('Email address "x" is invalid'), 'That email address does not look right.'],
    ['a spent code', backendRefusal('otp_expired'), 'That code has already been used or has expired. Request a new one.'],
    ['no network', backendRefusal('Network request failed'), 'Could not reach Kivora. Check your connection and try again.'],
    ['a slow backend', backendRefusal('Request timeout'), 'That took too long. Check your connection and try again.'],
    ['closed sign-ups', backendRefusal('Signups not allowed for otp'), 'New sign-ups are paused right now.'],
    ['a Google address request that times out', googleTimeout, AUTH_TIMEOUT_MESSAGE],
    [
      'Google without a provider address',
      async () => {
        jest.spyOn(supabase.auth, 'signInWithOAuth').mockResolvedValue({ data: { provider: 'google', url: null }, error: null } as never);
        return signInWithGoogle();
      },
      'Could not start Google sign-in.',
    ],
  ])('%s is told in Hindi', async (_name, run, english) => {
    const shipped = hindi.get(english);
    // Comparing objects puts the English sentence into the failure output, which shows at once
    // which translation is absent.
    expect({ english, shipped: shipped !== undefined }).toEqual({ english, shipped: true });
    // The range is the Devanagari block, so an entry that merely repeats the English text fails
    // here.
    expect(shipped).toMatch(/[\u0900-\u097F]/);
    expect((await run()).error).toBe(shipped);
  });

  it('words a backend message it cannot place as the step’s own sentence, never as the backend wrote it', async () => {
    // Written out in full because this is the code check's own fallback in Hindi; the backend's
    // message must not appear in it.
    expect((await backendRefusal('Something odd happened')()).error).toBe('साइन-इन पूरा नहीं हुआ। कोड फिर से डालकर देखें।');
  });
});
