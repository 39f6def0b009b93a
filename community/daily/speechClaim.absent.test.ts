import { canRecognise, SpeechRecognition } from '@/community/daily/speechClaim';

// Under Jest the native recogniser module is missing, as in a build without it: no recogniser,
// and nothing fails on import.
it('without the native module there is no recogniser and recognition is unavailable', () => {
  expect(SpeechRecognition).toBeNull();
  expect(canRecognise()).toBe(false);
});
