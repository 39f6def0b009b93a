import { writeErrorMessage } from '@/data/errors';
import { ACCOUNT_DELETION_FAILED } from '@/data/remote/account';
import { ttx } from '@/i18n/lookup';

// What the alert of a refused deletion says. The backend's `delete-account` answers a refusal it
// knows with a short reason ("Subscription still active"); each such reason reads as the app's own
// sentence saying what to do. Any other failure reads as the failure words, else the fallback.

/** The app's sentence for each refusal the backend is known to give, by its reason in lower case. */
export const DELETION_REFUSALS: Readonly<Record<string, string>> = {
  'subscription still active': 'Your subscription is still active. End your subscription first, then delete your account.',
};

/** A reason as it is looked up: trimmed, lower case, without a closing full stop. */
function reasonKey(error: unknown): string | null {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message !== 'string') return null;
  return message.trim().replace(/\.$/, '').toLowerCase();
}

/** The alert's text for a failed deletion, in the interface language. */
export function deletionFailureWords(error: unknown): string {
  const key = reasonKey(error);
  const sentence = key === null ? undefined : DELETION_REFUSALS[key];
  if (sentence !== undefined) return ttx(sentence);
  return writeErrorMessage(error, ttx(ACCOUNT_DELETION_FAILED));
}
