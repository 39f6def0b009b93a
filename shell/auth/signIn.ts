import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { westernDigits } from '@/data/digits';
import { supabase } from '@/data/supabase';
import { currentLanguage, tStatic, ttx } from '@/i18n/lookup';
import { authFailureText } from '@/shell/auth/authFailureWords';
import { AUTH_TIMEOUT_MESSAGE, withAuthTimeout } from '@/shell/auth/authStore';
import { consumeAuthCallbackUrl } from '@/shell/auth/callbackLinks';
import { googleRedirectLink, openProviderPage } from '@/shell/auth/googleBrowser';
import { clearPendingSignIn, markSignInPending } from '@/shell/auth/pendingSignIn';

// The operations behind the sign-in screens. None throws and none touches the auth store: a
// successful sign-in makes the backend client report "SIGNED_IN", and the screen then calls
// `refreshAuthSession` and routes by the status it gives.

export interface SignInResult {
  error: string | null;
}

export interface PhoneSignInResult extends SignInResult {
  phone: string;
}

/** The `error` of a provider sign-in the user backed out of: the caller shows nothing. */
export const CANCELLED = '__cancelled__';
export const DEFAULT_COUNTRY_CODE = '91';

export type AuthSettleOutcome = { kind: 'signed-in' } | { kind: 'cancelled' } | { kind: 'redirect'; url: string };

export interface BrowserResult {
  type: string;
  url?: string;
}

// ---- checks and texts ----

/** "+" and digits, or "" when the typed text holds no usable number. */
export function normalizeE164(typed: string | null | undefined, countryCode: string = DEFAULT_COUNTRY_CODE): string {
  const compact = westernDigits((typed ?? '').trim()).replace(/[\s\-().]/g, '');
  if (compact === '') return '';
  const digitsOf = (text: string) => text.replace(/\D/g, '');
  // Zeros alone are no number, whichever prefix they follow.
  const international = (digits: string) => (/[1-9]/.test(digits) ? `+${digits}` : '');
  if (compact.startsWith('+')) return international(digitsOf(compact.slice(1)));
  if (compact.startsWith('00')) return international(digitsOf(compact.slice(2)));
  const digits = digitsOf(compact);
  if (!digits) return '';
  if (digits.length > 10 && digits.startsWith(countryCode)) return `+${digits}`;
  const national = digits.replace(/^0+/, '');
  return national ? `+${countryCode}${national}` : '';
}

export function isValidE164(phone: string): boolean {
  if (!/^\+[1-9]\d{7,14}$/.test(phone)) return false;
  if (phone.startsWith('+91')) return /^[6-9]\d{9}$/.test(phone.slice(3));
  return true;
}

/** The sign-in service's refusals in the app's own sentences. */
export { friendlyAuthError } from '@/shell/auth/authFailureWords';

function isEmailAddress(address: string): boolean {
  if (/\s/.test(address)) return false;
  const parts = address.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (!local || !domain) return false;
  const dot = domain.indexOf('.', 1);
  return dot > 0 && domain.lastIndexOf('.') < domain.length - 1;
}

/** A uniformly drawn whole number from 0 to max, from the platform's secure source. */
function secureRandomInt(max: number): number {
  const range = max + 1;
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  for (;;) {
    const bytes = getRandomBytes(4);
    const value = ((bytes[0] << 24) >>> 0) + (bytes[1] << 16) + (bytes[2] << 8) + bytes[3];
    if (value < limit) return value % range;
  }
}

/** The public name given to an account made by SMS: random, so it never shows the number. */
export function smsUsername(): string {
  return `user_${bytesToHex(getRandomBytes(4))}`;
}

/** A refused call's words for the user (null when it went through); a refusal the app cannot place reads as `fallback`. */
function errorText(error: unknown, fallback: string): string | null {
  return error ? authFailureText(error, fallback) : null;
}

const sendCodeFailed = () => tStatic('auth.sendCodeFailed', currentLanguage());
const signInUnfinished = () => tStatic('auth.signInRetry', currentLanguage());

