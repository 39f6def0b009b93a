/*
 * Pins that the four analytics calls return undefined, not a promise, and do not reach `fetch`.
 */
import { identify, initAnalytics, resetIdentity, track } from '@/data/analytics';

describe('analytics facade', () => {
  it.each([
    ['initAnalytics', () => initAnalytics()],
    ['track', () => track('kivo_published', { length: 120, email: 'ana@example.com' })],
    ['identify', () => identify('u-1', { username: 'ana' })],
    ['resetIdentity', () => resetIdentity()],
  ])('%s returns at once and sends nothing', (_name, call) => {
    // The mock rejects, so even a call that slipped through would stay off the network.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no network')));
    try {
      expect(call()).toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
