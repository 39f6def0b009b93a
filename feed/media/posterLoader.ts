import { useEffect, useState } from 'react';

import { createLimiter } from '@/feed/media/limiter';
import { createNativeMedia } from '@/feed/media/nativeMedia';
import { posterFileName } from '@/feed/media/videoHelpers';
import { kivoMedia, type KivoMediaNative, posterFiles, type PosterFileSystem } from '@/platform/kivoMedia';

// A still frame for a remote video from its first mebibyte: the prefix is fetched once into the
// cache directory (it survives restarts) and the native frame reader draws a frame from it.

export const POSTER_RANGE = 'bytes=0-1048575';
export const POSTER_FRAME_TIMES_MS = [1000, 0] as const;
export const POSTER_WIDTH = 720;
export const POSTER_CONCURRENCY = 2;

export interface PosterSource {
  uri: string;
}

export interface PosterLoaderDeps {
  media: KivoMediaNative | null;
  files: PosterFileSystem | null;
}

export type PosterLoader = (address: string) => Promise<PosterSource | null>;

/** A loader with its own cache and limiter over the given module and file system. */
export function createPosterLoader({ media, files }: PosterLoaderDeps): PosterLoader {
  const native = createNativeMedia(media);
  const run = createLimiter(POSTER_CONCURRENCY);
  const cache = new Map<string, Promise<PosterSource | null>>();

  const job = async (address: string): Promise<PosterSource | null> => {
    if (!native.canReadFrames() || !files) return null;
    const directory = files.cacheDirectory();
    if (!directory) return null;
    const path = files.join(directory, posterFileName(address));
    if (!(await files.exists(path))) {
      const status = await files.download(address, path, { Range: POSTER_RANGE });
      if (status !== 206 && status !== 200) {
        await files.remove(path);
        return null;
      }
    }
    for (const timeMs of POSTER_FRAME_TIMES_MS) {
      try {
        return { uri: await native.frameAt(path, timeMs, POSTER_WIDTH) };
      } catch {
        // try the next frame time
      }
    }
    await files.remove(path);
    return null;
  };

  return (address) => {
    const known = cache.get(address);
    if (known) return known;
    const entry = run(() => job(address))
      .catch(() => null)
      .then((answer) => {
        // A failure is forgotten so that a later request tries again.
        if (answer === null) cache.delete(address);
        return answer;
      });
    cache.set(address, entry);
    return entry;
  };
}

/** The app's poster loader; it never fails, a video without a poster gives null. */
export const loadVideoPoster: PosterLoader = createPosterLoader({ media: kivoMedia, files: posterFiles });

/** The poster of an address; the last value stays while a new one loads or the address goes away. */
export function useVideoPoster(address: string | null | undefined, load: PosterLoader = loadVideoPoster): PosterSource | null {
  const [poster, setPoster] = useState<PosterSource | null>(null);
  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    void load(address).then((answer) => {
      if (current) setPoster(answer);
    });
    return () => {
      current = false;
    };
  }, [address, load]);
  return poster;
}
