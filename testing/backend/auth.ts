/*
 * Runs an in-memory auth service whose whole state lives in maps closed over by `createAuth`.
 * `handle` picks a branch from the method and path; sign-ins by code, password or PKCE exchange
 * end in `startSession`, which records a session and has `sessionBody` mint the access and refresh
 * tokens. A code or auth code has to be issued by one request before a later one can redeem it.
 * Tokens depend on the session map as well as on their signature, so removing a session cuts off
 * its tokens at once. Refusals are mostly thrown as `BackendError`, and `authErrorBody` gives the
 * matching body.
 */
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';

import { BackendError } from '@/testing/backend/errors';
import { signJwt, verifyJwt } from '@/testing/backend/jwt';
import type { Json } from '@/testing/backend/schema';

// The auth service: one-time codes by e-mail and phone, passwords, PKCE code exchange,
// refresh-token rotation, the user endpoint and sign-out, with HS256 access tokens.

export interface AuthUser {
  id: string;
  /**
   * Held in the form `normaliseContact` returns, as `phone` is. `findUser` compares by plain
   * equality, so a raw value written here would never be matched.
   */
  email: string | null;
  phone: string | null;
  /**
   * Null for an account made through a code or the provider; the password grant refuses such an
   * account.
   */
  password: string | null;
  /**
   * Only the password grant tests this. Redeeming a sign-in code sets it to true.
   */
  confirmed: boolean;
  createdAt: string;
  lastSignInAt: string | null;
  userMetadata: Record<string, Json>;
  appMetadata: Record<string, Json>;
}

/**
 * A successful answer, or a redirect. Most refusals never take this shape: they are thrown, and
 * the caller of `handle` has to catch them.
 */
export interface AuthReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface AuthConfig {
  issuer: string;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  otpTtlSeconds: number;
  autoConfirmSignUp: boolean;
  /**
   * Runs synchronously inside `createUser`, after the user is stored, so the callback can already
   * look the user up.
   */
  onUserCreated: (user: AuthUser) => void;
}

/**
 * A sign-in code waiting to be typed or followed. The map is keyed by normalised address, so an
 * address has one at most and a later request replaces it.
 */
interface PendingOtp {
  code: string;
  /**
   * Epoch milliseconds, like the other `expiresAt` fields of the stored records; the `expires_at`
   * sent to clients is in seconds.
   */
  expiresAt: number;
  /**
   * Null when the request carried no PKCE challenge. That decides what `GET /verify` hands back: a
   * code to exchange when it is set, the tokens themselves when it is null.
   */
  codeChallenge: string | null;
  codeChallengeMethod: string | null;
}

interface RefreshToken {
  userId: string;
  sessionId: string;
  /**
   * A spent token stays in the map with this flag set, so using it again answers "already used"
   * instead of "not found".
   */
  revoked: boolean;
}

/**
 * A one-time code sent to the app's redirect link. It is worth a session only together with the
 * verifier that matches `codeChallenge`.
 */
interface AuthCode {
  userId: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  expiresAt: number;
}

export interface Auth {
  /**
   * `path` is matched exactly, so it must come without the query, whose values belong in `params`.
   */
  handle(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: unknown): AuthReply;
  createUser(input: { email?: string; phone?: string; password?: string; id?: string; userMetadata?: Record<string, Json> }): AuthUser;
  findUser(contact: string): AuthUser | null;
  users(): AuthUser[];
  /** Whether the account with this id exists (it was not deleted, and no reset came since). */
  hasUser(userId: string): boolean;
  /**
   * The last code made for the address, for sign-in or for a change of address. It stays readable
   * after the code is spent or has expired, so a value here does not mean the code still works.
   */
  lastOtp(contact: string): string | null;
  /** A session for the user without any sign-in request, for direct calls in tests. */
  issueSession(userId: string): { accessToken: string; refreshToken: string };
  /** Whether the session a token names is still signed in. */
  sessionActive(sessionId: string): boolean;
  /** The e-mail address of the account the Google stand-in signs in as (until reset). */
  setProviderAccount(email: string): void;
  /**
   * Forgets the code-request window and the verify allowance of one address (of every address
   * without one): a test that signs the same account in again at once calls this first.
   */
  clearLimits(contact?: string): void;
  /** Removes the user with every session and pending code, so the e-mail or phone is free again. */
  deleteUser(userId: string): void;
  /**
   * Empties every map and restores the default provider account. An access token issued earlier
   * still carries a valid signature, but its user is gone, so `bearerUser` refuses it.
   */
  reset(): void;
}

