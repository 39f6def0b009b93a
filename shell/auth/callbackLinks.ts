import type { Session } from '@supabase/supabase-js';
import { Platform } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import { supabase } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { clearPendingSignIn, isProviderSignInPending } from '@/shell/auth/pendingSignIn';
import { TRUSTED_WEB_HOSTS } from '@/shell/links';

// Sign-in callback links: which links count, what they carry, and turning one into a session.
// The backend client never takes a session from a link by itself; every link comes through here.

export interface AuthCallbackParams {
  accessToken: string | null;
  refreshToken: string | null;
  code: string | null;
  type: string | null;
  error: string | null;
  errorDescription: string | null;
}

export type AuthCallbackResult =
  | { status: 'success'; type: string | null; session: Session }
  /** `error` is the sentence for the user (in the interface language); `detail` says what failed, for the logs. */
  | { status: 'error'; type: string | null; error: string; detail: string }
  | { status: 'ignored'; type: string | null };

/** Link types that are worth acting on even without tokens or a code. */
export const PAYLOAD_LINK_TYPES: ReadonlySet<string> = new Set(['signup', 'recovery', 'magiclink', 'invite', 'email_change']);

export const MISSING_REFRESH_TOKEN_MESSAGE = 'Auth callback was missing a refresh token. Please sign in again.';
export const CALLBACK_FAILED_MESSAGE = 'Authentication failed. Please sign in again.';

const PARAM_NAMES: Readonly<Record<keyof AuthCallbackParams, string>> = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  code: 'code',
  type: 'type',
  error: 'error',
  errorDescription: 'error_description',
};

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The web build's own origin. A provider sends the browser back to the page it came from, which
 * is not the public web host while the app is served from elsewhere (a preview or a local server).
 */
function ownWebOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** The redirect link of the web build's sign-in round trips. */
export function webCallbackUrl(): string | null {
  const origin = ownWebOrigin();
  return origin ? `${origin}/auth/callback` : null;
}

export function isAllowedAuthCallbackUrl(text: string): boolean {
  const url = parse(text);
  if (!url) return false;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'https:' && TRUSTED_WEB_HOSTS.has(host)) return url.pathname === '/auth/callback';
  const ownOrigin = ownWebOrigin();
  if (ownOrigin && url.origin === ownOrigin) return url.pathname === '/auth/callback';
  if (url.protocol !== 'kivo:') return false;
  if (host === 'auth') return url.pathname === '/callback';
  if (host === '') return url.pathname === '/auth/callback';
  return false;
}

function addParams(into: Map<string, string>, text: string): void {
  const body = text.startsWith('?') || text.startsWith('#') ? text.slice(1) : text;
  // URLSearchParams decodes as a form does: percent escapes, and "+" as a space.
  for (const [name, value] of new URLSearchParams(body)) {
    if (!into.has(name)) into.set(name, value);
  }
}

export function parseAuthCallbackUrl(text: string): AuthCallbackParams {
  const found = new Map<string, string>();
  const url = parse(text);
  if (url) {
    addParams(found, url.search);
    addParams(found, url.hash);
  } else {
    const question = text.indexOf('?');
    const hash = text.indexOf('#');
    if (question >= 0) addParams(found, text.slice(question + 1, hash > question ? hash : undefined));
    if (hash >= 0) addParams(found, text.slice(hash + 1));
  }
  const read = (name: string) => found.get(name) ?? null;
  return {
    accessToken: read(PARAM_NAMES.accessToken),
    refreshToken: read(PARAM_NAMES.refreshToken),
    code: read(PARAM_NAMES.code),
    type: read(PARAM_NAMES.type),
    error: read(PARAM_NAMES.error),
    errorDescription: read(PARAM_NAMES.errorDescription),
  };
}

function carriesPayload(params: AuthCallbackParams): boolean {
  return Boolean(
    params.accessToken || params.refreshToken || params.code || params.error || (params.type && PAYLOAD_LINK_TYPES.has(params.type)),
  );
}

export function hasAuthCallbackPayload(text: string): boolean {
  return isAllowedAuthCallbackUrl(text) && carriesPayload(parseAuthCallbackUrl(text));
}

/** What failed, as the thrown value tells it, for the logs. */
function detailOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return CALLBACK_FAILED_MESSAGE;
}

