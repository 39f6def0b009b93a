/*
 * Reads a local file whole into a Blob, then either reports its size or PUTs it to a URL. Both
 * exports go through the same read, which first turns a kept address into a fetchable one, but
 * they treat its failure differently: the size query answers that the file is absent, while the
 * upload rejects before any request is made.
 */
import type { FileUploadResult, LocalFileInfoQuery, PutLocalFile, UploadProgress } from '@/platform/fileUploadTypes';
import { resolveKeptFile } from '@/platform/keptFiles';
import { putWithinLimit, requestTimeoutError, uploadTimeLimitMs } from '@/platform/requestLimit';

// In the browser a local address is a blob:, data:, kept-file: or same-origin URL: its bytes are read whole
// and sent with XMLHttpRequest, whose upload events report progress. Where there is no
// XMLHttpRequest (Node) the bytes go through fetch, with one report at the end.

async function readLocal(localUri: string): Promise<Blob> {
  const readable = await resolveKeptFile(localUri);
  if (readable === null) throw new Error(`Could not read ${localUri} (gone)`);
  const file = await fetch(readable);
  if (!file.ok) throw new Error(`Could not read ${localUri} (${file.status})`);
  return file.blob();
}

export const localFileInfo: LocalFileInfoQuery = async (localUri) => {
  try {
    const blob = await readLocal(localUri);
    return { exists: true, size: blob.size };
  } catch {
    return { exists: false, size: 0 };
  }
};

function putWithXhr(url: string, body: Blob, headers: Record<string, string>, onProgress?: UploadProgress): Promise<FileUploadResult> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    // The limit is worked out from the blob's size, so the file has to be read before it can be
    // set.
    const limit = uploadTimeLimitMs(body.size);
    // open has to come first: setRequestHeader throws on a request that is not opened.
    request.open('PUT', url);
    request.timeout = limit;
    request.ontimeout = () => reject(requestTimeoutError(limit, 'upload'));
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    if (onProgress) {
      request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    }
    // Any HTTP answer resolves, a 403 or 500 included; the caller has to check the status.
    request.onload = () => resolve({ status: request.status, body: typeof request.responseText === 'string' ? request.responseText : '' });
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = () => reject(new TypeError('Network request aborted'));
    request.send(body);
  });
}

export const putLocalFile: PutLocalFile = async (url, localUri, headers, onProgress): Promise<FileUploadResult> => {
  const body = await readLocal(localUri);
  if (typeof XMLHttpRequest !== 'undefined' && typeof window !== 'undefined') return putWithXhr(url, body, headers, onProgress);
  const response = await putWithinLimit(url, { method: 'PUT', headers, body });
  // fetch gives no upload events, so one report claims the whole size, such as 4 of 4, once the
  // answer is in, whatever its status.
  onProgress?.(body.size, body.size);
  return { status: response.status, body: await response.text().catch(() => '') };
};
