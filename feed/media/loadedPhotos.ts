import { useCallback, useSyncExternalStore } from 'react';

// Photos the user released under Data Saver, for this run only. One set serves every grid, so a
// tap on one held tile shows that photo wherever it appears.

export const LOADED_PHOTOS_MAX = 500;

const loaded = new Set<string>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function markPhotoLoaded(uri: string | null | undefined): void {
  if (!uri || loaded.has(uri)) return;
  if (loaded.size >= LOADED_PHOTOS_MAX) {
    // A Set iterates in insertion order: the first value is the oldest release.
    const oldest = loaded.values().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
  loaded.add(uri);
  notify();
}

export function isPhotoLoaded(uri: string | null | undefined): boolean {
  return !!uri && loaded.has(uri);
}

export function resetLoadedPhotos(): void {
  loaded.clear();
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a photo is held back by Data Saver, and the release of it. */
export function useDataSaverPhoto(uri: string, dataSaver: boolean): { held: boolean; load: () => void } {
  const released = useSyncExternalStore(
    subscribe,
    () => isPhotoLoaded(uri),
    () => isPhotoLoaded(uri),
  );
  const load = useCallback(() => markPhotoLoaded(uri), [uri]);
  return { held: dataSaver && !released, load };
}
