// On the phone React Native's fetch buffers the whole answer, so streamed bodies go through
// expo/fetch. Under Jest the native module is only a stub: the engine's own fetch is used there.
import type { StreamFetch } from '@/platform/streamFetchTypes';

export type { StreamFetch, StreamRequestInit, StreamResponse } from '@/platform/streamFetchTypes';

const underTest = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

export const streamFetch: StreamFetch = (url, init) => {
  if (underTest) return globalThis.fetch(url, init);
  const { fetch: expoFetch } = require('expo/fetch') as typeof import('expo/fetch');
  return expoFetch(url, init) as unknown as ReturnType<StreamFetch>;
};
