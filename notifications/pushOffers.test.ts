/*
 * Checks the two pure functions that pace the app's own push offer, passing status, record and
 * clock in by hand so that no storage or permission read takes part.
 */
import { PUSH_OFFER_GAP_MS, recordPushOffer, shouldOfferPush } from '@/notifications/pushOffers';

/**
 * Ten gaps after zero, so a row with lastAt 0 has long outlived the gap: where such a row expects
 * false, the status or the count decided it.
 */
const NOW = 10 * PUSH_OFFER_GAP_MS;

describe('shouldOfferPush', () => {
  it.each<[string, 'granted' | 'denied' | 'undetermined', number, number, boolean]>([
    ['granted is never asked again', 'granted', 0, 0, false],
    ['denied is never asked again', 'denied', 0, 0, false],
    ['the first offer has no gap', 'undetermined', 0, NOW, true],
    ['a count below 0 counts as none', 'undetermined', -2, NOW, true],
    ['within seven days of an offer', 'undetermined', 1, NOW - PUSH_OFFER_GAP_MS + 1, false],
    ['exactly seven days later', 'undetermined', 2, NOW - PUSH_OFFER_GAP_MS, true],
    ['after the third offer never again', 'undetermined', 3, 0, false],
  ])('%s', (_name, status, count, lastAt, expected) => {
    expect(shouldOfferPush(status, { count, lastAt }, NOW)).toBe(expected);
  });
});

it.each([
  [{ count: 0, lastAt: 0 }, { count: 1, lastAt: NOW }],
  [{ count: -3, lastAt: 5 }, { count: 1, lastAt: NOW }],
  [{ count: 2, lastAt: 5 }, { count: 3, lastAt: NOW }],
])('recordPushOffer %j → %j', (record, next) => {
  expect(recordPushOffer(record, NOW)).toEqual(next);
});
