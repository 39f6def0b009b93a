/** How long the voice entry route waits for voice control before it gives up and goes home. */
export const VOICE_ENTRY_WAIT_MS = 10_000;

export type StartVoice = (() => void) | null | undefined;

export interface VoiceControlSource {
  /** The start function of the moment, missing until the voice overlay has registered one. */
  getStartVoice(): StartVoice;
  /** Calls back on every change of the voice-control state; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * Goes home over the tabs and starts listening as soon as voice control can, or goes home without
 * listening after the wait. Does either at most once; the returned function cancels both.
 */
export function startVoiceEntry(source: VoiceControlSource, goHome: () => void, waitMs: number = VOICE_ENTRY_WAIT_MS): () => void {
  let done = false;

  const fire = (start: StartVoice) => {
    if (done || typeof start !== 'function') return;
    done = true;
    goHome();
    start();
  };

  fire(source.getStartVoice());
  const unsubscribe = source.subscribe(() => fire(source.getStartVoice()));
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    goHome();
  }, waitMs);

  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

/** The source while no voice overlay is part of the build: voice control never becomes available. */
export const noVoiceControl: VoiceControlSource = {
  getStartVoice: () => undefined,
  subscribe: () => () => {},
};
