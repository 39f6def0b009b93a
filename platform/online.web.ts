// The browser's reachability: navigator.onLine and the window's "online" and "offline" events.

export type OnlineListener = (online: boolean) => void;

/** Calls the listener on every change of the browser's online state; returns the unsubscribe. */
export function subscribeOnline(listener: OnlineListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

