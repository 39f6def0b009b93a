import { useQuery } from '@tanstack/react-query';

import { type AuthorRank, fetchAuthorRanks } from '@/data/remote/progress';
import { isSupabaseRemote } from '@/data/supabase';

// Other authors' community ranks, read in batches: every mark mounted within one short window
// joins one request.

export interface RankTier {
  level: number;
  name: string;
  min: number;
  color: string;
}

export const RANK_TIERS: readonly RankTier[] = Object.freeze([
  { level: 0, name: 'Newcomer', min: 0, color: '#8A8F98' },
  { level: 1, name: 'Voice', min: 10, color: '#7FA05A' },
  { level: 2, name: 'Regular', min: 75, color: '#3E8EDE' },
  { level: 3, name: 'Contributor', min: 250, color: '#9B6BE0' },
  { level: 4, name: 'Resonant', min: 750, color: '#E08A2E' },
  { level: 5, name: 'Luminary', min: 2000, color: '#D4A017' },
]);

/** The tier at that level; a missing level is 0, and levels are clamped to the table. */
export function tierByLevel(level: number | null | undefined): RankTier {
  const n = typeof level === 'number' && Number.isFinite(level) ? Math.trunc(level) : 0;
  return RANK_TIERS[Math.min(RANK_TIERS.length - 1, Math.max(0, n))];
}

export const RANK_BATCH_MS = 30;
export const AUTHOR_RANK_FRESH_MS = 1_800_000;

interface Waiter {
  resolve: (rank: AuthorRank | null) => void;
  reject: (error: unknown) => void;
}

type RankReader = (ids: readonly string[]) => Promise<Map<string, AuthorRank>>;

/** A batcher: calls within the window share one read of every id asked for. */
export function createRankBatcher(read: RankReader, windowMs: number = RANK_BATCH_MS) {
  let waiting = new Map<string, Waiter[]>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  const flush = () => {
    const batch = waiting;
    waiting = new Map();
    timer = null;
    read([...batch.keys()]).then(
      (ranks) => {
        for (const [id, waiters] of batch) for (const w of waiters) w.resolve(ranks.get(id) ?? null);
      },
      (error: unknown) => {
        for (const waiters of batch.values()) for (const w of waiters) w.reject(error);
      },
    );
  };

  return (userId: string): Promise<AuthorRank | null> =>
    new Promise((resolve, reject) => {
      const list = waiting.get(userId);
      if (list) list.push({ resolve, reject });
      else waiting.set(userId, [{ resolve, reject }]);
      timer ??= setTimeout(flush, windowMs);
    });
}

export const loadAuthorRank = createRankBatcher(fetchAuthorRanks);

export function useAuthorRank(userId: string | undefined) {
  const id = userId ?? '';
  return useQuery({
    queryKey: ['rank', 'author', id],
    queryFn: () => loadAuthorRank(id),
    enabled: id !== '' && id !== 'me' && isSupabaseRemote(),
    staleTime: AUTHOR_RANK_FRESH_MS,
  });
}
