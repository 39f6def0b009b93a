import { askAvailability, claimSpeech, makeUseSpeechEvent, speechOwnedBy, usableEngine } from '@/platform/speechClaim';
import type { SpeechRecognitionModule } from '@/platform/speechRecognitionTypes';

// The browser form: the library's web module drives the Web Speech API, which many browsers
// lack; `canRecognise` then says no and capture records a clip instead. Outside a browser
// (Node) the library cannot load at all, which counts as no recogniser.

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
