import { createConsentGate } from '@/data/consent/consentGate';
import { persistDelete } from '@/data/storage';

// Fitness data is health data: it leaves the device only once the user has allowed it. A refusal
// is remembered, so no save asks again; only the settings switch turns it back on.

export const HEALTH_CONSENT_KEY = 'health:dataConsent';

const healthConsentGate = createConsentGate(HEALTH_CONSENT_KEY, { rememberRefusal: true });

export const useHealthConsent = healthConsentGate.useConsent;

/** True when fitness data may go to the backend; asks through the consent sheet while undecided. */
export const ensureHealthConsent: () => Promise<boolean> = healthConsentGate.ensure;

/** The consent sheet's answer: settles every waiting request and stores it. */
export const answerHealthConsent: (granted: boolean) => void = healthConsentGate.answer;

/** Whether the answer now is "granted", without asking. */
export function hasHealthConsent(): boolean {
  return useHealthConsent.getState().answer === 'granted';
}

/**
 * The answer is one per device, so the next account is asked for itself: sign-out removes it and
 * a request still waiting is refused.
 */
export function forgetHealthConsent(): void {
  const { pending } = useHealthConsent.getState();
  try {
    persistDelete(HEALTH_CONSENT_KEY);
  } catch {
    // the in-memory answer below still starts the next account undecided
  }
  useHealthConsent.setState({ answer: 'undecided', pending: null });
  pending?.(false);
}
