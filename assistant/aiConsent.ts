import { type ConsentAnswer, type ConsentState, createConsentGate } from '@/data/consent/consentGate';
import { persistDelete } from '@/data/storage';
import { AppWordedError } from '@/platform/appWordedError';

// The one gate in front of everything the app sends to the AI service. The answer is kept under
// "ai:dataConsent"; a refusal is not remembered, so the next AI request asks again.

export type AiConsentAnswer = ConsentAnswer;
export type AiConsentState = ConsentState;

export const AI_CONSENT_KEY = 'ai:dataConsent';

export const AI_CONSENT_DECLINED_MESSAGE =
  "AI features are off because you chose not to share data with Google's AI. You can turn them on in Settings → Privacy.";

export const aiConsentGate = createConsentGate(AI_CONSENT_KEY, { rememberRefusal: false });

export const useAiConsent = aiConsentGate.useConsent;

/** True when the data may be sent; asks the user (through the consent sheet) unless already granted. */
export const ensureAiConsent: () => Promise<boolean> = aiConsentGate.ensure;

/** The sheet's answer: settles every waiting request; only an allow is stored. */
export const answerAiConsent: (granted: boolean) => void = aiConsentGate.answer;

/**
 * The record is one per device, so the next account must be asked for itself: sign-out removes
 * it, and a request still waiting is refused.
 */
export function forgetAiConsent(): void {
  const { pending } = useAiConsent.getState();
  try {
    persistDelete(AI_CONSENT_KEY);
  } catch {
    // the in-memory answer below still starts the next account undecided
  }
  useAiConsent.setState({ answer: 'undecided', pending: null });
  pending?.(false);
}

/** Completes once the user allows; fails with the refusal message (the app's own words) otherwise. */
export async function requireAiConsent(): Promise<void> {
  if (!(await ensureAiConsent())) throw new AppWordedError(AI_CONSENT_DECLINED_MESSAGE);
}