/** A failed link: the user reads the classifier's words (else "Authentication failed…"), the logs what failed. */
function failed(type: string | null, detail: string, error?: unknown): AuthCallbackResult {
  return { status: 'error', type, error: writeErrorMessage(error, ttx(CALLBACK_FAILED_MESSAGE)), detail };
}

async function heldSession(): Promise<Session | null> {
  const { data } = await supabase.auth.getSession();
  return data.session ?? null;
}

async function exchangeCode(type: string | null, code: string): Promise<AuthCallbackResult> {
  const { data, error } = await supabase.auth.exchangeCodeForSession(code);
  if (!error && data.session) return { status: 'success', type, session: data.session };
  // A code already spent by an earlier consumption of the same link: the session it set counts.
  const session = await heldSession();
  if (session) return { status: 'success', type, session };
  return failed(type, error?.message || CALLBACK_FAILED_MESSAGE, error);
}

/**
 * Links carrying tokens or a code that this app run has already taken in, each with the outcome of
 * its first consumption. The same link reaches the app by several roads (the in-app browser's
 * result, the incoming-link event, the callback route); only the first acts.
 */
const consumed = new Map<string, Promise<AuthCallbackResult>>();
const CONSUMED_LIMIT = 20;

function payloadKey(params: AuthCallbackParams): string | null {
  if (params.code) return `code:${params.code}`;
  if (params.accessToken || params.refreshToken) return `tokens:${params.accessToken ?? ''}:${params.refreshToken ?? ''}`;
  return null;
}

function remember(key: string, outcome: Promise<AuthCallbackResult>): void {
  consumed.set(key, outcome);
  if (consumed.size > CONSUMED_LIMIT) {
    const oldest = consumed.keys().next().value;
    if (oldest !== undefined) consumed.delete(oldest);
  }
}

async function repeatOf(first: Promise<AuthCallbackResult>, type: string | null): Promise<AuthCallbackResult> {
  const outcome = await first;
  if (outcome.status !== 'success') return { ...outcome, type };
  const session = await heldSession();
  return session ? { status: 'success', type, session } : failed(type, 'the session an earlier use of the link set is gone');
}

async function takePayload(params: AuthCallbackParams): Promise<AuthCallbackResult> {
  const { type } = params;
  // A code that no provider sign-in of this device asked for is left alone, whatever session the
  // device holds (an e-mail or SMS code is typed, never redeemed from a link).
  if (!isProviderSignInPending()) return { status: 'ignored', type };
  if (params.accessToken || params.refreshToken) {
    // No sign-in of this app ends in a pair of tokens (every provider round trip is PKCE), so a
    // link carrying them can only come from elsewhere, and setting them would sign this device
    // into whichever account they belong to.
    if (params.accessToken && params.refreshToken) return { status: 'ignored', type };
    return failed(type, MISSING_REFRESH_TOKEN_MESSAGE);
  }
  const outcome = await exchangeCode(type, params.code ?? '');
  if (outcome.status === 'success') clearPendingSignIn();
  return outcome;
}

/** Turns a callback link into a session. Never fails: every failure comes back as "error". */
export async function consumeAuthCallbackUrl(text: string): Promise<AuthCallbackResult> {
  let type: string | null = null;
  try {
    if (!isAllowedAuthCallbackUrl(text)) return { status: 'ignored', type: parseAuthCallbackUrl(text).type };
    const params = parseAuthCallbackUrl(text);
    type = params.type;
    if (!carriesPayload(params)) return { status: 'ignored', type };
    // The provider's own words about its refusal are for the logs.
    if (params.error) return failed(type, params.errorDescription ? `${params.error}: ${params.errorDescription}` : params.error);
    const key = payloadKey(params);
    // A link that only names its type (an e-mail confirmation without a code) needs nothing done.
    if (!key) return { status: 'ignored', type };
    const earlier = consumed.get(key);
    if (earlier) return await repeatOf(earlier, type);
    const outcome = takePayload(params).catch((error: unknown): AuthCallbackResult => failed(type, detailOf(error), error));
    remember(key, outcome);
    return await outcome;
  } catch (error) {
    return failed(type, detailOf(error), error);
  }
}

/** Forgets the links taken in so far (a sign-out, and tests). */
export function forgetConsumedCallbacks(): void {
  consumed.clear();
}
