/*
 * Exercises the consent answer across its two stores: the synchronous key-value store, which is
 * asked first, and the asynchronous copy behind it. Tests plant raw text in a store, call the
 * consent functions and inspect what the stores then hold, so the JSON form is covered as well as
 * the result. AsyncStorage is a Jest mock whose calls can be counted or made to fail, and the last
 * group swaps in a module that cannot load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ANALYTICS_CONSENT_KEY,
  getAnalyticsConsent,
  getAnalyticsConsentAsync,
  hasResolvedAnalyticsConsent,
  setAnalyticsConsentAsync,
} from '@/data/analyticsConsent';
import { persistDelete, storage } from '@/data/storage';

type ConsentModule = typeof import('@/data/analyticsConsent');

beforeEach(async () => {
  // Both stores are emptied, because an answer left in either could resolve the next test's read.
  persistDelete(ANALYTICS_CONSENT_KEY);
  await AsyncStorage.clear();
});

describe('getAnalyticsConsent', () => {
  it.each([
    ['nothing stored', undefined, 'unknown', false],
    ['"accepted"', '"accepted"', 'accepted', true],
    ['"declined"', '"declined"', 'declined', true],
    ['another answer', '"maybe"', 'unknown', false],
    ['a non-text value', 'true', 'unknown', false],
    ['text that is not JSON', 'accepted', 'unknown', false],
  ])('reads %s as %p', (_label, raw, expected, resolved) => {
    // Written through `storage` directly, so that malformed text, such as `accepted` without its
    // JSON quotes, reaches the reader.
    if (raw !== undefined) storage.set(ANALYTICS_CONSENT_KEY, raw);
    expect(getAnalyticsConsent()).toBe(expected);
    expect(hasResolvedAnalyticsConsent()).toBe(resolved);
  });
});

describe('getAnalyticsConsentAsync', () => {
  it('falls back to the asynchronous copy and refills the key-value store from it', async () => {
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, JSON.stringify('declined'));
    await expect(getAnalyticsConsentAsync()).resolves.toBe('declined');
    // The synchronous getter sees the answer only because the read before it copied it over.
    expect(getAnalyticsConsent()).toBe('declined');
    expect(hasResolvedAnalyticsConsent()).toBe(true);
  });

  it('prefers the key-value store and does not read the asynchronous copy then', async () => {
    storage.set(ANALYTICS_CONSENT_KEY, '"accepted"');
    await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, '"declined"');
    // Drops calls counted so far; the assertion below would otherwise include those of earlier
    // tests.
    (AsyncStorage.getItem as jest.Mock).mockClear();
    await expect(getAnalyticsConsentAsync()).resolves.toBe('accepted');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', null],
    ['another answer', '"maybe"'],
    ['text that is not JSON', 'declined'],
  ])('gives "unknown" for %s in the asynchronous copy and copies nothing', async (_label, raw) => {
    if (raw !== null) await AsyncStorage.setItem(ANALYTICS_CONSENT_KEY, raw);
    await expect(getAnalyticsConsentAsync()).resolves.toBe('unknown');
    // `unknown` is not written back, so a valid answer stored later in the asynchronous copy can
    // still be found.
    expect(storage.getString(ANALYTICS_CONSENT_KEY)).toBeUndefined();
  });

  it('gives "unknown" when the asynchronous read fails', async () => {
    // Rejects one call only; later reads get the mock's normal behaviour again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk error'));
    await expect(getAnalyticsConsentAsync()).resolves.toBe('unknown');
  });
});

describe('setAnalyticsConsentAsync', () => {
  it('stores the answer in both places as JSON text', async () => {
    await setAnalyticsConsentAsync('accepted');
    expect(storage.getString(ANALYTICS_CONSENT_KEY)).toBe('"accepted"');
    await expect(AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).resolves.toBe('"accepted"');
    await setAnalyticsConsentAsync('declined');
    expect(getAnalyticsConsent()).toBe('declined');
    await expect(AsyncStorage.getItem(ANALYTICS_CONSENT_KEY)).resolves.toBe('"declined"');
  });

  it('keeps the answer and resolves when the asynchronous write fails', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    await expect(setAnalyticsConsentAsync('declined')).resolves.toBeUndefined();
    expect(getAnalyticsConsent()).toBe('declined');
  });
});

describe('without asynchronous storage', () => {
  it('still answers from and writes to the key-value store', async () => {
    const missing = jest.fn(() => {
      throw new Error('not linked');
    });
    // Clearing the registry makes the `require` below load a fresh consent module. `doMock` is not
    // hoisted, so it applies from here on, and its factory throws on loading, which the consent
    // code treats as having no asynchronous store.
    jest.resetModules();
    jest.doMock('@react-native-async-storage/async-storage', missing);
    const consent = require('@/data/analyticsConsent') as ConsentModule;
    try {
      await expect(consent.getAnalyticsConsentAsync()).resolves.toBe('unknown');
      await expect(consent.setAnalyticsConsentAsync('accepted')).resolves.toBeUndefined();
      await expect(consent.getAnalyticsConsentAsync()).resolves.toBe('accepted');
      // Shows that the failing load was really attempted, not bypassed through an earlier import.
      expect(missing).toHaveBeenCalled();
    } finally {
      jest.dontMock('@react-native-async-storage/async-storage');
    }
  });
});
