/*
 * Drives the sheet through the consent store: a simulated save raises the question, a button, link
 * or back action answers it, and the tests compare the promise the save received with the answer
 * left in storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { persistGet, persistSet } from '@/data/storage';
import { ensureHealthConsent, HEALTH_CONSENT_KEY, useHealthConsent } from '@/miniapps/fitness/healthConsent';
import { HealthConsentSheet } from '@/onboarding/consent/HealthConsentSheet';

const mockPush = jest.fn();
// Jest lifts this mock above the constants, so push looks mockPush up when it is called, not when
// the factory runs.
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args), back: jest.fn(), canGoBack: () => false },
}));

const TITLE = 'Back up your health data?';

beforeEach(() => {
  // An answer lives in storage and in the store; resetting just one would let an earlier test's
  // answer decide the next one.
  persistSet(HEALTH_CONSENT_KEY, null);
  useHealthConsent.setState({ answer: 'undecided', pending: null });
});

/**
 * Hands the promise back without awaiting it, because an undecided request settles only after the
 * sheet is answered.
 */
function raise() {
  let request!: Promise<boolean>;
  act(() => {
    request = ensureHealthConsent();
  });
  return request;
}

const stored = () => persistGet<{ answer: string } | null>(HEALTH_CONSENT_KEY, null)?.answer ?? null;

it('is up exactly while a save waits; two saves share one sheet and one answer', async () => {
  render(<HealthConsentSheet />);
  expect(screen.queryByText(TITLE)).toBeNull();
  const first = raise();
  const second = raise();
  expect(screen.getAllByText(TITLE)).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Allow'));
  await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(stored()).toBe('granted');
});

// The last column says whether leaving this way also opens the privacy page; all three must count
// as a refusal.
it.each([
  ['the decline button', () => fireEvent.press(screen.getByLabelText('Keep on this device')), false],
  ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()), false],
  ['the privacy link', () => fireEvent.press(screen.getByRole('link')), true],
])('%s refuses, and the refusal is remembered without asking again', async (_name, leave, opensPolicy) => {
  render(<HealthConsentSheet />);
  const request = raise();
  leave();
  await expect(request).resolves.toBe(false);
  expect(stored()).toBe('declined');
  expect(mockPush).toHaveBeenCalledTimes(opensPolicy ? 1 : 0);
  if (opensPolicy) expect(mockPush).toHaveBeenCalledWith('/privacy');
  // The second request must resolve to false from the remembered answer, with no sheet to press.
  const later = raise();
  expect(screen.queryByText(TITLE)).toBeNull();
  await expect(later).resolves.toBe(false);
});
