import { useEffect, useRef } from 'react';

import { SpeechRecognition } from '@/platform/speechRecognition';
import type { SpeechEventMap, SpeechEventName } from '@/platform/speechRecognitionTypes';

// Who holds the one system recogniser. Voice control and dictation both listen to its events; the
// latest claim wins and is never cleared, so the side that lost it can tell at its next event.

export type SpeechOwner = 'voice' | 'dictation';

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
    const subscription = SpeechRecognition.addListener(event, (payload) => latest.current(payload));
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
