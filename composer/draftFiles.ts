import { useEffect, useRef } from 'react';

import { forgetDroppedKeptFiles } from '@/platform/keptFiles';

// The composer's photos are kept in the browser's database the moment they are picked. One the
// user takes out of the draft again (its tile's remove, "Remove all photos", an edit that replaces
// it) is nobody's any more, so it leaves the database at once. Photos the composer was opened
// with belong to whoever handed them over and are never let go of here.

export function useForgetDroppedDraftPhotos(photos: readonly { uri: string }[]): void {
  const handedOver = useRef<ReadonlySet<string> | null>(null);
  handedOver.current ??= new Set(photos.map((photo) => photo.uri));
  const previous = useRef(photos);
  useEffect(() => {
    const before = previous.current;
    previous.current = photos;
    if (before === photos) return;
    const own = before.map((photo) => photo.uri).filter((uri) => !handedOver.current?.has(uri));
    if (own.length > 0) void forgetDroppedKeptFiles(own, photos.map((photo) => photo.uri));
  }, [photos]);
}
