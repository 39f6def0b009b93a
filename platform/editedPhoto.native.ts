/*
 * Writes an edited photo to the cache directory under a name made from the given time. Missing
 * storage gives null, while a failing create or write rejects.
 */
import { type EditedPhotoModule,editedPhotoName } from '@/platform/editedPhotoTypes';

type FileSystemModule = typeof import('expo-file-system');

function loadFileSystem(): FileSystemModule | null {
  try {
    const fs = require('expo-file-system') as FileSystemModule;
    // A module that loads without its File class counts as no file system.
    return typeof fs?.File === 'function' ? fs : null;
  } catch {
    return null;
  }
}

/** Writes the JPEG into the cache directory; null without a file system or a cache directory. */
export async function writeEditedPhoto(base64: string, now: number = Date.now()): Promise<string | null> {
  const fs = loadFileSystem();
  const cache = fs?.Paths.cache;
  if (!fs || !cache || !cache.uri) return null;
  const target = new fs.File(cache, editedPhotoName(now));
  // Two edits in the same millisecond share a name; overwrite lets the later one replace the
  // earlier.
  target.create({ overwrite: true });
  target.write(base64, { encoding: 'base64' });
  return target.uri;
}

({ writeEditedPhoto }) satisfies EditedPhotoModule;