/** The least time between two codes sent to one address (the hosted service's default, 60 s). */
export const CODE_REQUEST_INTERVAL_SECONDS = 60;
/** Verify attempts one address may make at once, and how many an hour refill them (the hosted service's 30 and 360). */
export const VERIFY_BURST = 30;
/**
 * 360 an hour is one attempt every 10 seconds.
 */
export const VERIFY_REFILL_PER_HOUR = 360;

/** An e-mail or phone change waiting for the code sent to the new address. */
interface PendingChange {
  /**
   * Kept per user and kind, so an account can have an e-mail and a phone change waiting together,
   * while a second change of the same kind replaces the first.
   */
  userId: string;
  kind: 'email' | 'phone';
  contact: string;
  code: string;
  expiresAt: number;
}

/** The account the Google stand-in signs in as unless a test names another. */
export const DEFAULT_PROVIDER_ACCOUNT = 'google.user@example.test';

/**
 * `extra` holds further fields for the reply, such as the reasons for a weak password;
 * `authErrorBody` spreads them into the body.
 */
function authError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): BackendError & { extra?: Record<string, unknown> } {
  const error = new BackendError(code, message, status) as BackendError & { extra?: Record<string, unknown> };
  error.extra = extra;
  return error;
}

/**
 * Gives null for a body that is no object and for a missing, non-string or empty value, so callers
 * can chain with `??`: an empty `email` next to a filled `phone` falls through to the phone. A
 * non-null result also proves that the body is an object, which the casts in `handle` rely on.
 */
