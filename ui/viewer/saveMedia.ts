import { writeErrorMessage } from '@/data/errors';
import { ttx } from '@/i18n/lookup';
import { NO_SHARING, NO_STORAGE, SAVE_FAILED, saveRemoteMedia, type SaveResult } from '@/platform/download';

export type { SaveResult } from '@/platform/download';

export const NOTHING_TO_SAVE = 'There is nothing to save here.';
export const CANNOT_BE_SAVED = 'This media cannot be saved.';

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
  if (!url) return { ok: false, reason: NOTHING_TO_SAVE };
  if (!/^https?:\/\//i.test(url)) return { ok: false, reason: CANNOT_BE_SAVED };
  try {
    return await saveRemoteMedia(url, fileNameFor(url));
  } catch {
    return { ok: false, reason: SAVE_FAILED };
  }
}

/** How long a save waits for an address that is still on its way (a private author's, being signed). */
export const ADDRESS_WAIT_MS = 15_000;

/**
 * The address to save: the one `read` gives now, else the first it gives when one of `listeners`
 * is called (the view's addresses changed), else '' after `timeoutMs`. A view shows '' for media
 * whose signed address has not arrived, and a save pressed then takes the address once it does.
 */
export function addressWhenReady(read: () => string, listeners: Set<() => void>, timeoutMs: number = ADDRESS_WAIT_MS): Promise<string> {
  const now = read();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = (uri: string) => {
      listeners.delete(check);
      clearTimeout(timer);
      resolve(uri);
    };
    const check = () => {
      const uri = read();
      if (uri) finish(uri);
    };
    const timer = setTimeout(() => finish(''), timeoutMs);
    listeners.add(check);
  });
}

/** The sentences a save fails with, each the app's own. */
const SAVE_SENTENCES: ReadonlySet<string> = new Set([NOTHING_TO_SAVE, CANNOT_BE_SAVED, SAVE_FAILED, NO_STORAGE, NO_SHARING]);

/**
 * What a failed save tells the person, in the interface language: the classifier's words for a
 * download the server refused (a server fault, no permission), else the save's own sentence; a
 * reason that is none of the app's sentences reads as the general one.
 */
export function saveFailureText(result: SaveResult): string {
  const reason = result.reason !== undefined && SAVE_SENTENCES.has(result.reason) ? result.reason : SAVE_FAILED;
  const sentence = ttx(reason);
  return result.status === undefined ? sentence : writeErrorMessage({ status: result.status }, sentence);
}
