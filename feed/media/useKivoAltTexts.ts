import { useQuery } from '@tanstack/react-query';

import { isSupabaseRemote } from '@/data/supabase';
import { type AltTextLoader, createAltTextLoader } from '@/feed/media/altTextLoader';

export const KIVO_ALT_PREFIX = 'kivo-alt';
export const KIVO_ALT_FRESH_MS = 600_000;

export const kivoAltKeys = {
  all: [KIVO_ALT_PREFIX] as const,
  kivo: (kivoId: string) => [KIVO_ALT_PREFIX, kivoId] as const,
};

let sharedLoader: AltTextLoader | null = null;

// Made on first use; the remote module is only loaded when a lookup actually runs.
function altTextLoader(): AltTextLoader {
  if (!sharedLoader) {
    sharedLoader = createAltTextLoader({
      fetchMany: (ids) => {
        const remote = require('@/data/remote/kivoCounts') as typeof import('@/data/remote/kivoCounts');
        return remote.fetchKivoAltTexts(ids);
      },
    });
  }
  return sharedLoader;
}

/** The alt texts a kivo's author wrote, for screen-reader labels; nothing until loaded or without a backend. */
export function useKivoAltTexts(kivoId: string | null | undefined): string[] | undefined {
  const id = kivoId ?? '';
  const query = useQuery({
    queryKey: kivoAltKeys.kivo(id),
    queryFn: () => altTextLoader().load(id),
    enabled: id !== '' && isSupabaseRemote(),
    staleTime: KIVO_ALT_FRESH_MS,
  });
  return query.data;
}
