import { useMemo } from 'react';

import { buildVideoSource, headersForStream, type MediaHeaders, type VideoSourceInput } from '@/messages/conversation/hlsSource';

/**
 * The headers the stream may carry (none off our media host) and the player's source, rebuilt
 * only when the URL or the header values change, not for every new but equal header record.
 */
export function useHlsSource(src: string, headers: MediaHeaders | undefined): { source: VideoSourceInput; headers: MediaHeaders | undefined } {
  const allowed = headersForStream(src, headers);
  const key = allowed ? JSON.stringify(Object.entries(allowed).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : '';
  return useMemo(
    () => ({ source: buildVideoSource(src, allowed), headers: allowed }),
    // `key` stands for the header values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [src, key],
  );
}
