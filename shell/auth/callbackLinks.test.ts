/*
 * Checks which callback links are accepted, how their parameters are read, and what happens when
 * one is turned into a session. The first group calls the link functions directly and needs no
 * setup. The second swaps three auth calls on the shared client for spies around one variable,
 * `held`, so a successful exchange makes later session reads find a session. The map of consumed
 * links and the stored pending sign-in both outlive a single call, so they are reset around the
 * tests.
 */
import type { Session } from '@supabase/supabase-js';

import { AppWordedError } from '@/data/errors';
import { supabase } from '@/data/supabase';
import {
  CALLBACK_FAILED_MESSAGE,
  consumeAuthCallbackUrl,
  forgetConsumedCallbacks,
  hasAuthCallbackPayload,
  isAllowedAuthCallbackUrl,
  MISSING_REFRESH_TOKEN_MESSAGE,
  parseAuthCallbackUrl,
} from '@/shell/auth/callbackLinks';
import { clearPendingSignIn, isSignInPending, markSignInPending, PENDING_SIGN_IN_TTL_MS } from '@/shell/auth/pendingSignIn';

// The parse table runs on its own; consumption runs against spies on the backend client, which
// stand for a backend that hands out sessions.

const SESSION = { access_token: 'a', user: { id: 'u1' } } as unknown as Session;

describe('which links count', () => {
  it.each([
    ['kivo://auth/callback?code=1', true],
    ['kivo://AUTH/callback?code=1', true],
    ['kivo:/auth/callback#access_token=a', true],
    ['kivo://auth/callback/', false],
    ['kivo://auth/CALLBACK', false],
    ['kivo://other/callback', false],
    ['https://kivora.app/auth/callback#access_token=a', true],
    ['https://www.kivora.app/auth/callback', true],
    ['http://kivora.app/auth/callback', false],
    ['https://evil.example/auth/callback', false],
    ['other://auth/callback', false],
    ['not a url', false],
  ])('%s accepted: %s', (link, accepted) => {
    expect(isAllowedAuthCallbackUrl(link)).toBe(accepted);
  });

  // The query goes into the map first and a name already present is not overwritten, so of "q",
  // "q2" and "f" the code stays "q". The error pair is taken from the fragment because the query
  // has none.
  it('reads the query before the fragment, first occurrence first, decoded as a form', () => {
    expect(parseAuthCallbackUrl('kivo://auth/callback?code=q&code=q2#code=f&error=access_denied&error_description=Email+link+is%20invalid')).toEqual({
      accessToken: null,
      refreshToken: null,
      code: 'q',
      type: null,
      error: 'access_denied',
      errorDescription: 'Email link is invalid',
    });
  });

  // With no scheme, `new URL` throws and the parser cuts the text by hand: "type=signup&code=c"
  // between the "?" and the "#", then "access_token=t" after it.
  it('still reads the parameters of a text that is not a URL', () => {
    const params = parseAuthCallbackUrl('nonsense?type=signup&code=c#access_token=t');
    expect([params.type, params.code, params.accessToken]).toEqual(['signup', 'c', 't']);
  });

  // A payload needs both an accepted link and something to act on. The type "sms" is not in
  // `PAYLOAD_LINK_TYPES`, and an empty code is falsy, so neither counts.
  it.each([
    ['kivo://auth/callback?code=1', true],
    ['kivo://auth/callback?type=signup', true],
    ['kivo://auth/callback?type=sms', false],
    ['kivo://auth/callback', false],
    ['kivo://auth/callback?code=', false],
    ['https://evil.example/auth/callback?code=1', false],
  ])('%s has a payload: %s', (link, expected) => {
    expect(hasAuthCallbackPayload(link)).toBe(expected);
  });
});

