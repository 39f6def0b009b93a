import { onlineManager } from '@tanstack/react-query';

import { translateText } from '@/data/textTranslator';
import { AppWordedError } from '@/platform/appWordedError';
import { subscribeOnline } from '@/platform/online';

/** What kind of failure a screen shows for a failed load. */
export type ErrorKind = 'offline' | 'timeout' | 'server' | 'unknown';

/** The remote API's error text when no user is signed in. */
export const NOT_SIGNED_IN = 'Not signed in';

/** The code with which the backend refuses words caught by its text filter. */
export const TEXT_FILTER_CODE = 'KV001';

export const TEXT_FILTER_SURFACES = [
  'comment',
  'answer',
  'username',
  'display_name',
  'bio',
  'mood',
  'pronouns',
] as const;

export type TextFilterSurface = (typeof TEXT_FILTER_SURFACES)[number];

export const RECIPIENT_NOT_READY_MESSAGE =
  'They need to update Kivora before you can message them. Text in one-to-one chats is end-to-end encrypted, so it can only go to someone on a current version.';

/**
 * The backend's word for a message, new conversation or group member that a block (either way)
 * or the recipient's "Who Can Message You" refuses.
 */
export const CONTACT_REFUSED = 'contact_not_allowed';

export const CONTACT_REFUSED_MESSAGE = 'This person isn’t taking messages from you.';
export const CONTACT_REFUSED_GROUP_MESSAGE = 'Someone you chose isn’t taking messages from you.';

/** The backend's word for a follow, or a follow request's acceptance, that a block (either way) refuses. */
export const FOLLOW_REFUSED = 'cannot follow this user';
export const FOLLOW_REFUSED_MESSAGE = 'No follow can go through while one of you has blocked the other.';

/** The backend's word for a write naming a post, comment or person its writer may not see (a quote, a pin, a co-author). */
export const REFERENCE_REFUSED = 'reference_not_readable';
export const REFERENCE_REFUSED_MESSAGE = 'That post or person isn’t available to you.';

/** The constraint a username outside the one form (3 to 20 of a-z, 0-9 and "_") breaks. */
export const USERNAME_FORMAT_CONSTRAINT = 'profiles_username_format';
export const USERNAME_FORMAT_MESSAGE = 'A username is 3–20 lowercase letters, numbers or underscores.';

export { AppWordedError };

export const DEFAULT_TIMEOUT_MS = 20_000;

export class TimeoutError extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

interface ErrorFields {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  name?: unknown;
}

function fields(error: unknown): ErrorFields {
  return error !== null && typeof error === 'object' ? (error as ErrorFields) : {};
}

function lowerMessage(error: unknown): string {
  const { message } = fields(error);
  return message === undefined || message === null ? '' : String(message).toLowerCase();
}

/** The error's code as text; numbers count by their text form. */
function codeText(error: unknown): string {
  const { code } = fields(error);
  if (typeof code === 'string') return code;
  if (typeof code === 'number') return String(code);
  return '';
}

/**
 * The HTTP status a backend error carries: its own (a table's or procedure's answer, see
 * data/remote/httpStatus; a storage or auth error), else its answer's (a function's error keeps
 * the answer as `context`); null without one (a failed fetch has status 0).
 */
export function httpStatusOf(error: unknown): number | null {
  const { status, context } = fields(error) as ErrorFields & { context?: unknown };
  const answered = context !== null && typeof context === 'object' ? (context as { status?: unknown }).status : undefined;
  for (const value of [status, answered]) if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  return null;
}

const statusOf = httpStatusOf;

// ---- online state -------------------------------------------------------------------------

let unsubscribeReachability: (() => void) | null = null;

/** Feeds the device's reachability into the query cache's online state (online for good without a monitor). */
export function initOnlineManager(): void {
  unsubscribeReachability?.();
  unsubscribeReachability = null;
  onlineManager.setEventListener((setOnline) => {
    const unsubscribe = subscribeOnline(setOnline);
    unsubscribeReachability = unsubscribe;
    return unsubscribe;
  });
}

export function isAppOnline(): boolean {
  return onlineManager.isOnline();
}

/** There is no manual offline switch. */
export function isForcedOffline(): boolean {
  return false;
}

// ---- time limits --------------------------------------------------------------------------

/** Races the work against a timer; the work itself is not cancelled. */
export function withTimeout<T>(work: PromiseLike<T>, ms: number = DEFAULT_TIMEOUT_MS, label = 'request'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeoutError(`Timed out after ${Math.round(ms / 1000)}s — ${label}`));
    }, ms);
    Promise.resolve(work).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// ---- classification -----------------------------------------------------------------------

