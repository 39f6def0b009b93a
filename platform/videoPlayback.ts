import { isInterruptedPlay } from '@/platform/interruptedPlay';
import type { VideoPlaybackModule } from '@/platform/videoPlaybackTypes';

// In the browser expo-video draws a <video> element: there is always a player. Browsers start a
// video with sound only after the person has interacted with the page, so until then feed videos
// play muted rather than not at all.

export const nativeVideoAvailable = true;

interface UserActivationNavigator {
  userActivation?: { hasBeenActive?: boolean };
}

const ACTIVATION_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;
const listeners = new Set<() => void>();
let unlocked = false;
let watching = false;

function readActivation(): boolean {
  if (typeof navigator === 'undefined') return true;
  const activation = (navigator as UserActivationNavigator).userActivation;
  // A browser without the activation record gives no way to know: take the first gesture.
  return activation?.hasBeenActive === true;
}

function onActivation(): void {
  unlocked = true;
  if (typeof document !== 'undefined') {
    for (const event of ACTIVATION_EVENTS) document.removeEventListener(event, onActivation, true);
  }
  for (const listener of [...listeners]) listener();
}

export function soundUnlocked(): boolean {
  if (!unlocked && readActivation()) unlocked = true;
  return unlocked;
}

export function subscribeSoundUnlock(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching && !soundUnlocked() && typeof document !== 'undefined') {
    watching = true;
    for (const event of ACTIVATION_EVENTS) document.addEventListener(event, onActivation, true);
  }
  return () => {
    listeners.delete(listener);
  };
}

// The player library starts videos without handling play()'s promise; see interruptedPlay.ts.
function quietInterruptedPlays(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}

quietInterruptedPlays();

({ nativeVideoAvailable, soundUnlocked, subscribeSoundUnlock }) satisfies VideoPlaybackModule;
