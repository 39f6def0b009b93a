/*
 * Runs the health consent answer through asking, answering, switching and forgetting, against one
 * store shared by the whole module. Nothing here resets it between tests, so order matters: the
 * first needs an undecided start and leaves a refusal behind for the second to overturn.
 */
import { persistGet } from '@/data/storage';
import { answerHealthConsent, ensureHealthConsent, forgetHealthConsent, hasHealthConsent, HEALTH_CONSENT_KEY, useHealthConsent } from '@/miniapps/fitness/healthConsent';

it('a refusal is remembered: later requests are refused without asking', async () => {
  expect(hasHealthConsent()).toBe(false);
  // Not awaited yet: the promise settles only once answerHealthConsent is called below.
  const first = ensureHealthConsent();
  expect(useHealthConsent.getState().pending).not.toBeNull();
  answerHealthConsent(false);
  await expect(first).resolves.toBe(false);
  expect(persistGet<{ answer: string } | null>(HEALTH_CONSENT_KEY, null)?.answer).toBe('declined');
  await expect(ensureHealthConsent()).resolves.toBe(false);
  expect(useHealthConsent.getState().pending).toBeNull();
});

it('the settings switch brings it back to granted', async () => {
  useHealthConsent.getState().set('granted');
  expect(hasHealthConsent()).toBe(true);
  await expect(ensureHealthConsent()).resolves.toBe(true);
});

it('forgetting the answer removes the stored record, starts undecided and refuses a waiting request', async () => {
  useHealthConsent.getState().set('declined');
  // With the refusal still in memory the next request would be refused at once, leaving no waiting
  // promise for forgetHealthConsent to settle.
  useHealthConsent.setState({ answer: 'undecided' });
  const waiting = ensureHealthConsent();
  forgetHealthConsent();
  await expect(waiting).resolves.toBe(false);
  expect(persistGet(HEALTH_CONSENT_KEY, null)).toBeNull();
  expect(useHealthConsent.getState()).toMatchObject({ answer: 'undecided', pending: null });
});
