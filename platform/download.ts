export interface SaveResult {
  ok: boolean;
  reason?: string;
}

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

/**
 * The browser's save: fetch the file and hand it to the browser as a download. A server that
 * refuses a cross-origin read gets a plain link download instead, which the browser may open.
 */
export async function saveRemoteMedia(url: string, fileName: string): Promise<SaveResult> {
  if (typeof document === 'undefined') return { ok: false, reason: 'No storage is available on this device.' };
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    clickDownload(url, fileName, true);
    return { ok: true };
  }
  if (response.status !== 200) return { ok: false, reason: `Download failed (${response.status}).` };
  try {
    const objectUrl = URL.createObjectURL(await response.blob());
    clickDownload(objectUrl, fileName, false);
    setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
    return { ok: true };
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    return { ok: false, reason: message || 'Could not save this media.' };
  }
}
