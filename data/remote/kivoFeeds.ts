import type { FeedCursor, FeedItem, ReactionKey } from '@/data/records';
import type { FeedProcedureRow } from '@/data/remote/database';
import {
  checkRemoteAppRateLimit,
  containsPattern,
  getSessionUserId,
  keepLiteralMatches,
  POST_SELECT,
  PROFILE_SELECT,
  RATE_LIMITS,
  reportRemoteFailure,
} from '@/data/remote/frame';
import {
  type AuthorRow,
  type DiversityCandidate,
  type KivoRow,
  mapKivoRowToFeedItem,
  selectWithDiversity,
} from '@/data/remote/kivoMapping';
import {
  cursorArgs,
  EMPTY,
  mapWith,
  NO_VIEWER_STATE,
  profilesById,
  reducedAuthor,
  rowsOf,
  viewerIds,
  viewerReactions,
  type ViewerState,
  viewerStateFor,
} from '@/data/remote/kivoReadSteps';
import { translateFeedItems } from '@/data/remote/kivoTranslation';
import { supabase } from '@/data/supabase';

// The feeds of kivos: ranked, personal, chronological, bookmarks, similar, re-kivos, an author's,
// search. A page costs a fixed number of round trips: the rows, the authors (none where the
// procedure carries them), the viewer's marks at once, and one translation call.

export interface RankedFeedOptions {
  limit?: number;
  gravity?: number;
  cursor?: FeedCursor | null;
  followingOnly?: boolean;
}

export interface PersonalFeedOptions {
  limit?: number;
  cursor?: FeedCursor | null;
  sessionSeed?: number;
}

export interface RemoteFeedOptions {
  limit?: number;
  postType?: string;
  /** ISO date-time: the page holds kivos created strictly before it. */
  cursor?: string | null;
}

export const SEARCH_RESULT_LIMIT = 30;


const PERSONAL_PER_AUTHOR_CAP = 2;
const PERSONAL_EXPLORATION_SHARE = 0.2;
const RANKED_SOURCE = 'ranked';

export async function fetchRankedFeed(options: RankedFeedOptions = {}): Promise<FeedItem[]> {
  const viewer = await getSessionUserId();
  const rows = await rowsOf<FeedProcedureRow>(
    supabase.rpc('get_ranked_feed', {
      p_user_id: viewer ?? null,
      p_limit: options.limit ?? 50,
      p_gravity: options.gravity ?? 1.8,
      ...cursorArgs(options.cursor),
      p_following_only: options.followingOnly ?? false,
    }),
  );
  if (rows.length === 0) return [];
  const state = await viewerStateFor(viewer, rows.map((r) => r.id));
  return translateFeedItems(mapWith(rows, (row) => reducedAuthor(row as FeedProcedureRow), state));
}

/**
 * The viewer's personal mix. A page of only "ranked" rows stays as the backend ordered it (the
 * caller pages on from its last item); any other page is chosen for diversity, and its last item
 * carries the cursor of the last candidate examined.
 */
export async function fetchPersonalFeed(options: PersonalFeedOptions = {}): Promise<FeedItem[]> {
  const viewer = await getSessionUserId();
  if (!viewer) return [];
  const limit = options.limit ?? 20;
  const rows = await rowsOf<FeedProcedureRow>(
    supabase.rpc('get_personal_feed', {
      p_user_id: viewer,
      p_limit: limit,
      ...cursorArgs(options.cursor),
      p_session_seed: options.sessionSeed ?? 0,
    }),
  );
  if (rows.length === 0) return [];

  let page = rows;
  let cursor: FeedCursor | null = null;
  if (!rows.every((row) => row.source === RANKED_SOURCE)) {
    const candidates: DiversityCandidate<FeedProcedureRow>[] = rows.map((row) => ({
      id: row.id,
      authorId: row.author_id,
      score: typeof row.rank_score === 'number' ? row.rank_score : 0,
      source: row.source === RANKED_SOURCE || row.source === 'reseen' ? 'trending' : String(row.source ?? ''),
      row,
    }));
    const chosen = selectWithDiversity(candidates, {
      limit,
      perAuthorCap: PERSONAL_PER_AUTHOR_CAP,
      explorationShare: PERSONAL_EXPLORATION_SHARE,
    });
    page = chosen.items.map((c) => c.row);
    if (chosen.lastExamined) cursor = { score: chosen.lastExamined.score, id: chosen.lastExamined.id };
  }
  if (page.length === 0) return [];

  const state = await viewerStateFor(viewer, page.map((r) => r.id));
  const items = await translateFeedItems(mapWith(page, (row) => reducedAuthor(row as FeedProcedureRow), state));
  if (cursor && items.length > 0) items[items.length - 1] = { ...items[items.length - 1], personalFeedCursor: cursor };
  return items;
}

