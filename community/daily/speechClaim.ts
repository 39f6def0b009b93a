import { useEffect, useRef } from 'react';

// The one system recogniser, shared with voice control: the library's module (the native
// recogniser on the phone, the Web Speech API in the browser), or null where it cannot load.
// Whoever claimed it last owns it; the tag is never cleared, so the side that lost it can tell at
// its next event.

export type SpeechOwner = 'voice' | 'dictation';

export interface SpeechStartOptions {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  requiresOnDeviceRecognition: boolean;
  addsPunctuation: boolean;
  maxAlternatives: number;
}

export interface SpeechResultEvent {
  isFinal: boolean;
  /** The alternatives of the utterance, best first. */
  results: readonly { transcript: string }[];
}

export interface SpeechErrorEvent {
  /** "aborted", "no-speech", "not-allowed", "network" … */
  error?: string;
  message?: string;
}

export interface SpeechEventMap {
  result: SpeechResultEvent;
  end: null;
  error: SpeechErrorEvent;
}

export type SpeechEventName = keyof SpeechEventMap;

/** The part of the recogniser the app uses. */
export interface SpeechRecogniser {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  start(options: SpeechStartOptions): void;
  /** Ends listening; the final result comes before "end". */
  stop(): void;
  /** Ends listening without a final result. */
  abort(): void;
  isRecognitionAvailable(): boolean;
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}

function load(): SpeechRecogniser | null {
  try {
    const engine = (require('expo-speech-recognition') as { ExpoSpeechRecognitionModule?: Partial<SpeechRecogniser> })
      .ExpoSpeechRecognitionModule;
    return engine && typeof engine.start === 'function' ? (engine as SpeechRecogniser) : null;
  } catch {
    // A build without the native module, or Node: no recogniser.
    return null;
  }
}

export const SpeechRecognition: SpeechRecogniser | null = load();

let owner: SpeechOwner | null = null;

export function claimSpeech(tag: SpeechOwner): void {
  owner = tag;
}

export function speechOwnedBy(tag: SpeechOwner): boolean {
  return owner === tag;
}

/** Whether the recogniser is there and says it can listen. */
export function canRecognise(): boolean {
  if (!SpeechRecognition) return false;
  try {
    return SpeechRecognition.isRecognitionAvailable() === true;
  } catch {
    return false;
  }
}

/** Subscribes to one recogniser event while the caller is mounted; the latest handler is used. */
export function useSpeechEvent<E extends SpeechEventName>(event: E, handler: (payload: SpeechEventMap[E]) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!SpeechRecognition) return undefined;
    const listener = (payload: SpeechEventMap[E]) => latest.current(payload);
    const subscription = SpeechRecognition.addListener(event, listener as (payload: never) => void);
    return () => subscription.remove();
  }, [event]);
}

/** The recogniser locale for an interface language: "en" listens as Indian English, "hi" as Hindi. */
export function dictationLocale(language: string): string {
  const code = language.trim().replace('_', '-');
  const [lang, region] = code.split('-');
  if (lang && region) return `${lang.toLowerCase()}-${region.toUpperCase()}`;
  return lang?.toLowerCase() === 'hi' ? 'hi-IN' : 'en-IN';
}
