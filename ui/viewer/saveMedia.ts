import { saveRemoteMedia, type SaveResult } from '@/platform/download';

export type { SaveResult } from '@/platform/download';

/** The file name a download is stored under: the URL's last segment made safe, with ".mp4" when it has no dot. */
export function fileNameFor(url: string, now: number = Date.now()): string {
  const withoutQuery = url.split('?')[0].split('#')[0];
  const slash = withoutQuery.lastIndexOf('/');
  const segment = slash >= 0 ? withoutQuery.slice(slash + 1) : withoutQuery;
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  if (!safe) return `kivo-media-${now}.mp4`;
  return safe.includes('.') ? safe : `${safe}.mp4`;
}

/** Downloads a photo or video and hands it to the system (share sheet; a download in the browser). Never rejects. */
export async function saveMediaToDevice(url: string | null | undefined): Promise<SaveResult> {
  if (!url) return { ok: false, reason: 'There is nothing to save here.' };
  if (!/^https?:\/\//i.test(url)) return { ok: false, reason: 'This media cannot be saved.' };
  try {
    return await saveRemoteMedia(url, fileNameFor(url));
  } catch (error) {
    return { ok: false, reason: failureText(error) };
  }
}

export function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || 'Could not save this media.';
}
