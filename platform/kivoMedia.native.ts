import { requireOptionalNativeModule } from 'expo';

import type { KivoMediaModule, KivoMediaNative, PosterFileSystem } from '@/platform/kivoMediaTypes';

export type { KivoMediaNative, PosterFileSystem } from '@/platform/kivoMediaTypes';

type FileSystemModule = typeof import('expo-file-system');

function lookUpModule(): KivoMediaNative | null {
  try {
    return requireOptionalNativeModule<KivoMediaNative>('KivoMedia');
  } catch {
    return null;
  }
}

// Looked up once: a build without the module simply has none.
export const kivoMedia: KivoMediaNative | null = lookUpModule();

/** The HTTP status a failed download names in its message ("response has status: 404", "HTTP 404"). */
function statusFromDownloadError(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error ?? '');
  const match = /status:?\s*(\d{3})\b|HTTP\s+(\d{3})\b/i.exec(message);
  return match ? Number(match[1] ?? match[2]) : null;
}

function createPosterFiles(): PosterFileSystem | null {
  let fs: FileSystemModule;
  try {
    fs = require('expo-file-system') as FileSystemModule;
  } catch {
    return null;
  }
  return {
    cacheDirectory() {
      try {
        return fs.Paths.cache.uri || null;
      } catch {
        return null;
      }
    },
    join(directory, name) {
      return new fs.File(directory, name).uri;
    },
    async exists(path) {
      return new fs.File(path).exists;
    },
    async download(url, path, headers) {
      try {
        await fs.File.downloadFileAsync(url, new fs.File(path), { headers, idempotent: true });
        // The library settles only for a successful answer and does not report which one.
        return 200;
      } catch (error) {
        const status = statusFromDownloadError(error);
        if (status !== null) return status;
        throw error;
      }
    },
    async remove(path) {
      const file = new fs.File(path);
      if (file.exists) file.delete();
    },
  };
}

export const posterFiles: PosterFileSystem | null = createPosterFiles();

({ kivoMedia, posterFiles }) satisfies KivoMediaModule;
