/*
 * Drives the consent sheet through the real gate: a helper raises a request, the sheet appears,
 * and a press settles the waiting promise. Allowing resolves it and stores the answer; leaving by
 * another route rejects it and stores nothing. The stored record and the in-memory state are both
 * put back before a test, because they outlive a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AI_CONSENT_DECLINED_MESSAGE, AI_CONSENT_KEY, requireAiConsent, useAiConsent } from '@/assistant/aiConsent';
import { AiConsentSheet } from '@/assistant/AiConsentSheet';
import { persistGet, persistSet } from '@/data/storage';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args), back: jest.fn(), canGoBack: () => false },
}));

beforeEach(() => {
  persistSet(AI_CONSENT_KEY, null);
  useAiConsent.setState({ answer: 'undecided', pending: null });
});

function raise() {
  // The assertion is needed because the value is assigned inside the act callback, which the
  // compiler cannot follow.
  let request!: Promise<void>;
  act(() => {
    request = requireAiConsent();
  });
  return request;
}

const stored = () => persistGet<{ answer: string } | null>(AI_CONSENT_KEY, null)?.answer ?? null;

describe('AiConsentSheet', () => {
  it('is up exactly while a request waits', async () => {
    render(<AiConsentSheet />);
    expect(screen.queryByTestId('ai-consent-sheet')).toBeNull();
    const request = raise();
    expect(screen.getByText('The AI assistant uses Google Gemini')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Allow and continue'));
    await expect(request).resolves.toBeUndefined();
    expect(screen.queryByTestId('ai-consent-sheet')).toBeNull();
    expect(stored()).toBe('granted');
  });

  it.each([
    ['the decline button', () => fireEvent.press(screen.getByLabelText('Not now'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['the privacy link', () => fireEvent.press(screen.getByRole('link'))],
  ])('%s refuses, stores nothing and asks again next time', async (_name, leave) => {
    render(<AiConsentSheet />);
    const first = raise();
    // Two requests wait on one sheet, and a single refusal has to reject both.
    const second = raise();
    leave();
    await expect(first).rejects.toThrow(AI_CONSENT_DECLINED_MESSAGE);
    await expect(second).rejects.toThrow(AI_CONSENT_DECLINED_MESSAGE);
    expect(stored()).toBeNull();
    expect(screen.queryByTestId('ai-consent-sheet')).toBeNull();
    // This request is left open, so the catch keeps a later refusal from surfacing as an unhandled
    // rejection.
    void raise().catch(() => undefined);
    expect(screen.getByTestId('ai-consent-sheet')).toBeTruthy();
  });

  it('opens the privacy policy only after refusing', async () => {
    render(<AiConsentSheet />);
    const request = raise();
    // The check runs at the moment of navigation, which proves the refusal came first.
    mockPush.mockImplementation(() => expect(useAiConsent.getState().pending).toBeNull());
    fireEvent.press(screen.getByText('Read the privacy policy'));
    expect(mockPush).toHaveBeenCalledWith('/privacy');
    await expect(request).rejects.toThrow(AI_CONSENT_DECLINED_MESSAGE);
  });
});