/** The chronological feed: checked kivos, newest first, with the viewer's reactions and co-authors. */
export async function fetchRemoteFeed(options: RemoteFeedOptions = {}): Promise<FeedItem[]> {
  let query = supabase.from('public_kivos').select(POST_SELECT).eq('check_content', true);
  if (options.postType) query = query.eq('post_type', options.postType);
  if (options.cursor) query = query.lt('created_at', options.cursor);
  const rows = await rowsOf<KivoRow>(
    query.order('created_at', { ascending: false }).limit(options.limit ?? 50),
  );
  if (rows.length === 0) return [];

  const coAuthorIds = rows.map((r) => r.co_author_id).filter((id): id is string => Boolean(id));
  const profiles = await profilesById([...rows.map((r) => r.author_id), ...coAuthorIds], true);
  const viewer = await getSessionUserId();
  const ids = rows.map((r) => r.id);
  const [liked, bookmarked, reposted, reactions] = viewer
    ? await Promise.all([
        viewerIds('kivo_likes', viewer, 'all'),
        viewerIds('kivo_bookmarks', viewer, 'all'),
        viewerIds('kivo_reposts', viewer, 'all'),
        viewerReactions(viewer, ids),
      ])
    : [EMPTY, EMPTY, EMPTY, new Map<string, ReactionKey[]>()];

  const items = rows.map((row) =>
    mapKivoRowToFeedItem(
      row,
      profiles.get(row.author_id),
      liked,
      bookmarked,
      reposted,
      reactions.get(row.id) ?? [],
      row.co_author_id ? profiles.get(row.co_author_id) : undefined,
    ),
  );
  return translateFeedItems(items);
}

/** The viewer's bookmarked kivos (whatever their content check), each marked bookmarked. */
export async function fetchRemoteBookmarkedFeed(): Promise<FeedItem[]> {
  const viewer = await getSessionUserId();
  if (!viewer) return [];
  const marks = await rowsOf<{ kivo_id: string }>(
    supabase.from('kivo_bookmarks').select('kivo_id').eq('user_id', viewer),
  );
  const ids = [...new Set(marks.map((m) => m.kivo_id).filter(Boolean))];
  if (ids.length === 0) return [];
  const rows = await rowsOf<KivoRow>(supabase.from('public_kivos').select(POST_SELECT).in('id', ids));
  if (rows.length === 0) return [];

  const profiles = await profilesById(rows.map((r) => r.author_id), true);
  const [liked, reposted] = await Promise.all([viewerIds('kivo_likes', viewer, 'all'), viewerIds('kivo_reposts', viewer, ids)]);
  const state: ViewerState = { liked, bookmarked: new Set(ids), reposted };
  return translateFeedItems(mapWith(rows, (row) => profiles.get(row.author_id), state));
}

/** Kivos like the given one, nearest first; they carry no viewer marks. */
export async function fetchSimilarKivos(kivoId: string, limit = 6): Promise<FeedItem[]> {
  const rows = await rowsOf<FeedProcedureRow>(supabase.rpc('get_similar_kivos', { p_kivo_id: kivoId, p_limit: limit }));
  if (rows.length === 0) return [];
  return translateFeedItems(mapWith(rows, (row) => reducedAuthor(row as FeedProcedureRow, true), NO_VIEWER_STATE));
}

