// The browser's reachability: navigator.onLine and the window's "online" and "offline" events.
// Under Node there is no window: nothing is reported and the app counts as online.

import type { OnlineListener, OnlineModule } from '@/platform/onlineTypes';

export type { OnlineListener } from '@/platform/onlineTypes';

function browserSaysOnline(): boolean {
  // Only a definite "no" is offline, as on the phone.
  return typeof navigator === 'undefined' || (navigator as { onLine?: unknown }).onLine !== false;
}

/** Calls the listener with the browser's state now and on every change; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // A page opened without a network fires no event until the network comes back.
  listener(browserSaysOnline());
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

({ subscribeOnline }) satisfies OnlineModule;
