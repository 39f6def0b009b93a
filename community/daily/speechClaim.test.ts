/*
 * Runs the speech helpers against a fake recogniser: who owns it, whether it can listen, and which
 * locale a language maps to.
 */
import { canRecognise, claimSpeech, dictationLocale, speechOwnedBy } from '@/community/daily/speechClaim';
import { fakeRecogniser } from '@/testing/speech/fakeRecogniser';

// Jest hoists this above the imports, which matters because speechClaim loads the library once, on
// import. The factory requires the fake itself, since it runs before the imports are ready.
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary);

beforeEach(() => fakeRecogniser.reset());

it('the latest claim owns the recogniser', () => {
  claimSpeech('dictation');
  expect([speechOwnedBy('dictation'), speechOwnedBy('voice')]).toEqual([true, false]);
  claimSpeech('voice');
  expect([speechOwnedBy('dictation'), speechOwnedBy('voice')]).toEqual([false, true]);
});

it('canRecognise follows the recogniser and is false when asking throws', () => {
  expect(canRecognise()).toBe(true);
  fakeRecogniser.available = false;
  expect(canRecognise()).toBe(false);
  const spy = jest.spyOn(fakeRecogniser, 'isRecognitionAvailable').mockImplementation(() => {
    throw new Error('no service');
  });
  expect(canRecognise()).toBe(false);
  spy.mockRestore();
});

it.each([
  ['en', 'en-IN'],
  ['hi', 'hi-IN'],
  ['HI', 'hi-IN'],
  ['', 'en-IN'],
  ['pt_br', 'pt-BR'],
  ['EN-us', 'en-US'],
  ['xx', 'en-IN'],
])('the interface language %p listens as %p', (language, locale) => {
  // A region is kept and its case normalised; without one, anything but Hindi falls back to en-IN.
  expect(dictationLocale(language)).toBe(locale);
});