// ---- one-time codes and passwords ----

export async function sendEmailOtp(typed: string): Promise<SignInResult> {
  const email = typed.trim().toLowerCase();
  if (!email || !isEmailAddress(email)) return { error: ttx('Enter a valid email address.') };
  const displayName = email.split('@')[0].replace(/[^A-Za-z0-9_]/g, '');
  const username = `user_${displayName}_${secureRandomInt(99_999)}`;
  markSignInPending('email');
  const { error } = await withAuthTimeout(
    supabase.auth.signInWithOtp({ email, options: { shouldCreateUser: true, data: { username, display_name: displayName } } }),
  );
  if (error) clearPendingSignIn();
  return { error: errorText(error, sendCodeFailed()) };
}

export async function verifyEmailOtp(typedEmail: string, typedCode: string): Promise<SignInResult> {
  const email = typedEmail.trim().toLowerCase();
  const token = typedCode.trim();
  if (token.length !== 6) return { error: ttx('Enter the 6-digit code.') };
  const { error } = await withAuthTimeout(supabase.auth.verifyOtp({ email, token, type: 'email' }));
  return { error: errorText(error, signInUnfinished()) };
}

export async function signInWithReviewerPassword(typedEmail: string, password: string): Promise<SignInResult> {
  const email = typedEmail.trim();
  if (!email || !password) return { error: ttx('Enter the email and password.') };
  const { error } = await withAuthTimeout(supabase.auth.signInWithPassword({ email, password }));
  return { error: errorText(error, ttx('Sign-in failed.')) };
}

export async function sendPhoneOtp(typed: string): Promise<PhoneSignInResult> {
  const phone = normalizeE164(typed);
  if (!isValidE164(phone)) return { error: ttx('Enter a valid mobile number.'), phone };
  markSignInPending('sms');
  const { error } = await withAuthTimeout(
    supabase.auth.signInWithOtp({ phone, options: { shouldCreateUser: true, data: { username: smsUsername(), display_name: 'New User' } } }),
  );
  if (error) clearPendingSignIn();
  return { error: errorText(error, sendCodeFailed()), phone };
}

export async function verifyPhoneOtp(typedPhone: string, typedCode: string): Promise<SignInResult> {
  const phone = normalizeE164(typedPhone);
  const token = typedCode.trim();
  if (token.length !== 6) return { error: ttx('Enter the 6-digit code.') };
  const { error } = await withAuthTimeout(supabase.auth.verifyOtp({ phone, token, type: 'sms' }));
  return { error: errorText(error, signInUnfinished()) };
}

// ---- Google ----

export interface SettleOptions {
  browser: Promise<BrowserResult>;
  foreground: Promise<void>;
  hasSession: () => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
  graceMs?: number;
  pollMs?: number;
  timeoutMs?: number;
}

const plainWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the first of: the in-app browser's answer, the user coming back to the app, or a
 * session found by polling. Fails only when the browser session or the last session test fails.
 */
export async function settleAuthSession(options: SettleOptions): Promise<AuthSettleOutcome> {
  const { browser, foreground, hasSession, wait = plainWait, graceMs = 900, pollMs = 1000, timeoutMs = 90_000 } = options;
  const budget = Math.max(1, Math.ceil(timeoutMs / pollMs));
  let ended = false;

  const poll = async (): Promise<'signed-in' | 'expired'> => {
    for (let round = 0; round < budget; round += 1) {
      await wait(pollMs);
      if (ended) return 'expired';
      const found = await hasSession().catch(() => false);
      if (found) return 'signed-in';
      if (ended) return 'expired';
    }
    return 'expired';
  };

  type First = { from: 'browser'; result: BrowserResult } | { from: 'foreground' } | { from: 'poll'; result: 'signed-in' | 'expired' };
  const first = await Promise.race<First>([
    browser.then((result) => ({ from: 'browser', result })),
    foreground.then(() => ({ from: 'foreground' })),
    poll().then((result) => ({ from: 'poll', result })),
  ]).finally(() => {
    ended = true;
  });

  if (first.from === 'poll' && first.result === 'signed-in') return { kind: 'signed-in' };
  if (first.from === 'browser') {
    return first.result.type === 'success' && first.result.url ? { kind: 'redirect', url: first.result.url } : { kind: 'cancelled' };
  }
  await wait(graceMs);
  return (await hasSession()) ? { kind: 'signed-in' } : { kind: 'cancelled' };
}

