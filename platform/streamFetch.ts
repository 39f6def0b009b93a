// In the browser the platform's own fetch already streams response bodies.
import type { StreamFetch } from '@/platform/streamFetchTypes';

export type { StreamFetch, StreamRequestInit, StreamResponse } from '@/platform/streamFetchTypes';

// Read at call time: tests and polyfills may replace the global after this module loads.
export const streamFetch: StreamFetch = (url, init) => globalThis.fetch(url, init);