describe('consumeAuthCallbackUrl', () => {
  let setSession: jest.SpyInstance;
  let exchange: jest.SpyInstance;
  let getSession: jest.SpyInstance;
  // The session the fake backend holds at the moment. The spies below write it and read it back.
  let held: Session | null;

  beforeEach(() => {
    // The consumed map lives at module level. Several tests reuse `code=fresh`, and without this
    // they would get the outcome remembered from an earlier test.
    forgetConsumedCallbacks();
    // A code is exchanged only while a provider sign-in is pending, so that is the starting point;
    // tests about other states overwrite or clear the mark.
    markSignInPending('google');
    held = null;
    // This spy is here so that tests can assert it was not called.
    setSession = jest.spyOn(supabase.auth, 'setSession').mockImplementation(async () => {
      held = SESSION;
      return { data: { session: SESSION, user: SESSION.user }, error: null } as never;
    });
    // Imitates single-use codes: "spent" is refused outright, and so is any exchange once a
    // session is held. A second exchange of one link would therefore show up as an error rather
    // than pass unnoticed.
    exchange = jest.spyOn(supabase.auth, 'exchangeCodeForSession').mockImplementation(async (code: string) => {
      if (code === 'spent' || held) return { data: { session: null, user: null }, error: { message: 'invalid flow state' } } as never;
      held = SESSION;
      return { data: { session: SESSION, user: SESSION.user }, error: null } as never;
    });
    // Reads `held` when called, not when set up, so it sees a session that an exchange stored
    // during the test.
    getSession = jest.spyOn(supabase.auth, 'getSession').mockImplementation(async () => ({ data: { session: held }, error: null }) as never);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    clearPendingSignIn();
  });

  // The provider mark is set for each row, so "ignored" here comes from the link itself. With
  // tokens beside a code, the tokens are looked at first and the fresh code is not exchanged. A
  // spent code fails only because no session is held to fall back on.
  it.each<[string, string, Record<string, unknown>]>([
    ['not a callback', 'https://evil.example/auth/callback?code=1', { status: 'ignored' }],
    ['a type alone', 'kivo://auth/callback?type=signup', { status: 'ignored', type: 'signup' }],
    [
      'a provider error',
      'kivo://auth/callback#error=access_denied&error_description=User+said+no',
      { status: 'error', error: CALLBACK_FAILED_MESSAGE, detail: 'access_denied: User said no' },
    ],
    ['an access token alone', 'kivo://auth/callback#access_token=a', { status: 'error', error: CALLBACK_FAILED_MESSAGE, detail: MISSING_REFRESH_TOKEN_MESSAGE }],
    ['a refresh token alone', 'kivo://auth/callback#refresh_token=r', { status: 'error', error: CALLBACK_FAILED_MESSAGE, detail: MISSING_REFRESH_TOKEN_MESSAGE }],
    ['both tokens on the web host', 'https://kivora.app/auth/callback#access_token=a&refresh_token=r&type=magiclink', { status: 'ignored', type: 'magiclink' }],
    ['both tokens beside a code', 'kivo://auth/callback?code=fresh#access_token=a&refresh_token=r', { status: 'ignored' }],
    ['a fresh code', 'kivo://auth/callback?code=fresh', { status: 'success' }],
    ['a spent code and no session', 'kivo://auth/callback?code=spent', { status: 'error', error: CALLBACK_FAILED_MESSAGE, detail: 'invalid flow state' }],
  ])('%s', async (_name, link, expected) => {
    // Compares only the fields a row names, so rows may leave out `type` or `session`.
    expect(await consumeAuthCallbackUrl(link)).toMatchObject(expected);
  });

  it('never sets a session from a pair of tokens, even while a provider sign-in is pending', async () => {
    await consumeAuthCallbackUrl('kivo://auth/callback#access_token=a&refresh_token=r');
    await consumeAuthCallbackUrl('https://kivora.app/auth/callback?code=fresh#access_token=a&refresh_token=r');
    expect(setSession).not.toHaveBeenCalled();
    expect(exchange).not.toHaveBeenCalled();
    // The mark is cleared only after a successful exchange, so an ignored link leaves the real
    // sign-in free to finish.
    expect(isSignInPending()).toBe(true);
  });

  it.each<['email' | 'sms' | 'google' | 'apple', boolean]>([
    ['email', false],
    ['sms', false],
    ['google', true],
    ['apple', true],
  ])('redeems a code while a %s sign-in is pending: %s', async (method, redeemed) => {
    // Replaces the mark from the setup, since one storage key holds the latest sign-in only.
    markSignInPending(method);
    const outcome = await consumeAuthCallbackUrl('kivo://auth/callback?code=fresh');
    expect(outcome.status).toBe(redeemed ? 'success' : 'ignored');
    expect(exchange).toHaveBeenCalledTimes(redeemed ? 1 : 0);
  });

  it('uses the query code over the fragment code', async () => {
    await consumeAuthCallbackUrl('kivo://auth/callback?code=fresh#code=spent');
    expect(exchange).toHaveBeenCalledWith('fresh');
  });

  it('ends in success both times when the same link arrives twice, exchanging once', async () => {
    const link = 'kivo://auth/callback?code=fresh';
    // The first call stores its promise under "code:fresh" before it awaits anything, so the
    // second finds it, waits for it and then reads the held session instead of exchanging again.
    const [first, second] = await Promise.all([consumeAuthCallbackUrl(link), consumeAuthCallbackUrl(link)]);
    // By now the pending mark is gone. This still succeeds because the consumed map is checked
    // before the mark is.
    const third = await consumeAuthCallbackUrl(link);
    expect([first.status, second.status, third.status]).toEqual(['success', 'success', 'success']);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(isSignInPending()).toBe(false);
  });

  it('changes nothing for tokens or a code this device did not ask for', async () => {
    clearPendingSignIn();
    expect(await consumeAuthCallbackUrl('kivo://auth/callback#access_token=a&refresh_token=r')).toEqual({ status: 'ignored', type: null });
    expect(await consumeAuthCallbackUrl('kivo://auth/callback?code=fresh')).toEqual({ status: 'ignored', type: null });
    expect(setSession).not.toHaveBeenCalled();
    expect(exchange).not.toHaveBeenCalled();
  });

  it('no longer trusts a sign-in started longer ago than the mark lives', async () => {
    markSignInPending('email', Date.now() - PENDING_SIGN_IN_TTL_MS - 1);
    expect((await consumeAuthCallbackUrl('kivo://auth/callback?code=fresh')).status).toBe('ignored');
  });

  // What failed goes to the logs; the user reads the classifier's words or "Authentication failed…".
  it.each<[string, unknown, string, string]>([
    ['a socket text', new Error('socket closed'), CALLBACK_FAILED_MESSAGE, 'socket closed'],
    ['an empty object', {}, CALLBACK_FAILED_MESSAGE, CALLBACK_FAILED_MESSAGE],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.', 'Failed to fetch'],
    ['an upload answer', new Error('Image upload failed (500)'), CALLBACK_FAILED_MESSAGE, 'Image upload failed (500)'],
    ['a server fault', Object.assign(new Error('x'), { status: 503 }), 'Kivora is having a moment. Please try again.', 'x'],
    ['a row-level security refusal', Object.assign(new Error('new row violates row-level security policy for table "t"'), { code: '42501' }), 'You don’t have permission to do that.', 'new row violates row-level security policy for table "t"'],
    ['an app-worded refusal', new AppWordedError('Some sentence'), 'Some sentence', 'Some sentence'],
  ])('reports a thrown failure (%s) in words for the user and its text for the logs', async (_name, failure, error, detail) => {
    exchange.mockRejectedValueOnce(failure);
    expect(await consumeAuthCallbackUrl('kivo://auth/callback?code=x1')).toEqual({ status: 'error', type: null, error, detail });
    // The held session is looked up only when the exchange returns an error. A thrown one skips
    // that step and goes straight to the catch in `consumeAuthCallbackUrl`.
    expect(getSession).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a refusal it cannot place', { message: 'code challenge does not match', status: 400 }, CALLBACK_FAILED_MESSAGE],
  ])('words a refused exchange (%s) for the user', async (_name, refusal, error) => {
    // Here the exchange returns its error instead of throwing. `held` is still null, so the
    // fallback finds no session and the refusal's own message becomes the detail.
    exchange.mockResolvedValueOnce({ data: { session: null, user: null }, error: refusal } as never);
    expect(await consumeAuthCallbackUrl('kivo://auth/callback?code=x3')).toEqual({ status: 'error', type: null, error, detail: refusal.message });
  });
});
