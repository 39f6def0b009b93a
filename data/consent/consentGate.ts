import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { persistGet, persistSet } from '@/data/storage';

// A remembered yes-or-no consent with a question a sheet answers. Requests raised while the
// question is open wait together and one answer settles them all, oldest first.

export type ConsentAnswer = 'granted' | 'declined' | 'undecided';

export interface ConsentState {
  answer: ConsentAnswer;
  /** Settles every request waiting for the user; null while none waits. */
  pending: ((granted: boolean) => void) | null;
  set: (answer: 'granted' | 'declined') => void;
}

export interface ConsentGate {
  useConsent: UseBoundStore<StoreApi<ConsentState>>;
  /** True when the data may go; asks (raises `pending`) unless the stored answer decides. */
  ensure: () => Promise<boolean>;
  /** The sheet's answer: settles every waiting request and stores what the gate remembers. */
  answer: (granted: boolean) => void;
}

export interface ConsentGateOptions {
  /** A stored "declined" refuses later requests without asking again. */
  rememberRefusal: boolean;
}

interface StoredConsent {
  answer: 'granted' | 'declined';
  at: string;
}

function readStoredAnswer(key: string): ConsentAnswer {
  try {
    const stored = persistGet<StoredConsent | null>(key, null);
    return stored?.answer === 'granted' || stored?.answer === 'declined' ? stored.answer : 'undecided';
  } catch {
    return 'undecided';
  }
}

export function createConsentGate(key: string, options: ConsentGateOptions): ConsentGate {
  const useConsent = create<ConsentState>()((setState) => ({
    answer: readStoredAnswer(key),
    pending: null,
    set: (answer) => {
      try {
        persistSet(key, { answer, at: new Date().toISOString() } satisfies StoredConsent);
      } catch {
        // the answer holds for this run all the same
      }
      setState({ answer });
    },
  }));

  const ensure = (): Promise<boolean> => {
    const { answer } = useConsent.getState();
    if (answer === 'granted') return Promise.resolve(true);
    if (answer === 'declined' && options.rememberRefusal) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const earlier = useConsent.getState().pending;
      useConsent.setState({
        pending: (granted) => {
          earlier?.(granted);
          resolve(granted);
        },
      });
    });
  };

  const answer = (granted: boolean): void => {
    const { pending, set } = useConsent.getState();
    if (granted) set('granted');
    else if (options.rememberRefusal) set('declined');
    useConsent.setState({ pending: null });
    pending?.(granted);
  };

  return { useConsent, ensure, answer };
}