/**
 * How each browser words a fetch that never reached the server (Chromium, Safari, Firefox; the
 * phone's "Network request failed"), alone or after the error's name as the backend client
 * writes it ("TypeError: Load failed").
 */
export const UNREACHED_FETCH_TEXTS: readonly RegExp[] = [
  /^(?:typeerror: )?failed to fetch\b/,
  /^(?:typeerror: )?load failed$/,
  /networkerror when attempting to fetch resource/,
  /network request failed/,
];

/** The failure an error wraps: a function's failed request keeps it as `context`, a storage error as `originalError`. */
function wrappedError(error: unknown): unknown {
  const { context, originalError, cause } = fields(error) as ErrorFields & { context?: unknown; originalError?: unknown; cause?: unknown };
  for (const inner of [context, originalError, cause]) {
    if (inner !== null && typeof inner === 'object' && typeof (inner as { message?: unknown }).message === 'string') return inner;
  }
  return null;
}

function unreached(message: string): boolean {
  return (
    message.includes('network') ||
    message.includes('offline') ||
    UNREACHED_FETCH_TEXTS.some((text) => text.test(message))
  );
}

export function classifyError(error: unknown): ErrorKind {
  if (error === undefined || error === null) return 'unknown';
  const message = lowerMessage(error);
  const inner = wrappedError(error);
  if (unreached(message) || (inner !== null && unreached(lowerMessage(inner))) || fields(error).code === 'ENOTCONN') {
    return 'offline';
  }
  if (message.includes('timeout') || (inner !== null && lowerMessage(inner).includes('timeout'))) return 'timeout';
  const status = statusOf(error);
  if (status !== null && status >= 500) return 'server';
  return 'unknown';
}

/** True when trying the same request again may succeed. */
export function isTransientError(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  const kind = classifyError(error);
  if (kind === 'offline' || kind === 'timeout' || kind === 'server') return true;
  const status = statusOf(error);
  if (status !== null) {
    if (status >= 500) return true;
    if (status >= 400 && status <= 499) return false;
  }
  const code = codeText(error);
  if (code.startsWith('23') || code === '42501') return false;
  const message = lowerMessage(error);
  return (
    message.includes('network request failed') || message.includes('failed to fetch') || message.includes('timed out')
  );
}

/** The row the write meant to create already exists. */
export function isDuplicateError(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  if (codeText(error) === '23505') return true;
  const message = lowerMessage(error);
  return message.includes('duplicate') || message.includes('already exists');
}

/** The sign-in session is gone or has expired. */
export function isAuthSessionError(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  const code = codeText(error).toLowerCase();
  if (code === 'refresh_token_not_found' || code === 'session_not_found') return true;
  const message = lowerMessage(error);
  if (message.includes('refresh token') || message.includes('invalid refresh')) return true;
  if (message.includes('session') && (message.includes('expired') || message.includes('not found'))) return true;
  return fields(error).name === 'AuthApiError' && (message.includes('token') || message.includes('session'));
}

export function isNotSignedInError(error: unknown): boolean {
  return fields(error).message === NOT_SIGNED_IN;
}

/** Whether the backend refused to pass a message or an invitation on to this person. */
export function isContactRefused(error: unknown): boolean {
  const { message } = fields(error);
  return typeof message === 'string' && message.includes(CONTACT_REFUSED);
}

/** Whether the backend refused a username outside its one form. */
export function isUsernameFormatRefused(error: unknown): boolean {
  const { message } = fields(error);
  return typeof message === 'string' && message.includes(USERNAME_FORMAT_CONSTRAINT);
}

/** The sentence for a refusal the backend names in its message, or null. */
function namedRefusal(error: unknown): string | null {
  const { message } = fields(error);
  if (typeof message !== 'string') return null;
  if (message.includes(FOLLOW_REFUSED)) return FOLLOW_REFUSED_MESSAGE;
  if (message.includes(REFERENCE_REFUSED)) return REFERENCE_REFUSED_MESSAGE;
  if (message.includes(USERNAME_FORMAT_CONSTRAINT)) return USERNAME_FORMAT_MESSAGE;
  return null;
}

/** The classifier's sentence for a failure it cannot place more closely. */
export const GENERIC_WRITE_FAILURE = 'Couldn’t save. Please try again.';

/**
 * The sentence for a write that failed because its request never reached the backend. A write
 * that is kept for later never fails (it waits in the outbox), so a failed one was not kept:
 * the sentence says so, and the screen keeps what was typed for another try.
 */
export const OFFLINE_NOT_SAVED = 'You’re offline — nothing was saved. Try again once you’re back online.';

