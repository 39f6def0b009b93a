import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { askAvailability, claimSpeech, makeUseSpeechEvent, speechOwnedBy, usableEngine } from '@/platform/speechClaim';
import type { SpeechRecognitionModule } from '@/platform/speechRecognitionTypes';

// The browser form: the library's web module drives the Web Speech API, which many browsers
// lack; `canRecognise` then says no and capture records a clip instead.

export const SpeechRecognition = usableEngine(ExpoSpeechRecognitionModule);

export const useSpeechEvent = makeUseSpeechEvent(SpeechRecognition);

export function canRecognise(): boolean {
  return askAvailability(SpeechRecognition);
}

export { claimSpeech, speechOwnedBy };

({ SpeechRecognition, useSpeechEvent, claimSpeech, speechOwnedBy, canRecognise }) satisfies SpeechRecognitionModule;
