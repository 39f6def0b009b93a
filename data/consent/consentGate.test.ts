/*
 * Takes the consent gate through asking, answering and restarting on the app's storage module,
 * replacing a storage function only where a failure is needed. The first suite runs each case with
 * refusals remembered and not remembered, since the two settings part only after a "no". A second
 * gate built on the same key plays the part of a restart, because a gate reads its record while
 * its store is created. The second suite covers records that cannot be used and writes that fail.
 */
import { createConsentGate } from '@/data/consent/consentGate';
import * as storage from '@/data/storage';

/**
 * No case here clears the storage, so each takes a key of its own ("test:consent:1", then
 * "test:consent:2") and starts undecided.
 */
let n = 0;
const freshKey = () => `test:consent:${++n}`;

describe.each([
  ['without remembered refusals', false],
  ['with remembered refusals', true],
])('a consent gate %s', (_name, rememberRefusal) => {
  it('gives true at once when "granted" is stored, also after a restart, without asking', async () => {
    const key = freshKey();
    createConsentGate(key, { rememberRefusal }).answer(true); // no request waits: still stored
    const restarted = createConsentGate(key, { rememberRefusal });
    expect(restarted.useConsent.getState().answer).toBe('granted');
    await expect(restarted.ensure()).resolves.toBe(true);
    expect(restarted.useConsent.getState().pending).toBeNull();
  });

  it('settles every waiting request with one answer, oldest first', async () => {
    const gate = createConsentGate(freshKey(), { rememberRefusal });
    const order: string[] = [];
    const first = gate.ensure().then((g) => order.push(`first:${g}`));
    const second = gate.ensure().then((g) => order.push(`second:${g}`));
    // ensure sets pending while its promise is being built, so the question is open before
    // anything is awaited.
    expect(gate.useConsent.getState().pending).not.toBeNull();
    gate.answer(true);
    await Promise.all([first, second]);
    // The second request's pending calls the first's before resolving its own promise, which gives
    // this order.
    expect(order).toEqual(['first:true', 'second:true']);
    expect(gate.useConsent.getState()).toMatchObject({ answer: 'granted', pending: null });
  });

  it('handles a refusal as the gate remembers it', async () => {
    const key = freshKey();
    const gate = createConsentGate(key, { rememberRefusal });
    const refused = gate.ensure();
    gate.answer(false);
    await expect(refused).resolves.toBe(false);
    const stored = storage.persistGet<{ answer: string; at: string } | null>(key, null);
    if (rememberRefusal) {
      expect(stored?.answer).toBe('declined');
      expect(Number.isNaN(Date.parse(stored?.at ?? ''))).toBe(false);
      await expect(gate.ensure()).resolves.toBe(false);
      expect(gate.useConsent.getState().pending).toBeNull();
      expect(createConsentGate(key, { rememberRefusal }).useConsent.getState().answer).toBe('declined');
    } else {
      expect(stored).toBeNull();
      expect(gate.useConsent.getState().answer).toBe('undecided');
      // Nobody answers this request, so awaiting it would hang the test; what counts is that the
      // question is open again.
      void gate.ensure();
      expect(gate.useConsent.getState().pending).not.toBeNull();
      expect(createConsentGate(key, { rememberRefusal }).useConsent.getState().answer).toBe('undecided');
    }
  });

  it('a "declined" set by the settings switch refuses at once only when refusals are remembered', async () => {
    const gate = createConsentGate(freshKey(), { rememberRefusal });
    gate.useConsent.getState().set('declined');
    const request = gate.ensure();
    // A remembered refusal settles the request without a question; otherwise the question is open
    // and needs an answer, or the await below would not end.
    expect(gate.useConsent.getState().pending !== null).toBe(!rememberRefusal);
    if (!rememberRefusal) gate.answer(true);
    await expect(request).resolves.toBe(!rememberRefusal);
  });
});

describe('reading and writing the record', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no record', undefined],
    ['a record of another shape', { answer: 'maybe' }],
    ['a failing read of a stored grant', 'throw'],
  ])('%s reads as "undecided"', (_name, record) => {
    const key = freshKey();
    if (record === 'throw') {
      // The grant is written before the read is broken, so "undecided" can come only from the
      // failed read.
      storage.persistSet(key, { answer: 'granted', at: new Date().toISOString() });
      jest.spyOn(storage, 'persistGet').mockImplementation(() => {
        throw new Error('disk');
      });
    } else if (record !== undefined) storage.persistSet(key, record);
    expect(createConsentGate(key, { rememberRefusal: true }).useConsent.getState().answer).toBe('undecided');
  });

  it('a failing write still changes the answer for this run', async () => {
    const gate = createConsentGate(freshKey(), { rememberRefusal: false });
    jest.spyOn(storage, 'persistSet').mockImplementation(() => {
      throw new Error('disk full');
    });
    const request = gate.ensure();
    gate.answer(true);
    await expect(request).resolves.toBe(true);
    expect(gate.useConsent.getState().answer).toBe('granted');
  });
});
