import { askAvailability, claimSpeech, makeUseSpeechEvent, speechOwnedBy, usableEngine } from '@/platform/speechClaim';
import type { SpeechRecognitionModule } from '@/platform/speechRecognitionTypes';

// The phone's form: a build without the native module (an older client) has no recogniser at
// all, which capture treats like a refused one.

function load(): unknown {
  try {
    return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
  } catch {
    return null;
  }
}

export const SpeechRecognition = usableEngine(load());

export const useSpeechEvent = makeUseSpeechEvent(SpeechRecognition);

export function canRecognise(): boolean {
  return askAvailability(SpeechRecognition);
}

export { claimSpeech, speechOwnedBy };

({ SpeechRecognition, useSpeechEvent, claimSpeech, speechOwnedBy, canRecognise }) satisfies SpeechRecognitionModule;
