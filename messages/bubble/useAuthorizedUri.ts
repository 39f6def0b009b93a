import { useEffect, useState } from 'react';

import { fetchMediaObjectUrl, headersNeedFetch, releaseMediaObjectUrl } from '@/platform/mediaBlob';

export interface AuthorizedUri {
  /** The address to hand the view; null while a browser fetch is under way. */
  uri: string | null;
  /** Headers for a view that sends them itself (the phone); none where the file was fetched. */
  headers: Readonly<Record<string, string>> | undefined;
  /** The browser fetch failed. */
  failed: boolean;
}

/**
 * A media address a view can load with the given headers. The phone's views send headers
 * themselves; in the browser a file that needs them is fetched first and shown from a blob
 * address, which is freed when the address or the headers change.
 */
export function useAuthorizedUri(url: string | null, headers: Readonly<Record<string, string>> | undefined): AuthorizedUri {
  const needsFetch = headersNeedFetch && !!url && !!headers;
  const auth = headers?.Authorization ?? '';
  const [fetched, setFetched] = useState<{ key: string; uri: string | null; failed: boolean } | null>(null);
  const key = `${url ?? ''}\n${auth}`;

  useEffect(() => {
    if (!needsFetch || !url || !headers) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetchMediaObjectUrl(url, headers, controller.signal)
      .then((uri) => {
        if (controller.signal.aborted) {
          releaseMediaObjectUrl(uri);
          return;
        }
        objectUrl = uri;
        setFetched({ key, uri, failed: false });
      })
      // The view shows its placeholder; a refused or broken file needs no report.
      .catch(() => {
        if (controller.signal.aborted) return;
        setFetched({ key, uri: null, failed: true });
      });
    return () => {
      controller.abort();
      if (objectUrl) releaseMediaObjectUrl(objectUrl);
    };
    // `key` stands for the address and the header value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needsFetch, key]);

  if (!needsFetch) return { uri: url, headers, failed: false };
  const current = fetched?.key === key ? fetched : null;
  return { uri: current?.uri ?? null, headers: undefined, failed: current?.failed ?? false };
}