/** Whether the request never reached the backend (no network, or a fetch the browser could not send). */
export function isUnreachedError(error: unknown): boolean {
  return classifyError(error) === 'offline';
}

/**
 * One short sentence for a failed write, in English (callers may translate it). A failure the
 * classifier cannot place more closely reads as `fallback`.
 */
export function friendlyWriteError(error: unknown, fallback: string = GENERIC_WRITE_FAILURE): string {
  if (fields(error).code === 'recipient_not_ready') return RECIPIENT_NOT_READY_MESSAGE;
  if (isContactRefused(error)) return CONTACT_REFUSED_MESSAGE;
  const named = namedRefusal(error);
  if (named !== null) return named;
  if (isAuthSessionError(error)) return 'Your session expired — please sign in again.';
  if (isNotSignedInError(error)) return 'Your session ended — sign out and back in to do that.';
  const kind = classifyError(error);
  if (kind === 'offline') return OFFLINE_NOT_SAVED;
  if (kind === 'timeout') return 'That took too long. Please try again.';
  if (kind === 'server') return 'Kivora is having a moment. Please try again.';
  const status = statusOf(error);
  if (status === 401 || status === 403 || codeText(error) === '42501') return 'You don’t have permission to do that.';
  if (status === 409 || isDuplicateError(error)) return 'That was already saved.';
  return fallback;
}

// ---- text filter --------------------------------------------------------------------------

const TEXT_FILTER_PATTERN = /^text_filter:([a-z_]+)/;

/** The surface a text-filter refusal names ("unknown" when it names none we know); null for other errors. */
export function textFilterSurface(error: unknown): TextFilterSurface | 'unknown' | null {
  if (error === undefined || error === null || fields(error).code !== TEXT_FILTER_CODE) return null;
  const { message } = fields(error);
  const match = TEXT_FILTER_PATTERN.exec(typeof message === 'string' ? message : '');
  const name = match?.[1];
  return name !== undefined && (TEXT_FILTER_SURFACES as readonly string[]).includes(name)
    ? (name as TextFilterSurface)
    : 'unknown';
}

export function isTextFilterError(error: unknown): boolean {
  return textFilterSurface(error) !== null;
}

const TEXT_FILTER_MESSAGES: Partial<Record<string, string>> = {
  comment: "This comment contains language Kivora doesn't allow. Please change it and try again.",
  answer: "Your answer contains language Kivora doesn't allow. Please change it and try again.",
  username: "That username isn't allowed. Please choose another.",
  display_name: "That name isn't allowed. Please choose another.",
  bio: "Your bio contains language Kivora doesn't allow. Please change it.",
};

const GENERIC_TEXT_FILTER_MESSAGE = "That contains language Kivora doesn't allow. Please change it.";

/** The refusal text for a filtered surface, in the interface language. */
export function textFilterMessage(surface: string): string {
  return translateText(TEXT_FILTER_MESSAGES[surface] ?? GENERIC_TEXT_FILTER_MESSAGE);
}

/** The app's own sentence an error carries for the user (an `AppWordedError`'s message), else null. */
function appWordedMessage(error: unknown): string | null {
  if (!(error instanceof AppWordedError)) return null;
  return error.message.trim() === '' ? null : error.message;
}

/**
 * What a person is told of a failure, in the interface language: a text-filter refusal in its
 * words, an error the app worded for the user in those words, else the classifier's sentence
 * (offline, too slow, the server, the session, a permission, a refused contact). A failure it
 * cannot place reads as `fallback` (already in the interface language: "Could not rename", say),
 * else as the generic save sentence. Any other error's own text (a library's, a browser's or a
 * server's) never reaches the screen.
 */
export function writeErrorMessage(error: unknown, fallback?: string): string {
  const surface = textFilterSurface(error);
  if (surface !== null) return textFilterMessage(surface);
  const worded = appWordedMessage(error);
  if (worded !== null) return translateText(worded);
  const sentence = friendlyWriteError(error, '');
  if (sentence !== '') return translateText(sentence);
  return fallback !== undefined && fallback.trim() !== '' ? fallback : translateText(GENERIC_WRITE_FAILURE);
}

/** What a reader is told when the network is down: nothing was being saved, so nothing was lost. */
export const OFFLINE_READ = "You're offline";

/**
 * What a person is told of a failed read: offline as such (no write was under way, so nothing
 * is said of saving), anything else as `writeErrorMessage` words it.
 */
export function readErrorMessage(error: unknown, fallback?: string): string {
  if (classifyError(error) === 'offline') return translateText(OFFLINE_READ);
  return writeErrorMessage(error, fallback);
}
