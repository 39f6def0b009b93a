/*
 * Checks that pressing the speed control steps from 1 to 1.25 to 0.75 and back to 1, storing the
 * new rate and speaking a sample.
 */
import { cycleSpeechRate, nextSpeechRate } from '@/account/settings/actions';
import { speak } from '@/data/speech/tts';
import { useAppStore } from '@/data/store';

jest.mock('@/data/speech/tts', () => ({ speak: jest.fn() }));

it.each([
  [1, 1.25],
  [1.25, 0.75],
  [0.75, 1],
  [1.5, 0.75],
  [1.2, 0.75],
  [0.8, 1],
  [0.9, 0.75],
])('a stored rate of %p goes to %p', (from, to) => {
  expect(nextSpeechRate(from)).toBe(to);
});

it('a press stores the next speed and reads the sample at it in the app language', () => {
  useAppStore.getState().setAppLanguage('hi');
  useAppStore.getState().setSpeechRate(1);
  cycleSpeechRate();
  expect(useAppStore.getState().speechRate).toBe(1.25);
  expect(speak).toHaveBeenCalledWith(expect.any(String), { language: 'hi', rate: 1.25 });
  // The Hindi sample must differ from the English sentence, so a missing translation fails here.
  expect((speak as jest.Mock).mock.calls[0][0]).not.toBe('This is the read-aloud speed.');
  useAppStore.getState().setAppLanguage('en');
});