async function sessionExists(): Promise<boolean> {
  const { data } = await supabase.auth.getSession();
  return Boolean(data.session);
}

export async function signInWithGoogle(): Promise<SignInResult> {
  try {
    const redirectTo = googleRedirectLink();
    markSignInPending('google');
    const { data, error } = await withAuthTimeout(
      supabase.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo, skipBrowserRedirect: true, queryParams: { prompt: 'select_account' } },
      }),
    );
    if (error || !data.url) {
      clearPendingSignIn();
      // The app's own time-out sentence stands; any other refusal is worded for the user.
      if (error?.message === AUTH_TIMEOUT_MESSAGE) return { error: ttx(AUTH_TIMEOUT_MESSAGE) };
      const fallback = ttx('Could not start Google sign-in.');
      return { error: error ? authFailureText(error, fallback) : fallback };
    }
    const outcome = await openProviderPage({ url: data.url, redirectTo, hasSession: sessionExists, settle: settleAuthSession });
    if (outcome.kind === 'signed-in') return { error: null };
    // A cancelled sign-in stays pending: its link may still arrive and sign the user in.
    if (outcome.kind === 'cancelled') return { error: CANCELLED };
    const consumed = await consumeAuthCallbackUrl(outcome.url);
    if (consumed.status === 'success') return { error: null };
    if (consumed.status === 'error') return { error: consumed.error };
    return { error: ttx('Google sign-in did not finish. Try again.') };
  } catch (error) {
    return { error: authFailureText(error, ttx('Google sign-in failed.')) };
  }
}

// ---- Apple ----

export interface AppleCredentialRequest {
  requestedScopes: ('FULL_NAME' | 'EMAIL')[];
  /** SHA-256 of the nonce, in hexadecimal: Apple writes it into the identity token. */
  nonce: string;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  identityToken: string | null;
}

export type AppleSignInRequest = (request: AppleCredentialRequest) => Promise<AppleCredential>;

/** The system's Apple sign-in. This build targets Android and the web, where there is none. */
const systemAppleSignIn: AppleSignInRequest | null = null;

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Apple sign-in by identity token. A fresh nonce goes with every request: Apple seals its hash into
 * the token and the backend checks it against the nonce itself, so a token taken from elsewhere
 * cannot be replayed here.
 */
export async function signInWithApple(request: AppleSignInRequest | null = systemAppleSignIn): Promise<SignInResult> {
  if (!request) return { error: ttx('Apple sign-in is not available on this device.') };
  try {
    const nonce = bytesToHex(getRandomBytes(32));
    const credential = await request({ requestedScopes: ['FULL_NAME', 'EMAIL'], nonce: bytesToHex(sha256(utf8ToBytes(nonce))) });
    if (!credential.identityToken) {
      console.warn('[auth/apple] no identityToken on credential', { user: credential.user, hasEmail: Boolean(credential.email) });
      return { error: ttx('Apple did not return an identity token. Try again.') };
    }
    const { error } = await supabase.auth.signInWithIdToken({ provider: 'apple', token: credential.identityToken, nonce });
    if (error) {
      console.warn('[auth/apple] signInWithIdToken failed:', error);
      return { error: authFailureText(error, ttx('Apple sign-in failed.')) };
    }
    return { error: null };
  } catch (error) {
    const code = codeOf(error);
    if (code === 'ERR_REQUEST_CANCELED' || code === 'ERR_CANCELED') return { error: CANCELLED };
    console.warn('[auth/apple] threw:', code);
    return { error: authFailureText(error, ttx('Apple sign-in failed.')) };
  }
}
