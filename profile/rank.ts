import { useQuery } from '@tanstack/react-query';

import { type AuthorRank, fetchAuthorRanks, fetchMyRank } from '@/data/remote/progress';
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

/** The last tier whose minimum the points reach; below every minimum, the first. */
export function tierFor(points: number): RankTier {
  let found = RANK_TIERS[0];
  for (const tier of RANK_TIERS) if (tier.min <= points) found = tier;
  return found;
}

export interface RankProgress {
  current: RankTier;
  next: RankTier | null;
  /** How far from the current tier's minimum to the next one, 0…1. */
  fraction: number;
  toGo: number;
}

export function rankProgress(points: number): RankProgress {
  const current = tierFor(points);
  const next = RANK_TIERS[current.level + 1] ?? null;
  if (!next) return { current, next: null, fraction: 1, toGo: 0 };
  const fraction = Math.min(1, Math.max(0, (points - current.min) / (next.min - current.min)));
  return { current, next, fraction, toGo: next.min - points };
}

export const ACTIVE_WINDOW_MS = 604_800_000;

/** A last-active time at most seven days back (or ahead: a clock skew counts as active). */
export function isActiveThisWeek(time: string | null | undefined, now: number = Date.now()): boolean {
  if (!time) return false;
  const at = Date.parse(time);
  if (Number.isNaN(at)) return false;
  return now - at <= ACTIVE_WINDOW_MS;
}

export interface RankRule {
  key: string;
  label: string;
  /** Shown as written. */
  points: string;
}

/** How points are earned; the keys are those of the backend's breakdown. */
export const RANK_RULES: readonly RankRule[] = Object.freeze([
  { key: 'posts', label: 'Publish a post', points: '+10 (3 a day)' },
  { key: 'coauthor', label: 'Co-author a post', points: '+10' },
  { key: 'comments_received', label: 'Someone comments on your post', points: '+3' },
  { key: 'reposts_received', label: 'Someone reposts your post', points: '+4' },
  { key: 'likes_received', label: 'Someone likes your post', points: '+1' },
  { key: 'comments_made', label: 'You comment on someone’s post', points: '+2 (10 a day)' },
]);

export const RANK_BATCH_MS = 30;
export const MY_RANK_FRESH_MS = 60_000;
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

/** The signed-in user's own rank; only with a backend. */
export function useMyRank() {
  return useQuery({
    queryKey: ['rank', 'me'],
    queryFn: fetchMyRank,
    enabled: isSupabaseRemote(),
    staleTime: MY_RANK_FRESH_MS,
  });
}
