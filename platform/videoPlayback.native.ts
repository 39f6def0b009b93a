import { requireOptionalNativeModule } from 'expo';

import type { VideoPlaybackModule } from '@/platform/videoPlaybackTypes';

function lookUp(): boolean {
  try {
    return requireOptionalNativeModule('ExpoVideo') !== null;
  } catch {
    return false;
  }
}

// Looked up once: expo-video throws on import in a build without its native module, so the
// player views are loaded only when this is true.
export const nativeVideoAvailable: boolean = lookUp();

/** A phone starts a video with sound whenever the app asks. */
export function soundUnlocked(): boolean {
  return true;
}

export function subscribeSoundUnlock(_listener: () => void): () => void {
  return () => undefined;
}

({ nativeVideoAvailable, soundUnlocked, subscribeSoundUnlock }) satisfies VideoPlaybackModule;
