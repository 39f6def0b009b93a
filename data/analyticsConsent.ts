import { persistGet, persistSet } from '@/data/storage';

/** The user's answer to the analytics question, or "unknown" while none is stored. */
export type AnalyticsConsent = 'accepted' | 'declined' | 'unknown';
export type AnalyticsAnswer = Exclude<AnalyticsConsent, 'unknown'>;

/** Same key in the key-value store and, without any prefix, in the asynchronous storage. */
export const ANALYTICS_CONSENT_KEY = 'kivo_analytics_consent';

interface AsyncItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function asyncItemStore(): AsyncItemStore | null {
  try {
    const mod = require('@react-native-async-storage/async-storage');
    return (mod?.default ?? mod ?? null) as AsyncItemStore | null;
  } catch {
    return null;
  }
}

function toConsent(value: unknown): AnalyticsConsent {
  return value === 'accepted' || value === 'declined' ? value : 'unknown';
}

/** The key-value store's answer (synchronous). */
export function getAnalyticsConsent(): AnalyticsConsent {
  try {
    return toConsent(persistGet<unknown>(ANALYTICS_CONSENT_KEY, null));
  } catch {
    return 'unknown';
  }
}

/** The key-value store's answer, or else the asynchronous copy, which then refills the first. */
export async function getAnalyticsConsentAsync(): Promise<AnalyticsConsent> {
  const local = getAnalyticsConsent();
  if (local !== 'unknown') return local;
  try {
    const store = asyncItemStore();
    if (!store) return 'unknown';
    const raw = await store.getItem(ANALYTICS_CONSENT_KEY);
    if (raw === null || raw === undefined) return 'unknown';
    const answer = toConsent(JSON.parse(raw));
    if (answer !== 'unknown') persistSet(ANALYTICS_CONSENT_KEY, answer);
    return answer;
  } catch {
    return 'unknown';
  }
}

/** Stores the answer in the key-value store, then in the asynchronous storage (a failed write is ignored). */
export async function setAnalyticsConsentAsync(answer: AnalyticsAnswer): Promise<void> {
  try {
    persistSet(ANALYTICS_CONSENT_KEY, answer);
  } catch {
    // the asynchronous copy below still records the answer
  }
  try {
    const store = asyncItemStore();
    if (store) await store.setItem(ANALYTICS_CONSENT_KEY, JSON.stringify(answer));
  } catch {
    // ignored
  }
}

export function hasResolvedAnalyticsConsent(): boolean {
  return getAnalyticsConsent() !== 'unknown';
}