function field(body: unknown, name: string): string | null {
  if (body === null || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function normaliseContact(contact: string): string {
  const trimmed = contact.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed.replace(/[^\d]/g, '');
}

/**
 * Every method except "plain" is hashed with SHA-256, which also covers the "s256" filled in when
 * a request names none. The digest is base64url without padding, the form PKCE challenges are sent
 * in.
 */
function challengeOf(verifier: string, method: string): string {
  return method.toLowerCase() === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

/**
 * Each call builds an independent service with its own state. The maps are `let` because `reset`
 * and `clearLimits` swap in new ones; the functions below read the variables on each call, so none
 * may keep a map of its own from an earlier call.
 */
export function createAuth(config: AuthConfig): Auth {
  let users = new Map<string, AuthUser>();
  let otps = new Map<string, PendingOtp>();
  let lastCodes = new Map<string, string>();
  let refreshTokens = new Map<string, RefreshToken>();
  // Session id to user id. Being in this map is what makes a session signed in; sign-out and
  // account deletion work by removing entries.
  let sessions = new Map<string, string>();
  let authCodes = new Map<string, AuthCode>();
  let providerAccount = DEFAULT_PROVIDER_ACCOUNT;
  /** When the last code went to each address. */
  let codeSentAt = new Map<string, number>();
  /** Each address's verify allowance: tokens left, as of when. */
  let verifyAllowance = new Map<string, { tokens: number; at: number }>();
  /** E-mail and phone changes waiting for their code, by user id and kind. */
  let changes = new Map<string, PendingChange>();

  const now = () => Date.now();

  // Tries the contact against both the e-mail and the phone of each user in turn. The truthiness
  // tests keep an account with no such address, or an empty one, from matching a contact that
  // normalises to an empty string.
  function findUser(contact: string): AuthUser | null {
    const key = normaliseContact(contact);
    for (const user of users.values()) {
      if ((user.email && user.email === key) || (user.phone && user.phone === key)) return user;
    }
    return null;
  }

  function createUser(input: { email?: string; phone?: string; password?: string; id?: string; userMetadata?: Record<string, Json>; confirmed?: boolean }): AuthUser {
    const contact = input.email ?? input.phone;
    if (contact && findUser(contact)) throw authError(422, 'user_already_exists', 'User already registered');
    const user: AuthUser = {
      id: input.id ?? randomUUID(),
      email: input.email ? normaliseContact(input.email) : null,
      phone: input.phone ? normaliseContact(input.phone) : null,
      password: input.password ?? null,
      confirmed: input.confirmed ?? true,
      createdAt: new Date().toISOString(),
      lastSignInAt: null,
      userMetadata: input.userMetadata ?? {},
      appMetadata: { provider: input.email ? 'email' : 'phone', providers: [input.email ? 'email' : 'phone'] },
    };
    // Stored before the callback runs, so code called from `onUserCreated` finds the account in
    // place.
    users.set(user.id, user);
    config.onUserCreated(user);
    return user;
  }

  function userJson(user: AuthUser): Record<string, unknown> {
    // No separate confirmation time is kept, so a confirmed account reports its creation time.
    const confirmedAt = user.confirmed ? user.createdAt : null;
    return {
      id: user.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: user.email ?? '',
      phone: user.phone ?? '',
      email_confirmed_at: user.email ? confirmedAt : null,
      phone_confirmed_at: user.phone ? confirmedAt : null,
      confirmed_at: confirmedAt,
      last_sign_in_at: user.lastSignInAt,
      app_metadata: user.appMetadata,
      user_metadata: user.userMetadata,
      identities: [],
      new_email: changes.get(`${user.id}:email`)?.contact,
      new_phone: changes.get(`${user.id}:phone`)?.contact,
      created_at: user.createdAt,
      updated_at: user.createdAt,
      is_anonymous: false,
    };
  }

  // The claims are a snapshot: a later change of address or metadata shows only in the next token.
  // JWT times are in whole seconds, so with a clock at 1,700,000,000,500 ms and a lifetime of
  // 3600, `iat` is 1700000000 and `exp` 1700003600.
  function accessToken(user: AuthUser, sessionId: string, method: string): { token: string; expiresAt: number } {
    const iat = Math.floor(now() / 1000);
    const exp = iat + config.accessTokenTtlSeconds;
    const token = signJwt(
      {
        iss: config.issuer,
        sub: user.id,
        aud: 'authenticated',
        role: 'authenticated',
        exp,
        iat,
        email: user.email ?? '',
        phone: user.phone ?? '',
        app_metadata: user.appMetadata,
        user_metadata: user.userMetadata,
        aal: 'aal1',
        amr: [{ method, timestamp: iat }],
        session_id: sessionId,
        is_anonymous: false,
      },
      config.jwtSecret,
    );
    return { token, expiresAt: exp };
  }

  function newRefreshToken(userId: string, sessionId: string): string {
    // 9 random bytes encode to exactly 12 base64url characters.
    const token = randomBytes(9).toString('base64url');
    refreshTokens.set(token, { userId, sessionId, revoked: false });
    return token;
  }

  // Shared by new sign-ins and refreshes: the caller supplies the session id, so a refresh
  // continues its session. The sign-in time is set first because `userJson` reports it in the same
  // reply.
  function sessionBody(user: AuthUser, sessionId: string, method: string): Record<string, unknown> {
    user.lastSignInAt = new Date().toISOString();
    const { token, expiresAt } = accessToken(user, sessionId, method);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: config.accessTokenTtlSeconds,
      expires_at: expiresAt,
      refresh_token: newRefreshToken(user.id, sessionId),
      user: userJson(user),
    };
  }

  function startSession(user: AuthUser, method: string): Record<string, unknown> {
    const sessionId = randomUUID();
    // Without this entry, `bearerUser` and the refresh grant would refuse the tokens minted on the
    // next line.
    sessions.set(sessionId, user.id);
    return sessionBody(user, sessionId, method);
  }

  /**
   * Refuses a code to an address that was sent one less than a minute ago (429), so the code its
   * owner asked for stays the one that works for at least that minute, whoever asks next.
   */
  function checkCodeWindow(contact: string): void {
    const key = normaliseContact(contact);
    const last = codeSentAt.get(key);
    // Milliseconds left in the window. A code sent 20 s ago leaves 40,000 and the message says 40
    // seconds; one sent 59.5 s ago leaves 500, which rounds up to 1. An address with no code on
    // record waits 0.
    const wait = last === undefined ? 0 : last + CODE_REQUEST_INTERVAL_SECONDS * 1000 - now();
    if (wait > 0) {
      throw authError(
        429,
        key.includes('@') ? 'over_email_send_rate_limit' : 'over_sms_send_rate_limit',
        `For security purposes, you can only request this after ${Math.ceil(wait / 1000)} seconds.`,
      );
    }
  }

  /** A new code for the address, once its window allows one; it replaces the one sent before. */
  function newCode(contact: string): string {
    // Checked before anything is written, so a refused request neither replaces the earlier code
    // nor extends the window.
    checkCodeWindow(contact);
    const key = normaliseContact(contact);
    // The upper bound is exclusive, giving 0 to 999999. The code is kept as a padded string, so 42
    // becomes "000042" and compares equal to what the user types.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codeSentAt.set(key, now());
    lastCodes.set(key, code);
    return code;
  }

  function sendOtp(contact: string, challenge: string | null, method: string | null): void {
    const code = newCode(contact);
    // Reached only if `newCode` did not throw; on a refusal the pending code sent before stays
    // valid.
    otps.set(normaliseContact(contact), { code, expiresAt: now() + config.otpTtlSeconds * 1000, codeChallenge: challenge, codeChallengeMethod: method });
  }

  /** Spends one verify attempt of the address, right or wrong; past the allowance every attempt answers 429. */
  function spendVerify(contact: string): void {
    const key = normaliseContact(contact);
    const held = verifyAllowance.get(key) ?? { tokens: VERIFY_BURST, at: now() };
    // A token bucket refilled by elapsed time and capped at the burst. The rate is 0.1 token a
    // second, so an address that has used all 30 holds 0.5 after 5 s and is refused, and holds a
    // whole token after 10 s.
    const refilled = Math.min(VERIFY_BURST, held.tokens + ((now() - held.at) * VERIFY_REFILL_PER_HOUR) / 3_600_000);
    if (refilled < 1) {
      // Stores the fraction earned so far along with the new time. A refused attempt costs
      // nothing, so repeated tries do not put off the next allowed one.
      verifyAllowance.set(key, { tokens: refilled, at: now() });
      throw authError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    verifyAllowance.set(key, { tokens: refilled - 1, at: now() });
  }

  function takeOtp(contact: string, token: string): PendingOtp {
    const key = normaliseContact(contact);
    // Spent before the code is compared, so wrong guesses count against the allowance too.
    spendVerify(key);
    const pending = otps.get(key);
    // Unknown address, wrong code and expired code all get the same answer. A wrong code leaves
    // the pending one in place for another try, within the allowance.
    if (!pending || pending.code !== token.trim() || pending.expiresAt < now()) {
      throw authError(403, 'otp_expired', 'Token has expired or is invalid');
    }
    // Deleted on success, so a code works once.
    otps.delete(key);
    return pending;
  }

  function bearerUser(headers: Record<string, string | undefined>): { user: AuthUser; sessionId: string } {
    const token = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1] ?? '';
    const check = verifyJwt(token, config.jwtSecret);
    if (!check.ok) {
      throw authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${check.reason === 'expired' ? 'token has invalid claims: token is expired' : 'signature is invalid'}`);
    }
    const sessionId = String(check.claims.session_id ?? '');
    const user = users.get(String(check.claims.sub));
    // A deleted account's tokens are refused here as on every other route (401); its sessions
    // went with it, so the client drops the one it keeps.
    if (!user) throw authError(401, 'session_not_found', 'User from sub claim in JWT does not exist');
    // A valid, unexpired signature is not enough: sign-out removes the session, and this line
    // makes the access token stop working then instead of at its expiry.
    if (!sessions.has(sessionId)) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return { user, sessionId };
  }

  // Removes the user's sessions except those `keep` accepts, then revokes the refresh tokens whose
  // session is gone. The second loop reads the result of the first, so the order matters.
  function endSessions(userId: string, keep: (sessionId: string) => boolean): void {
    for (const [sessionId, owner] of sessions) {
      if (owner === userId && !keep(sessionId)) sessions.delete(sessionId);
    }
    for (const token of refreshTokens.values()) {
      if (token.userId === userId && !sessions.has(token.sessionId)) token.revoked = true;
    }
  }

  // The link in an e-mail opened in a browser. It answers with a redirect even on failure, since
  // the app can read the outcome only from the address it is sent to.
  function verifyRedirect(params: URLSearchParams): AuthReply {
    const redirectTo = params.get('redirect_to') ?? '';
    const email = params.get('email') ?? '';
    try {
      const pending = takeOtp(email, params.get('token') ?? '');
      const user = findUser(email) ?? createUser({ email });
      user.confirmed = true;
      if (pending.codeChallenge) {
        const code = randomUUID();
        // The code can be exchanged for 300,000 ms, which is five minutes.
        authCodes.set(code, { userId: user.id, codeChallenge: pending.codeChallenge, codeChallengeMethod: pending.codeChallengeMethod ?? 's256', expiresAt: now() + 300_000 });
        return { status: 303, headers: { location: `${redirectTo}${redirectTo.includes('?') ? '&' : '?'}code=${code}` } };
      }
      const session = startSession(user, 'otp');
      const fragment = new URLSearchParams({
        access_token: String(session.access_token),
        refresh_token: String(session.refresh_token),
        expires_in: String(session.expires_in),
        expires_at: String(session.expires_at),
        token_type: 'bearer',
        type: params.get('type') ?? 'magiclink',
      });
      return { status: 303, headers: { location: `${redirectTo}#${fragment}` } };
    } catch {
      // Whatever was thrown above, a rate-limit refusal included, reaches the app as this one
      // expired-link error.
      const fragment = new URLSearchParams({ error: 'access_denied', error_code: 'otp_expired', error_description: 'Email link is invalid or has expired' });
      return { status: 303, headers: { location: `${redirectTo}#${fragment}` } };
    }
  }

  function handle(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: unknown): AuthReply {
    const route = `${method.toUpperCase()} ${path}`;
    switch (route) {
      case 'POST /otp':
      case 'POST /magiclink': {
        const contact = field(body, 'email') ?? field(body, 'phone');
        if (!contact) throw authError(422, 'validation_failed', 'An email address or phone number is required');
        // Only an explicit `false` turns account creation off; a missing field allows it. The
        // account itself is made when the code is verified, not here.
        const createIfMissing = (body as { create_user?: boolean }).create_user !== false;
        if (!findUser(contact) && !createIfMissing) throw authError(422, 'otp_disabled', 'Signups not allowed for otp');
        sendOtp(contact, field(body, 'code_challenge'), field(body, 'code_challenge_method'));
        return { status: 200, body: field(body, 'phone') ? { message_id: randomUUID() } : {} };
      }
      case 'POST /resend':
      case 'POST /recover': {
        const contact = field(body, 'email') ?? field(body, 'phone');
        if (!contact) throw authError(422, 'validation_failed', 'An email address or phone number is required');
        // An address without an account still gets a 200, but no code is made for it.
        if (findUser(contact)) sendOtp(contact, field(body, 'code_challenge'), field(body, 'code_challenge_method'));
        return { status: 200, body: {} };
      }
      case 'GET /verify':
        return verifyRedirect(params);
      case 'POST /verify': {
        const contact = field(body, 'email') ?? field(body, 'phone');
        const token = field(body, 'token');
        if (!contact || !token) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
        const type = field(body, 'type');
        // Codes for a change of address are kept in `changes`, not in `otps`, so the type has to
        // be tested before `takeOtp`. Both routes spend one verify attempt.
        if (type === 'email_change' || type === 'phone_change') return confirmChange(type === 'email_change' ? 'email' : 'phone', contact, token);
        takeOtp(contact, token);
        // For an address seen for the first time, this is where the account comes into being.
        const user = findUser(contact) ?? createUser(contact.includes('@') ? { email: contact } : { phone: contact });
        user.confirmed = true;
        return { status: 200, body: startSession(user, 'otp') };
      }
      case 'POST /signup': {
        const email = field(body, 'email');
        const phone = field(body, 'phone');
        const password = field(body, 'password') ?? '';
        if (!email && !phone) throw authError(422, 'validation_failed', 'Signup requires a valid password');
        if (password.length < 6) {
          throw authError(422, 'weak_password', 'Password should be at least 6 characters.', { weak_password: { reasons: ['length'] } });
        }
        const data = (body as { data?: Record<string, Json> }).data ?? {};
        // Tested before `createUser`, because `sendOtp` below would otherwise refuse with the
        // account already stored, and a retry would then fail as already registered.
        if (!config.autoConfirmSignUp) checkCodeWindow((email ?? phone)!);
        const user = createUser({ email: email ?? undefined, phone: phone ?? undefined, password, userMetadata: data, confirmed: config.autoConfirmSignUp });
        if (config.autoConfirmSignUp) return { status: 200, body: startSession(user, 'password') };
        sendOtp((email ?? phone)!, field(body, 'code_challenge'), field(body, 'code_challenge_method'));
        // Only the user is returned: there is no session until the code comes back through
        // `/verify`.
        return { status: 200, body: userJson(user) };
      }
      case 'POST /token':
        return grant(params.get('grant_type'), body);
      case 'GET /user':
        return { status: 200, body: userJson(bearerUser(headers).user) };
      case 'PUT /user': {
        const { user } = bearerUser(headers);
        const email = field(body, 'email');
        const phone = field(body, 'phone');
        const password = field(body, 'password');
        const data = (body as { data?: Record<string, Json> }).data;
        // A new address is the account's only once the code sent to it comes back (below). Both
        // are checked before either is asked, so a refusal leaves everything as it was.
        const asked = ([['email', email], ['phone', phone]] as const).filter(
          (item): item is readonly ['email' | 'phone', string] => item[1] !== null && normaliseContact(item[1]) !== user[item[0]],
        );
        for (const [kind, contact] of asked) {
          checkFree(kind, contact, user);
          checkCodeWindow(contact);
        }
        for (const [kind, contact] of asked) askChange(user, kind, contact);
        if (password) user.password = password;
        // A shallow merge: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }, and a nested object
        // is replaced whole.
        if (data) user.userMetadata = { ...user.userMetadata, ...data };
        return { status: 200, body: userJson(user) };
      }
      case 'POST /logout': {
        const { user, sessionId } = bearerUser(headers);
        const scope = params.get('scope') ?? 'global';
        // The callback says which sessions survive: "others" keeps only the current one, "local"
        // keeps all but the current one, and "global" or any other value keeps none.
        endSessions(user.id, (id) => (scope === 'others' ? id === sessionId : scope === 'local' ? id !== sessionId : false));
        return { status: 204 };
      }
      case 'GET /settings':
        return {
          status: 200,
          body: { external: { email: true, phone: true }, disable_signup: false, mailer_autoconfirm: config.autoConfirmSignUp, phone_autoconfirm: config.autoConfirmSignUp },
        };
      case 'GET /authorize':
        return authorize(params);
      default:
        throw authError(404, 'not_found', `${route} is not served by the auth double`);
    }
  }

  /** Refuses an address another account holds (422), as sign-up and a change alike must. */
  function checkFree(kind: 'email' | 'phone', contact: string, user: AuthUser): void {
    const holder = findUser(contact);
    // An address held by the same user passes; only another account's hold on it is a conflict.
    if (holder && holder.id !== user.id) {
      throw kind === 'email'
        ? authError(422, 'email_exists', 'A user with this email address has already been registered')
        : authError(422, 'phone_exists', 'A user with this phone number has already been registered');
    }
  }

  /** Starts a change of the account's e-mail or phone: a code goes to the new address, nothing changes yet. */
  function askChange(user: AuthUser, kind: 'email' | 'phone', typed: string): void {
    const contact = normaliseContact(typed);
    if (contact === user[kind]) return;
    checkFree(kind, contact, user);
    const code = newCode(contact);
    // The code is stored here and not in `otps`, so it cannot be used to sign in. The account
    // keeps its old address until `confirmChange` runs.
    changes.set(`${user.id}:${kind}`, { userId: user.id, kind, contact, code, expiresAt: now() + config.otpTtlSeconds * 1000 });
  }

  /** A change's code from the new address: the account takes the address, unless another took it since. */
  function confirmChange(kind: 'email' | 'phone', typed: string, token: string): AuthReply {
    const contact = normaliseContact(typed);
    spendVerify(contact);
    // Changes are keyed by user id, but the request brings only the address and the code, hence
    // the search. Two accounts may be waiting for the same address, and the code then tells them
    // apart.
    const change = [...changes.values()].find((item) => item.kind === kind && item.contact === contact && item.code === token.trim());
    const user = change && users.get(change.userId);
    if (!change || !user || change.expiresAt < now()) throw authError(403, 'otp_expired', 'Token has expired or is invalid');
    // Checked again because another account may have taken the address after the code was sent. A
    // refusal here comes before the delete, so the change stays waiting.
    checkFree(kind, contact, user);
    changes.delete(`${user.id}:${kind}`);
    user[kind] = contact;
    return { status: 200, body: startSession(user, 'otp') };
  }

  // Google's PKCE round trip in one step: where the real backend sends the browser to the
  // provider and takes its answer back, the stand-in signs the chosen account in at once and sends
  // the browser on to the app's redirect link with a code for the token exchange.
  function authorize(params: URLSearchParams): AuthReply {
    if (params.get('provider') !== 'google') throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    const redirectTo = params.get('redirect_to') ?? '';
    const challenge = params.get('code_challenge') ?? '';
    if (!redirectTo) throw authError(400, 'validation_failed', 'A redirect_to address is required');
    if (!challenge) throw authError(400, 'validation_failed', 'PKCE flow requires code_challenge');
    // The first sign-in creates the account; an existing account with the same e-mail is reused,
    // and the next line replaces its provider data.
    const user = findUser(providerAccount) ?? createUser({ email: providerAccount });
    user.appMetadata = { provider: 'google', providers: ['google'] };
    const code = randomUUID();
    authCodes.set(code, { userId: user.id, codeChallenge: challenge, codeChallengeMethod: params.get('code_challenge_method') ?? 's256', expiresAt: now() + 300_000 });
    return { status: 302, headers: { location: `${redirectTo}${redirectTo.includes('?') ? '&' : '?'}code=${code}` } };
  }

  function grant(type: string | null, body: unknown): AuthReply {
    if (type === 'password') {
      const contact = field(body, 'email') ?? field(body, 'phone');
      const user = contact ? findUser(contact) : null;
      // Unknown contact, an account without a password and a wrong password all give the same
      // answer.
      if (!user || !user.password || user.password !== field(body, 'password')) {
        throw authError(400, 'invalid_credentials', 'Invalid login credentials');
      }
      // Comes after the password check, so only a caller with the right password learns that the
      // account is unconfirmed.
      if (!user.confirmed) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
      return { status: 200, body: startSession(user, 'password') };
    }
    if (type === 'refresh_token') {
      const token = field(body, 'refresh_token') ?? '';
      const stored = refreshTokens.get(token);
      if (!stored) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // Covers a token already rotated and one whose session was ended by sign-out.
      if (stored.revoked || !sessions.has(stored.sessionId)) {
        throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      // Rotation: each refresh token buys one new pair. `sessionBody` then issues the successor
      // under the same session id, so the session goes on and earlier access tokens stay usable
      // until they expire.
      stored.revoked = true;
      const user = users.get(stored.userId);
      if (!user) throw authError(400, 'user_not_found', 'User not found');
      return { status: 200, body: sessionBody(user, stored.sessionId, 'token_refresh') };
    }
    if (type === 'pkce') {
      const code = authCodes.get(field(body, 'auth_code') ?? '');
      if (!code || code.expiresAt < now()) throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      const verifier = field(body, 'code_verifier') ?? '';
      // Hashes the verifier as the stored method asks and compares it with the challenge from the
      // first step. A mismatch leaves the code in place, so the right verifier can still redeem
      // it.
      if (challengeOf(verifier, code.codeChallengeMethod) !== code.codeChallenge) {
        throw authError(400, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
      }
      // Removed before the session starts, so a code is exchanged once.
      authCodes.delete(field(body, 'auth_code') ?? '');
      const user = users.get(code.userId);
      if (!user) throw authError(400, 'user_not_found', 'User not found');
      return { status: 200, body: startSession(user, 'otp') };
    }
    throw authError(400, 'unsupported_grant_type', `Unsupported grant type: ${type ?? ''}`);
  }

  return {
    handle,
    createUser,
    findUser,
    // The array is new on each call, but the users in it are the stored objects, so changing one
    // changes the account.
    users: () => [...users.values()],
    hasUser: (userId) => users.has(userId),
    lastOtp: (contact) => lastCodes.get(normaliseContact(contact)) ?? null,
    issueSession: (userId) => {
      const user = users.get(userId);
      if (!user) throw new Error(`No user ${userId}`);
      const session = startSession(user, 'password');
      return { accessToken: String(session.access_token), refreshToken: String(session.refresh_token) };
    },
    sessionActive: (sessionId) => sessions.has(sessionId),
    setProviderAccount: (email) => {
      // Brought to the same form as stored e-mails, so `findUser` can match it.
      providerAccount = email.trim().toLowerCase();
    },
    deleteUser: (userId) => {
      const user = users.get(userId);
      if (!user) return;
      // Nothing is kept, so all the user's refresh tokens are revoked too. They stay in the map,
      // and using one later answers "already used".
      endSessions(userId, () => false);
      for (const contact of [user.email, user.phone]) {
        if (!contact) continue;
        // The user's fields are already normalised, so they serve directly as keys of these maps.
        otps.delete(contact);
        lastCodes.delete(contact);
        // The window and the allowance were the account's; a new sign-up of the address starts afresh.
        codeSentAt.delete(contact);
        verifyAllowance.delete(contact);
      }
      changes.delete(`${userId}:email`);
      changes.delete(`${userId}:phone`);
      users.delete(userId);
    },
    clearLimits: (contact) => {
      if (contact === undefined) {
        codeSentAt = new Map();
        verifyAllowance = new Map();
        return;
      }
      codeSentAt.delete(normaliseContact(contact));
      verifyAllowance.delete(normaliseContact(contact));
    },
    reset: () => {
      providerAccount = DEFAULT_PROVIDER_ACCOUNT;
      codeSentAt = new Map();
      verifyAllowance = new Map();
      changes = new Map();
      users = new Map();
      otps = new Map();
      lastCodes = new Map();
      refreshTokens = new Map();
      sessions = new Map();
      authCodes = new Map();
    },
  };
}

/** The error body the auth service answers with. */
export function authErrorBody(error: BackendError & { extra?: Record<string, unknown> }): Record<string, unknown> {
  // The code and the message each appear under two names. `extra` is spread last, so a field in it
  // would override one of the same name.
  return { code: error.code, error_code: error.code, msg: error.message, message: error.message, ...(error.extra ?? {}) };
}
