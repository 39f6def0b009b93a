import {
  type DownloadModule,
  type DownloadShareOutcome,
  type FileShareType,
  NO_SHARING,
  NO_STORAGE,
  SAVE_FAILED,
  type SaveResult,
} from '@/platform/downloadTypes';

export type { DownloadShareOutcome, FileShareType, SaveResult } from '@/platform/downloadTypes';
export { NO_SHARING, NO_STORAGE, SAVE_FAILED } from '@/platform/downloadTypes';

type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');

/** The HTTP status a failed download names in its message ("response has status: 404", "HTTP 404"). */
function statusFromDownloadError(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error ?? '');
  const match = /status:?\s*(\d{3})\b|HTTP\s+(\d{3})\b/i.exec(message);
  return match ? Number(match[1] ?? match[2]) : null;
}

/** A failed save in the save's own sentence, with the status a refused download names; the library's text is read, never shown. */
function failure(error: unknown): SaveResult {
  const status = statusFromDownloadError(error);
  return status !== null && status !== 200 ? { ok: false, reason: SAVE_FAILED, status } : { ok: false, reason: SAVE_FAILED };
}

/** Downloads into the cache directory, then opens the share sheet with the file and waits for it to close. */
export async function saveRemoteMedia(url: string, fileName: string): Promise<SaveResult> {
  let fs: FileSystemModule | null = null;
  let cache: InstanceType<FileSystemModule['Directory']> | null = null;
  try {
    fs = require('expo-file-system') as FileSystemModule;
    cache = fs.Paths.cache;
  } catch {
    cache = null;
  }
  if (!fs || !cache || !cache.uri) return { ok: false, reason: NO_STORAGE };
  try {
    const sharing = require('expo-sharing') as SharingModule;
    if (!(await sharing.isAvailableAsync())) return { ok: false, reason: NO_SHARING };
    const target = new fs.File(cache, fileName);
    const file = await fs.File.downloadFileAsync(url, target, { idempotent: true });
    await sharing.shareAsync(file.uri);
    return { ok: true };
  } catch (error) {
    return failure(error);
  }
}

/** Downloads into the cache directory under the name, then offers the file to the share sheet as the type. */
export async function downloadAndShare(url: string, fileName: string, type: FileShareType): Promise<DownloadShareOutcome> {
  const fs = require('expo-file-system') as FileSystemModule;
  const target = new fs.File(fs.Paths.cache, fileName);
  const file = await fs.File.downloadFileAsync(url, target, { idempotent: true });
  const sharing = require('expo-sharing') as SharingModule;
  if (!(await sharing.isAvailableAsync())) return 'saved';
  await sharing.shareAsync(file.uri, { mimeType: type.mimeType, UTI: type.uti });
  return 'shared';
}

({ saveRemoteMedia, downloadAndShare }) satisfies DownloadModule;
