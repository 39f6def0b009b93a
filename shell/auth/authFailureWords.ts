import { AppWordedError, writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';

// What a person is told of a failed sign-in step. The sign-in service's refusals that the app
// knows (a spent code, a rate limit, closed sign-ups) read in the app's sentences; every other
// failure reads in the error classifier's words, never in the service's or the browser's text.

const FRIENDLY_AUTH_ERRORS: readonly { matches: (message: string) => boolean; text: string }[] = [
  {
    matches: (m) => m.includes('rate limit') || m.includes('too many requests'),
    text: 'Too many codes requested. Wait a few minutes and try again.',
  },
  {
    // The auth service sends one code a minute per address: "For security purposes, you can only request this after 31 seconds."
    matches: (m) => m.includes('only request this after'),
    text: 'A code was sent a moment ago. Wait a minute before asking for another.',
  },
  { matches: (m) => m.includes('invalid login credentials'), text: 'Incorrect email or password.' },
  { matches: (m) => m.includes('email address') && m.includes('invalid'), text: 'That email address does not look right.' },
  {
    matches: (m) => m.includes('token has expired') || m.includes('otp_expired') || m.includes('invalid'),
    text: 'That code has already been used or has expired. Request a new one.',
  },
  { matches: (m) => m.includes('network') || m.includes('fetch'), text: 'Could not reach Kivora. Check your connection and try again.' },
  { matches: (m) => m.includes('timed out') || m.includes('timeout'), text: 'That took too long. Check your connection and try again.' },
  { matches: (m) => m.includes('signups not allowed') || m.includes('signup is disabled'), text: 'New sign-ups are paused right now.' },
];

/** The app's sentence for a sign-in service message it recognises, in the interface language; null for any other. */
export function friendlyAuthError(message: string | null | undefined): string | null {
  if (!message) return null;
  const lower = message.toLowerCase();
  const row = FRIENDLY_AUTH_ERRORS.find((candidate) => candidate.matches(lower));
  return row ? ttx(row.text) : null;
}

/**
 * A failed sign-in step in words for the user: an error the app worded as it stands, a refusal
 * of the sign-in service the app recognises in its sentence, else the classifier's sentence or
 * `fallback` (already in the interface language).
 */
export function authFailureText(error: unknown, fallback: string): string {
  if (error instanceof AppWordedError) return writeErrorMessage(error, fallback);
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return (typeof message === 'string' ? friendlyAuthError(message) : null) ?? writeErrorMessage(error, fallback);
}
