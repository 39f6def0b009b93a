import { MutationCache, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import type { RecordedRequest } from '@/testing/backend/server';

// Test support for the direct-message hooks. Require this file after `withBackendDouble`, so
// React, the query library and react-native come from the same module registry as the hooks.

export interface DmTestClient {
  client: QueryClient;
  /** Every write failure the app-wide handler would see, with the write's meta. */
  writeFailures: { error: unknown; meta: Record<string, unknown> | undefined }[];
  wrapper: (props: { children: ReactNode }) => ReactNode;
}

export function dmTestClient(): DmTestClient {
  const writeFailures: DmTestClient['writeFailures'] = [];
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, networkMode: 'always' } },
    mutationCache: new MutationCache({ onError: (error, _v, _c, mutation) => void writeFailures.push({ error, meta: mutation.meta }) }),
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, writeFailures, wrapper };
}

export { eventually } from '@/testing/eventually';

/** Reads of direct messages: page fetches (by time) and fetches by id. */
export function messageReads(requests: readonly RecordedRequest[]) {
  const reads = requests.filter((r) => r.method === 'GET' && r.path === '/rest/v1/direct_messages');
  const byId = reads.filter((r) => decodeURIComponent(r.query).includes('id=in.'));
  return { pages: reads.filter((r) => !byId.includes(r)), byId };
}

/** The preset's AppState mock driven by hand: `emit` reports a change to every listener. */
export function drivenAppState(initial = 'active') {
  const listeners = new Set<(state: string) => void>();
  const mocked = AppState as unknown as { currentState: string; addEventListener: jest.Mock };
  mocked.currentState = initial;
  mocked.addEventListener.mockImplementation((_type: string, listener: (state: string) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    emit(state: string) {
      mocked.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}
