import { type DownloadModule, type DownloadShareOutcome, type FileShareType, NO_STORAGE, SAVE_FAILED, type SaveResult } from '@/platform/downloadTypes';
import { resolveKeptFile } from '@/platform/keptFiles';

export type { DownloadShareOutcome, FileShareType, SaveResult } from '@/platform/downloadTypes';
export { NO_SHARING, NO_STORAGE, SAVE_FAILED } from '@/platform/downloadTypes';

function clickDownload(href: string, fileName: string, newTab: boolean): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  if (newTab) {
    anchor.target = '_blank';
    anchor.rel = 'noopener';
  }
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** A save that failed with no answer to tell (the network, the browser): the save's own sentence, never the browser's text. */
function failed(): SaveResult {
  return { ok: false, reason: SAVE_FAILED };
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** "scheme://host[:port]" in lower case with a default port dropped, as `location.origin` gives it. */
function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  if (port && host.endsWith(`:${port}`)) host = host.slice(0, -(port.length + 1));
  return `${scheme}//${host}`;
}

function isSameOrigin(url: string): boolean {
  if (/^(blob|data):/i.test(url)) return true;
  const target = originOf(url);
  if (target === null) return true; // a relative address is the page's own
  const page = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof page === 'string' && page.toLowerCase() === target;
}

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}

/**
 * A failed fetch is a TypeError whether the network failed or the server refused a cross-origin
 * read. Only the second may become a link download: the browser is online, the file lives on
 * another origin, and a no-cors request to it (whose opaque answer script cannot read) gets through.
 */
async function wasCrossOriginRefusal(url: string): Promise<boolean> {
  if (browserOffline() || isSameOrigin(url)) return false;
  try {
    await fetch(url, { mode: 'no-cors', method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** A photo kept in the browser's database is read through its object URL; other addresses as they are. */
async function readableAddress(address: string): Promise<string> {
  return (await resolveKeptFile(address)) ?? address;
}

/**
 * The browser's save: fetch the file and hand it to the browser as a download. A server that
 * refuses a cross-origin read gets a plain link download instead, which the browser may open;
 * an offline browser or an unreachable server is a failure.
 */
export async function saveRemoteMedia(address: string, fileName: string): Promise<SaveResult> {
  if (typeof document === 'undefined') return { ok: false, reason: NO_STORAGE };
  const url = await readableAddress(address);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    if (!(await wasCrossOriginRefusal(url))) return failed();
    clickDownload(url, fileName, true);
    return { ok: true };
  }
  if (response.status !== 200) return { ok: false, reason: SAVE_FAILED, status: response.status };
  try {
    const objectUrl = URL.createObjectURL(await response.blob());
    clickDownload(objectUrl, fileName, false);
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    return { ok: true };
  } catch {
    return failed();
  }
}

interface FileSharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
}

/** The browser's save under the given name, then its share sheet where it can share files. */
export async function downloadAndShare(address: string, fileName: string, type: FileShareType): Promise<DownloadShareOutcome> {
  if (typeof document === 'undefined') throw new Error(NO_STORAGE);
  const response = await fetch(await readableAddress(address));
  if (!response.ok) throw new Error(`Download failed (${response.status}).`);
  const blob = await response.blob();
  const objectUrl = URL.createObjectURL(blob);
  clickDownload(objectUrl, fileName, false);
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
  const nav = (globalThis as { navigator?: FileSharingNavigator }).navigator;
  const file = typeof File === 'function' ? new File([blob], fileName, { type: type.mimeType }) : null;
  if (!file || typeof nav?.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) return 'saved';
  await nav.share({ files: [file] });
  return 'shared';
}

({ saveRemoteMedia, downloadAndShare }) satisfies DownloadModule;
