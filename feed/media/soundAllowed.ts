import { useSyncExternalStore } from 'react';

import { soundUnlocked, subscribeSoundUnlock } from '@/platform/videoPlayback';

/**
 * Whether a video may play with sound yet. A browser refuses sound until the person has
 * interacted with the page, and the players stay muted until then, so whatever tells the person
 * about the sound reads this along with their sound setting.
 */
export function useSoundAllowed(): boolean {
  return useSyncExternalStore(subscribeSoundUnlock, soundUnlocked, soundUnlocked);
}
