// Dictation uses the app's one system recogniser, shared with voice control: whoever claimed it
// last owns it, so the side that lost it can tell at its next event.
export { canRecognise, claimSpeech, SpeechRecognition, speechOwnedBy, useSpeechEvent } from '@/platform/speechRecognition';
export type {
  SpeechErrorEvent,
  SpeechEventMap,
  SpeechEventName,
  SpeechOwner,
  SpeechRecognitionEngine as SpeechRecogniser,
  SpeechResultEvent,
  SpeechStartOptions,
} from '@/platform/speechRecognitionTypes';

/** The recogniser locale for an interface language: "en" listens as Indian English, "hi" as Hindi. */
export function dictationLocale(language: string): string {
  const code = language.trim().replace('_', '-');
  const [lang, region] = code.split('-');
  if (lang && region) return `${lang.toLowerCase()}-${region.toUpperCase()}`;
  return lang?.toLowerCase() === 'hi' ? 'hi-IN' : 'en-IN';
}
