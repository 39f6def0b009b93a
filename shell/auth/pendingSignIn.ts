import { persistDelete, persistGet, persistSet } from '@/data/storage';

// A sign-in callback link may carry a code for any account. This device redeems one only while a
// provider sign-in that it started itself is under way: the mark below is set when the device asks
// for a code or opens a provider's sign-in page, and cleared when a sign-in completes, fails to
// start, or the user signs out. It is kept in the device store so that it survives the web build's
// full-page trip to the provider and back.

export const PENDING_SIGN_IN_KEY = 'auth:pendingSignIn';

/** How long a started sign-in waits for its callback (the life of a one-time code, with room). */
export const PENDING_SIGN_IN_TTL_MS = 15 * 60_000;

export type PendingSignInMethod = 'email' | 'sms' | 'google' | 'apple';

export interface PendingSignIn {
  method: PendingSignInMethod;
  startedAt: number;
}

function isPendingRecord(value: unknown): value is PendingSignIn {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<PendingSignIn>;
  return typeof record.method === 'string' && typeof record.startedAt === 'number' && Number.isFinite(record.startedAt);
}

export function markSignInPending(method: PendingSignInMethod, now: number = Date.now()): void {
  persistSet(PENDING_SIGN_IN_KEY, { method, startedAt: now } satisfies PendingSignIn);
}

/** The sign-in this device started and is still waiting for, or null. */
export function pendingSignIn(now: number = Date.now()): PendingSignIn | null {
  const stored = persistGet<unknown>(PENDING_SIGN_IN_KEY, null);
  if (!isPendingRecord(stored)) return null;
  const age = now - stored.startedAt;
  // A mark from the future (a clock moved back) is as untrustworthy as an old one.
  return age >= 0 && age <= PENDING_SIGN_IN_TTL_MS ? stored : null;
}

export function isSignInPending(now: number = Date.now()): boolean {
  return pendingSignIn(now) !== null;
}

/**
 * Sign-ins that come back to the app as a link: a provider's page, sent back with a PKCE code that
 * only the verifier this device kept can redeem. One-time codes are typed, never taken from a link.
 */
const PROVIDER_METHODS: ReadonlySet<PendingSignInMethod> = new Set(['google', 'apple']);

export function isProviderSignInPending(now: number = Date.now()): boolean {
  const started = pendingSignIn(now);
  return started !== null && PROVIDER_METHODS.has(started.method);
}

export function clearPendingSignIn(): void {
  persistDelete(PENDING_SIGN_IN_KEY);
}
