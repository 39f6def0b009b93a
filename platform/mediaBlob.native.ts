import type { MediaBlobModule } from '@/platform/mediaBlobTypes';

// The phone's image view and audio player send request headers themselves; nothing is fetched.

export const headersNeedFetch = false;

export async function fetchMediaObjectUrl(url: string): Promise<string> {
  return url;
}

export function releaseMediaObjectUrl(): void {}

({ headersNeedFetch, fetchMediaObjectUrl, releaseMediaObjectUrl }) satisfies MediaBlobModule;
