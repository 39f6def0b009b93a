/*
 * Checks that alt texts are looked up in batches and cached per kivo, and that no lookup starts
 * when it could not succeed. The backend switch and the remote fetch are replaced by mocks, while
 * the query client and the batching loader behind the hook are real. Each test makes its own
 * client, but the loader is shared by the whole module.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kivoAltKeys, useKivoAltTexts } from '@/feed/media/useKivoAltTexts';

let mockRemote = true;
/**
 * Leaves 'bare' out of its answer, as for a kivo that has no texts. The hook must then give an
 * empty list, not undefined, which would mean not loaded.
 */
const mockFetchAltTexts = jest.fn(async (ids: readonly string[]) =>
  Object.fromEntries(ids.filter((id) => id !== 'bare').map((id) => [id, [`alt of ${id}`]])),
);

jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: () => mockRemote }));
// The arrow looks the mock up only when called, because jest moves jest.mock above the
// declarations, where the constant has no value yet.
jest.mock('@/data/remote/kivoCounts', () => ({ fetchKivoAltTexts: (ids: readonly string[]) => mockFetchAltTexts(ids) }));

const clients: QueryClient[] = [];

function wrapperWith(client: QueryClient) {
  clients.push(client);
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so each one is cleared once.
  clients.splice(0).forEach((client) => client.clear());
});

beforeEach(() => {
  mockRemote = true;
  mockFetchAltTexts.mockClear();
});

describe('useKivoAltTexts', () => {
  it('loads the texts of the kivos drawn together in one request and keeps them fresh under their key', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const wrapper = wrapperWith(client);
    const a = renderHook(() => useKivoAltTexts('k1'), { wrapper });
    const b = renderHook(() => useKivoAltTexts('bare'), { wrapper });
    await waitFor(() => expect(a.result.current).toEqual(['alt of k1']));
    await waitFor(() => expect(b.result.current).toEqual([]));
    expect(mockFetchAltTexts).toHaveBeenCalledTimes(1);
    // Both hooks were rendered before the batch went out, so their ids travel in one call, in the
    // order they were asked for.
    expect(mockFetchAltTexts).toHaveBeenCalledWith(['k1', 'bare']);
    expect(client.getQueryState(kivoAltKeys.kivo('k1'))?.isInvalidated).toBe(false);
    expect(client.getQueryCache().find({ queryKey: ['kivo-alt', 'k1'] })?.isStale()).toBe(false);
  });

  it.each([
    ['without a backend', false, 'k2'],
    ['without a kivo id', true, ''],
  ])('looks nothing up %s', async (_case, isRemote, id) => {
    mockRemote = isRemote;
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    const { result } = renderHook(() => useKivoAltTexts(id), { wrapper: wrapperWith(client) });
    // Waits in real time, so that a lookup started by mistake would have the chance to reach the
    // mock before the check that it was not called.
    await new Promise((done) => setTimeout(done, 60));
    expect(result.current).toBeUndefined();
    expect(mockFetchAltTexts).not.toHaveBeenCalled();
  });
});
