import type { MediaBlobModule } from '@/platform/mediaBlobTypes';

// An <img> or <audio> element sends no Authorization header, so protected media are fetched here
// with the header and handed to the element as a blob address.

export const headersNeedFetch = true;

export async function fetchMediaObjectUrl(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<string> {
  const response = await fetch(url, { headers: { ...headers }, signal });
  if (!response.ok) throw new Error(`Media request failed (${response.status}).`);
  return URL.createObjectURL(await response.blob());
}

export function releaseMediaObjectUrl(objectUrl: string): void {
  if (objectUrl.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
}

({ headersNeedFetch, fetchMediaObjectUrl, releaseMediaObjectUrl }) satisfies MediaBlobModule;
