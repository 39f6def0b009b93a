import type { MediaBlobModule } from '@/platform/mediaBlobTypes';

// The phone's image view and audio player send request headers themselves; nothing is fetched.

export const headersNeedFetch = false;

export async function fetchMediaObjectUrl(url: string, _headers?: Readonly<Record<string, string>>, _signal?: AbortSignal): Promise<string> {
  return url;
}

export function releaseMediaObjectUrl(_objectUrl: string): void {}

({ headersNeedFetch, fetchMediaObjectUrl, releaseMediaObjectUrl }) satisfies MediaBlobModule;
