// Told when a mini-app's document on the device has taken in the cloud's copy after its screen
// had loaded (a slow read, or a push that found the cloud moved on): the screens load again. And
// told of every cloud copy stored on the device, whenever it comes: what the device schedules from
// a document (its reminders) follows it. Kept apart from the documents road so a screen hook can
// listen without loading the backend client.

type Listener = (cloudName: string) => void;

const listeners = new Set<Listener>();

/** Calls the listener with the app's cloud name each time its document took in a cloud copy; answers the unsubscribe. */
export function onMiniAppCopyArrived(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceMiniAppCopy(cloudName: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(cloudName);
    } catch {
      // One listener's failure stops no other.
    }
  }
}

const takenListeners = new Set<Listener>();

/** Calls the listener with the app's cloud name each time a cloud copy of its document is stored on the device; answers the unsubscribe. */
export function onMiniAppCopyTaken(listener: Listener): () => void {
  takenListeners.add(listener);
  return () => {
    takenListeners.delete(listener);
  };
}

export function announceMiniAppCopyTaken(cloudName: string): void {
  for (const listener of [...takenListeners]) {
    try {
      listener(cloudName);
    } catch {
      // One listener's failure stops no other.
    }
  }
}
