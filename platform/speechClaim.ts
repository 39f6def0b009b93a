import { useEffect, useRef } from 'react';

import type { SpeechEventMap, SpeechEventName, SpeechOwner, SpeechRecognitionEngine } from '@/platform/speechRecognitionTypes';

// The recogniser is one resource for the whole app. Voice commands and dictation each claim it
// before they start; the last claim wins, and the tag is never cleared, so a feature whose
// events arrive after another one took over can tell that they are not for it.

let owner: SpeechOwner | null = null;
const claimListeners = new Set<(owner: SpeechOwner) => void>();

export function claimSpeech(next: SpeechOwner): void {
  owner = next;
  for (const listener of [...claimListeners]) listener(next);
}

export function speechOwnedBy(candidate: SpeechOwner): boolean {
  return owner === candidate;
}

/** Calls the listener on every claim (so a feature can stand down when another takes over). */
export function onSpeechClaim(listener: (owner: SpeechOwner) => void): () => void {
  claimListeners.add(listener);
  return () => {
    claimListeners.delete(listener);
  };
}

/** Only for tests that need a fresh app: forgets the owner. */
export function forgetSpeechOwner(): void {
  owner = null;
}

/** Counts the module as present only when it can start. */
export function usableEngine(candidate: unknown): SpeechRecognitionEngine | null {
  const engine = candidate as Partial<SpeechRecognitionEngine> | null | undefined;
  return engine && typeof engine.start === 'function' ? (engine as SpeechRecognitionEngine) : null;
}

export function askAvailability(engine: SpeechRecognitionEngine | null): boolean {
  if (!engine) return false;
  try {
    return engine.isRecognitionAvailable() === true;
  } catch {
    return false;
  }
}

/** A hook that follows one event of the engine; the latest handler is always the one called. */
export function makeUseSpeechEvent(engine: SpeechRecognitionEngine | null) {
  return function useSpeechEvent<K extends SpeechEventName>(event: K, handler: (payload: SpeechEventMap[K]) => void): void {
    const latest = useRef(handler);
    useEffect(() => {
      latest.current = handler;
    });
    useEffect(() => {
      if (!engine) return undefined;
      const subscription = engine.addListener(event, ((payload: SpeechEventMap[K]) => latest.current(payload)) as (payload: never) => void);
      return () => subscription.remove();
    }, [event]);
  };
}
