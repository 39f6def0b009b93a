import { useEffect, useState } from 'react';

import { proofPhotoName } from '@/miniapps/habits/habitForm';
import { proofPhotoSource, storeProofPhoto } from '@/platform/proofPhotos';

/**
 * Copies a picked photo into the app's own proof folder as "habit-proof/<id>-<day>-<ms>.jpg" and
 * answers the stored copy's path; a failed copy fails the call.
 */
export function stashProofPhoto(habitId: string, dayKey: string, sourceUri: string): Promise<string> {
  return storeProofPhoto(proofPhotoName(habitId, dayKey, Date.now()), sourceUri);
}

/**
 * What an image should draw for a stored proof path: `undefined` while it is looked up, null when
 * this device cannot show it, else the address to draw.
 */
export function useProofPhotoSource(path: string): string | null | undefined {
  const [found, setFound] = useState<{ path: string; source: string | null } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    proofPhotoSource(path).then(
      (source) => {
        if (live) setFound({ path, source });
      },
      () => {
        if (live) setFound({ path, source: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return null;
  return found && found.path === path ? found.source : undefined;
}