/** The user's re-kivos, newest re-kivo first; kivos gone or failing the content check are skipped. */
export async function fetchRemoteRepostsByUser(userId: string): Promise<FeedItem[]> {
  const reposts = await rowsOf<{ kivo_id: string | null }>(
    supabase
      .from('kivo_reposts')
      .select('kivo_id, created_at')
      .eq('user_id', userId)
      .order('created_at', { ascending: false }),
  );
  const ids = [...new Set(reposts.map((r) => r.kivo_id).filter((id): id is string => Boolean(id)))];
  if (ids.length === 0) return [];
  const rows = await rowsOf<KivoRow>(
    supabase.from('public_kivos').select(POST_SELECT).in('id', ids).eq('check_content', true),
  );
  if (rows.length === 0) return [];

  const byId = new Map(rows.map((r) => [r.id, r]));
  const ordered = ids.map((id) => byId.get(id)).filter((r): r is KivoRow => r !== undefined);
  const profiles = await profilesById(ordered.map((r) => r.author_id), false);
  const viewer = await getSessionUserId();
  const state = await viewerStateFor(viewer, ids);
  return mapWith(ordered, (row) => profiles.get(row.author_id), state);
}

/** An author's profile row as a caller may already hold it: the row, a pending read of it, or none. */
export type KnownAuthorRow = AuthorRow | null | PromiseLike<AuthorRow | null>;

/**
 * Every kivo of the author, newest first. The author's profile row is read at the same time
 * unless the caller passes it (null: the caller knows there is none).
 */
export async function fetchRemoteKivosByAuthor(authorId: string, known?: KnownAuthorRow): Promise<FeedItem[]> {
  const profile = async (): Promise<AuthorRow | null> => {
    try {
      if (known !== undefined) return (await known) ?? null;
      const { data, error } = await supabase.from('profiles').select(PROFILE_SELECT).eq('id', authorId).maybeSingle();
      if (error) throw error;
      return (data as AuthorRow | null) ?? null;
    } catch (error) {
      reportRemoteFailure(error, 'fetchRemoteKivosByAuthor.profile');
      return null;
    }
  };
  const [rows, author] = await Promise.all([
    rowsOf<KivoRow>(
      supabase
        .from('public_kivos')
        .select(POST_SELECT)
        .eq('author_id', authorId)
        .order('created_at', { ascending: false }),
    ),
    profile(),
  ]);
  if (rows.length === 0) return [];
  const viewer = await getSessionUserId();
  const state = await viewerStateFor(viewer, rows.map((r) => r.id));
  return mapWith(rows, () => author ?? undefined, state);
}

/** The search term of a typed query: trimmed, without one leading "#". */
export function searchTerm(query: string): string {
  const trimmed = query.trim();
  return trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
}

/** Kivos whose title, prompt or response holds the term (letter case ignored), newest first, at most 30. */
export async function searchRemoteKivos(query: string): Promise<FeedItem[]> {
  const term = searchTerm(query);
  if (!term) return [];
  const { action, limit, windowSeconds } = RATE_LIMITS.searchKivos;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const pattern = containsPattern(term);
  const found = await rowsOf<KivoRow>(
    supabase
      .from('public_kivos')
      .select(POST_SELECT)
      .or(`title.ilike.${pattern},prompt.ilike.${pattern},response.ilike.${pattern}`)
      .order('created_at', { ascending: false })
      .limit(SEARCH_RESULT_LIMIT),
  );
  const rows = keepLiteralMatches(found, term, { title: 'contains', prompt: 'contains', response: 'contains' });
  if (rows.length === 0) return [];
  const profiles = await profilesById(rows.map((r) => r.author_id), false);
  const viewer = await getSessionUserId();
  const state = await viewerStateFor(viewer, rows.map((r) => r.id));
  return mapWith(rows, (row) => profiles.get(row.author_id), state);
}
