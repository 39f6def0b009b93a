import type { LiveCardModule } from '@/platform/liveActivityTypes';

export type * from '@/platform/liveActivityTypes';

// No build of the app ships a lock-screen card module yet, on the phone or in the browser: the
// app's card code asks for one and, finding none, does nothing. A module plugs in here.

export function liveCardModule(): LiveCardModule | null {
  return null;
}
