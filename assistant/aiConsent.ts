import { create } from 'zustand';

import { persistGet, persistSet } from '@/data/storage';

// The one gate in front of everything the app sends to the AI service. The answer is kept under
// "ai:dataConsent"; a refusal is not remembered, so the next AI request asks again.

export type AiConsentAnswer = 'granted' | 'declined' | 'undecided';

export const AI_CONSENT_KEY = 'ai:dataConsent';

export const AI_CONSENT_DECLINED_MESSAGE =
  "AI features are off because you chose not to share data with Google's AI. You can turn them on in Settings → Privacy.";

interface StoredConsent {
  answer: 'granted' | 'declined';
  at: string;
}

export interface AiConsentState {
  answer: AiConsentAnswer;
  /** Settles every request waiting for the user; null while none waits. */
  pending: ((granted: boolean) => void) | null;
  set: (answer: 'granted' | 'declined') => void;
}

function readStoredAnswer(): AiConsentAnswer {
  try {
    const stored = persistGet<StoredConsent | null>(AI_CONSENT_KEY, null);
    return stored?.answer === 'granted' || stored?.answer === 'declined' ? stored.answer : 'undecided';
  } catch {
    return 'undecided';
  }
}

export const useAiConsent = create<AiConsentState>()((setState) => ({
  answer: readStoredAnswer(),
  pending: null,
  set: (answer) => {
    try {
      persistSet(AI_CONSENT_KEY, { answer, at: new Date().toISOString() } satisfies StoredConsent);
    } catch {
      // the answer holds for this run all the same
    }
    setState({ answer });
  },
}));

/** True when the data may be sent; asks the user (through the consent sheet) unless already granted. */
export function ensureAiConsent(): Promise<boolean> {
  if (useAiConsent.getState().answer === 'granted') return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const earlier = useAiConsent.getState().pending;
    // Requests raised while the sheet is open chain: one answer settles them all, earliest first.
    useAiConsent.setState({
      pending: (granted) => {
        earlier?.(granted);
        resolve(granted);
      },
    });
  });
}

/** The sheet's answer: settles every waiting request; only an allow is stored. */
export function answerAiConsent(granted: boolean): void {
  const { pending, set } = useAiConsent.getState();
  if (granted) set('granted');
  useAiConsent.setState({ pending: null });
  pending?.(granted);
}

/** Completes once the user allows; fails with the refusal message otherwise. */
export async function requireAiConsent(): Promise<void> {
  if (!(await ensureAiConsent())) throw new Error(AI_CONSENT_DECLINED_MESSAGE);
}
