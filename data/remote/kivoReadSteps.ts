import type { FeedCursor, FeedItem, ReactionKey } from '@/data/records';
import type { FeedProcedureRow } from '@/data/remote/database';
import { anyTable, PROFILE_SELECT, reportRemoteFailure } from '@/data/remote/frame';
import { type AuthorRow, type IdSet, type KivoRow, mapKivoRowToFeedItem } from '@/data/remote/kivoMapping';
import { supabase } from '@/data/supabase';

// The steps every kivo read shares: authors by id, the viewer's marks, mapping rows to feed items.

type Answer<T> = PromiseLike<{ data: T | null; error: unknown }>;
type ProfileMap = Map<string, AuthorRow>;

export const EMPTY: IdSet = new Set<string>();


/** The author as a procedure row carries it; similar kivos come without `bio` and `follower_count`. */
export function reducedAuthor(row: FeedProcedureRow, short = false): AuthorRow & Record<string, unknown> {
  const author: AuthorRow & Record<string, unknown> = {
    id: row.author_id,
    username: row.username,
    display_name: row.display_name,
    avatar_color: row.avatar_color,
    avatar_url: row.avatar_url,
    is_verified: row.is_verified,
    created_at: '',
  };
  if (!short) {
    author.bio = row.bio;
    author.follower_count = row.follower_count;
  }
  return author;
}

/** One `profiles` query for the ids; its error is thrown, or ignored when `strict` is false. */
export async function profilesById(ids: readonly string[], strict: boolean): Promise<ProfileMap> {
  const unique = [...new Set(ids.filter(Boolean))];
  if (unique.length === 0) return new Map();
  try {
    const { data, error } = await supabase.from('profiles').select(PROFILE_SELECT).in('id', unique);
    if (error) throw error;
    return new Map((data ?? []).map((p) => [p.id, p]));
  } catch (error) {
    if (strict) throw error;
    reportRemoteFailure(error, 'profilesById');
    return new Map();
  }
}

/** The tables of the viewer's marks on a kivo; all three rows are {kivo_id, user_id}. */
export type MarkTable = 'kivo_likes' | 'kivo_bookmarks' | 'kivo_reposts';

/** The viewer's kivo ids in a mark table, all of them or among `ids`; a failure gives none. */
export async function viewerIds(table: MarkTable, viewer: string, ids: readonly string[] | 'all'): Promise<IdSet> {
  try {
    let query = anyTable(table).select('kivo_id').eq('user_id', viewer);
    if (ids !== 'all') query = query.in('kivo_id', [...ids]);
    const { data, error } = await query;
    if (error) throw error;
    return new Set(((data ?? []) as { kivo_id: string }[]).map((r) => r.kivo_id));
  } catch (error) {
    reportRemoteFailure(error, 'viewerIds', { table });
    return EMPTY;
  }
}

export interface ViewerState {
  liked: IdSet;
  bookmarked: IdSet;
  reposted: IdSet;
}

export const NO_VIEWER_STATE: ViewerState = { liked: EMPTY, bookmarked: EMPTY, reposted: EMPTY };

/** The viewer's likes, bookmarks and re-kivos among the ids, the three at once. */
export async function viewerStateFor(viewer: string | null, ids: readonly string[]): Promise<ViewerState> {
  if (!viewer) return NO_VIEWER_STATE;
  const [liked, bookmarked, reposted] = await Promise.all([
    viewerIds('kivo_likes', viewer, ids),
    viewerIds('kivo_bookmarks', viewer, ids),
    viewerIds('kivo_reposts', viewer, ids),
  ]);
  return { liked, bookmarked, reposted };
}

/** The viewer's reactions on the ids, one list of keys per kivo in the order the rows came. */
export async function viewerReactions(viewer: string, ids: readonly string[]): Promise<Map<string, ReactionKey[]>> {
  const byKivo = new Map<string, ReactionKey[]>();
  try {
    const { data, error } = await supabase.from('kivo_reactions').select('kivo_id, reaction').eq('user_id', viewer).in('kivo_id', [...ids]);
    if (error) throw error;
    for (const row of (data ?? []) as { kivo_id: string; reaction: ReactionKey }[]) {
      byKivo.set(row.kivo_id, [...(byKivo.get(row.kivo_id) ?? []), row.reaction]);
    }
  } catch (error) {
    reportRemoteFailure(error, 'viewerReactions');
  }
  return byKivo;
}

export function mapWith(rows: readonly KivoRow[], authorOf: (row: KivoRow) => AuthorRow | undefined, state: ViewerState): FeedItem[] {
  return rows.map((row) => mapKivoRowToFeedItem(row, authorOf(row), state.liked, state.bookmarked, state.reposted));
}

export async function rowsOf<T>(answer: Answer<T[]>): Promise<T[]> {
  const { data, error } = await answer;
  if (error) throw error;
  return data ?? [];
}

export function cursorArgs(cursor: FeedCursor | null | undefined) {
  return { p_cursor_score: cursor ? cursor.score : null, p_cursor_id: cursor ? cursor.id : null };
}
