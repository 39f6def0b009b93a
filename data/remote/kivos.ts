import type { FeedCursor, FeedItem, ReactionKey } from '@/data/records';
import {
  checkRemoteAppRateLimit,
  containsPattern,
  getSessionUserId,
  isNoRowError,
  POST_SELECT,
  PROFILE_SELECT,
  RATE_LIMITS,
  reportRemoteFailure,
} from '@/data/remote/frame';
import {
  mapKivoRowToFeedItem,
  selectWithDiversity,
  type AuthorRow,
  type DiversityCandidate,
  type IdSet,
  type KivoRow,
} from '@/data/remote/kivoMapping';
import type { SnapshotTurn } from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { supabase } from '@/data/supabase';
import { APP_LANGUAGES } from '@/data/languages';

// The remote API's reads of kivos. They fetch, merge and map; the feed hooks own the keys, the
// paging and the local filtering of blocked and muted authors. A page costs a fixed number of
// round trips: the rows, the authors (none where the procedure carries them), the viewer's marks
// at once, and one translation call.

/** A row of `get_ranked_feed`, `get_personal_feed` or `get_similar_kivos`: the kivo with its author. */
export interface FeedProcedureRow extends KivoRow {
  username?: string | null;
  display_name?: string | null;
  bio?: string | null;
  avatar_color?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean | null;
  follower_count?: number | null;
  /** Personal feed: why the backend picked the row ("ranked", "reseen", "exploration", …). */
  source?: string | null;
}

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

export interface PerspectiveCounts {
  agree: number;
  challenge: number;
  reframe: number;
  story: number;
  evidence: number;
  question: number;
}

export interface TrendingEvolution {
  rootId: string;
  rootTitle: string | null;
  rootPrompt: string | null;
  rootResponse: string | null;
  rootCreatedAt: string;
  rootMediaUrls?: string[];
  rootAuthorId: string;
  rootUsername: string | null;
  rootDisplayName: string | null;
  rootAvatarColor: string | null;
  rootAvatarUrl?: string;
  rootIsVerified: boolean;
  branchCount: number;
  perspectiveCounts: PerspectiveCounts;
  uniqueAuthors: number;
  treeEngagement: number;
  newestRemixAt: string;
}

export interface RemixNode {
  id: string;
  parentKivoId: string | null;
  depth: number;
  authorId: string;
  title: string | null;
  prompt: string | null;
  response: string | null;
  likesCount: number;
  commentCount: number;
  repostCount: number;
  remixCount: number;
  perspectiveType?: string;
  perspectiveNote?: string;
  sourceUrl?: string;
  createdAt: string;
  mediaUrls?: string[];
  username: string | null;
  displayName: string | null;
  avatarColor: string | null;
  avatarUrl?: string;
  isVerified: boolean;
}

export const SEARCH_RESULT_LIMIT = 30;
export const TRANSLATE_FUNCTION = 'i18n-translate';

const PERSONAL_PER_AUTHOR_CAP = 2;
const PERSONAL_EXPLORATION_SHARE = 0.2;
const RANKED_SOURCE = 'ranked';

type Answer<T> = PromiseLike<{ data: T | null; error: unknown }>;
type ProfileMap = Map<string, AuthorRow>;

const EMPTY: IdSet = new Set<string>();

// ---- shared steps -------------------------------------------------------------------------------

/** The author as a procedure row carries it; similar kivos come without `bio` and `follower_count`. */
function reducedAuthor(row: FeedProcedureRow, short = false): AuthorRow & Record<string, unknown> {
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
async function profilesById(ids: readonly string[], strict: boolean): Promise<ProfileMap> {
  const unique = [...new Set(ids.filter(Boolean))];
  if (unique.length === 0) return new Map();
  try {
    const { data, error } = await supabase.from('profiles').select(PROFILE_SELECT).in('id', unique);
    if (error) throw error;
    return new Map(((data ?? []) as unknown as (AuthorRow & { id: string })[]).map((p) => [p.id, p]));
  } catch (error) {
    if (strict) throw error;
    reportRemoteFailure(error, 'profilesById');
    return new Map();
  }
}

/** The viewer's kivo ids in a mark table, all of them or among `ids`; a failure gives none. */
async function viewerIds(table: string, viewer: string, ids: readonly string[] | 'all'): Promise<IdSet> {
  try {
    let query = supabase.from(table).select('kivo_id').eq('user_id', viewer);
    if (ids !== 'all') query = query.in('kivo_id', [...ids]);
    const { data, error } = await query;
    if (error) throw error;
    return new Set(((data ?? []) as { kivo_id: string }[]).map((r) => r.kivo_id));
  } catch (error) {
    reportRemoteFailure(error, 'viewerIds', { table });
    return EMPTY;
  }
}

interface ViewerState {
  liked: IdSet;
  bookmarked: IdSet;
  reposted: IdSet;
}

const NO_VIEWER_STATE: ViewerState = { liked: EMPTY, bookmarked: EMPTY, reposted: EMPTY };

/** The viewer's likes, bookmarks and re-kivos among the ids, the three at once. */
async function viewerStateFor(viewer: string | null, ids: readonly string[]): Promise<ViewerState> {
  if (!viewer) return NO_VIEWER_STATE;
  const [liked, bookmarked, reposted] = await Promise.all([
    viewerIds('kivo_likes', viewer, ids),
    viewerIds('kivo_bookmarks', viewer, ids),
    viewerIds('kivo_reposts', viewer, ids),
  ]);
  return { liked, bookmarked, reposted };
}

/** The viewer's reactions on the ids, one list of keys per kivo in the order the rows came. */
async function viewerReactions(viewer: string, ids: readonly string[]): Promise<Map<string, ReactionKey[]>> {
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

function mapWith(rows: readonly KivoRow[], authorOf: (row: KivoRow) => AuthorRow | undefined, state: ViewerState): FeedItem[] {
  return rows.map((row) => mapKivoRowToFeedItem(row, authorOf(row), state.liked, state.bookmarked, state.reposted));
}

async function rowsOf<T>(answer: Answer<T[]>): Promise<T[]> {
  const { data, error } = await answer;
  if (error) throw error;
  return data ?? [];
}

function cursorArgs(cursor: FeedCursor | null | undefined) {
  return { p_cursor_score: cursor ? cursor.score : null, p_cursor_id: cursor ? cursor.id : null };
}

// ---- feeds --------------------------------------------------------------------------------------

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
    query.order('created_at', { ascending: false }).limit(options.limit ?? 50) as unknown as Answer<KivoRow[]>,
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
    supabase.from('kivo_bookmarks').select('kivo_id').eq('user_id', viewer) as unknown as Answer<{ kivo_id: string }[]>,
  );
  const ids = [...new Set(marks.map((m) => m.kivo_id).filter(Boolean))];
  if (ids.length === 0) return [];
  const rows = await rowsOf<KivoRow>(supabase.from('public_kivos').select(POST_SELECT).in('id', ids) as unknown as Answer<KivoRow[]>);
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
      .order('created_at', { ascending: false }) as unknown as Answer<{ kivo_id: string | null }[]>,
  );
  const ids = [...new Set(reposts.map((r) => r.kivo_id).filter((id): id is string => Boolean(id)))];
  if (ids.length === 0) return [];
  const rows = await rowsOf<KivoRow>(
    supabase.from('public_kivos').select(POST_SELECT).in('id', ids).eq('check_content', true) as unknown as Answer<KivoRow[]>,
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
        .order('created_at', { ascending: false }) as unknown as Answer<KivoRow[]>,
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
  const rows = await rowsOf<KivoRow>(
    supabase
      .from('public_kivos')
      .select(POST_SELECT)
      .or(`title.ilike.${pattern},prompt.ilike.${pattern},response.ilike.${pattern}`)
      .order('created_at', { ascending: false })
      .limit(SEARCH_RESULT_LIMIT) as unknown as Answer<KivoRow[]>,
  );
  if (rows.length === 0) return [];
  const profiles = await profilesById(rows.map((r) => r.author_id), false);
  const viewer = await getSessionUserId();
  const state = await viewerStateFor(viewer, rows.map((r) => r.id));
  return mapWith(rows, (row) => profiles.get(row.author_id), state);
}

// ---- one kivo -----------------------------------------------------------------------------------

async function hasMark(table: string, viewer: string, kivoId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.from(table).select('kivo_id').eq('user_id', viewer).eq('kivo_id', kivoId).maybeSingle();
    if (error) throw error;
    return Boolean(data);
  } catch (error) {
    reportRemoteFailure(error, 'fetchRemoteKivoById.mark', { table });
    return false;
  }
}

/** One kivo by id, or null when there is no such kivo. */
export async function fetchRemoteKivoById(kivoId: string): Promise<FeedItem | null> {
  const { data, error } = await supabase.from('public_kivos').select(POST_SELECT).eq('id', kivoId).single();
  if (error) {
    if (isNoRowError(error)) return null;
    throw error;
  }
  const row = data as unknown as KivoRow | null;
  if (!row) return null;

  let author: AuthorRow | undefined;
  try {
    const answer = await supabase.from('profiles').select(PROFILE_SELECT).eq('id', row.author_id).single();
    if (!answer.error) author = (answer.data as AuthorRow | null) ?? undefined;
  } catch (authorError) {
    reportRemoteFailure(authorError, 'fetchRemoteKivoById.author');
  }

  const viewer = await getSessionUserId();
  const state = { ...NO_VIEWER_STATE };
  if (viewer) {
    const [liked, bookmarked, reposted] = await Promise.all([
      hasMark('kivo_likes', viewer, kivoId),
      hasMark('kivo_bookmarks', viewer, kivoId),
      hasMark('kivo_reposts', viewer, kivoId),
    ]);
    const one = new Set([row.id]);
    state.liked = liked ? one : EMPTY;
    state.bookmarked = bookmarked ? one : EMPTY;
    state.reposted = reposted ? one : EMPTY;
  }
  const [item] = await translateFeedItems(mapWith([row], () => author, state));
  return item;
}

/** The assistant conversation behind a kivo; a kivo without one gives its prompt and response as two turns. */
export async function fetchKivoConversationSnapshot(kivoId: string): Promise<SnapshotTurn[]> {
  const { data, error } = await supabase.from('public_kivos').select('conversation_snapshot, prompt, response').eq('id', kivoId).single();
  if (error) throw error;
  const row = data as { conversation_snapshot?: unknown; prompt?: string | null; response?: string | null };
  const snapshot = row.conversation_snapshot;
  if (Array.isArray(snapshot) && snapshot.length > 0) return snapshot as SnapshotTurn[];
  return [
    { role: 'user', content: row.prompt ?? '' },
    { role: 'assistant', content: row.response ?? '' },
  ];
}

// ---- lineage ------------------------------------------------------------------------------------

type ProcedureRow = Record<string, unknown>;

const countOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

export function rowToPerspectiveCounts(row: ProcedureRow): PerspectiveCounts {
  return {
    agree: countOf(row.agree_count),
    challenge: countOf(row.challenge_count),
    reframe: countOf(row.reframe_count),
    story: countOf(row.story_count),
    evidence: countOf(row.evidence_count),
    question: countOf(row.question_count),
  };
}

/** Sets the field only when the column holds something (null or missing: the field is absent). */
function copyPresent<T extends object>(target: T, field: keyof T, value: unknown): void {
  if (value !== null && value !== undefined) (target as Record<keyof T, unknown>)[field] = value;
}

export function mapTrendingEvolution(row: ProcedureRow): TrendingEvolution {
  const out = {
    rootId: row.root_id,
    rootTitle: row.root_title,
    rootPrompt: row.root_prompt,
    rootResponse: row.root_response,
    rootCreatedAt: row.root_created_at,
    rootAuthorId: row.root_author_id,
    rootUsername: row.root_username,
    rootDisplayName: row.root_display_name,
    rootAvatarColor: row.root_avatar_color,
    rootIsVerified: row.root_is_verified,
    branchCount: row.branch_count,
    perspectiveCounts: rowToPerspectiveCounts(row),
    uniqueAuthors: row.unique_authors,
    treeEngagement: row.tree_engagement,
    newestRemixAt: row.newest_remix_at,
  } as TrendingEvolution;
  copyPresent(out, 'rootMediaUrls', row.root_media_urls);
  copyPresent(out, 'rootAvatarUrl', row.root_avatar_url);
  return out;
}

export function mapRemixNode(row: ProcedureRow): RemixNode {
  const out = {
    id: row.id,
    parentKivoId: row.parent_kivo_id,
    depth: row.depth,
    authorId: row.author_id,
    title: row.title,
    prompt: row.prompt,
    response: row.response,
    likesCount: row.likes_count,
    commentCount: row.comment_count,
    repostCount: row.repost_count,
    remixCount: row.remix_count,
    createdAt: row.created_at,
    username: row.username,
    displayName: row.display_name,
    avatarColor: row.avatar_color,
    isVerified: row.is_verified,
  } as RemixNode;
  copyPresent(out, 'perspectiveType', row.perspective_type);
  copyPresent(out, 'perspectiveNote', row.perspective_note);
  copyPresent(out, 'sourceUrl', row.source_url);
  copyPresent(out, 'mediaUrls', row.media_urls);
  copyPresent(out, 'avatarUrl', row.avatar_url);
  return out;
}

export async function fetchTrendingEvolutions(limit = 30): Promise<TrendingEvolution[]> {
  const rows = await rowsOf<ProcedureRow>(supabase.rpc('get_trending_evolutions', { p_limit: limit }));
  return rows.map(mapTrendingEvolution);
}

export async function fetchRemixTree(rootId: string): Promise<RemixNode[]> {
  const rows = await rowsOf<ProcedureRow>(supabase.rpc('get_remix_tree', { p_root_id: rootId }));
  return rows.map(mapRemixNode);
}

// ---- counts and alt texts -----------------------------------------------------------------------

/** How many checked kivos were created after `since`, leaving out those of `excludeAuthorId`. */
export async function fetchNewKivoCount(since: string, excludeAuthorId?: string | null): Promise<number> {
  let query = supabase
    .from('public_kivos')
    .select('id', { count: 'exact', head: true })
    .eq('check_content', true)
    .gt('created_at', since);
  if (excludeAuthorId) query = query.neq('author_id', excludeAuthorId);
  const { count, error } = await query;
  if (error) throw error;
  return count ?? 0;
}

/** The alt texts of the kivos that have at least one that is not blank. */
export async function fetchKivoAltTexts(kivoIds: readonly string[]): Promise<Record<string, string[]>> {
  if (kivoIds.length === 0) return {};
  const rows = await rowsOf<{ id: string; media_alt: (string | null)[] | null }>(
    supabase.from('public_kivos').select('id, media_alt').in('id', [...kivoIds]).not('media_alt', 'is', null) as unknown as Answer<
      { id: string; media_alt: (string | null)[] | null }[]
    >,
  );
  const out: Record<string, string[]> = {};
  for (const row of rows) {
    const alts = (row.media_alt ?? []).map((alt) => alt ?? '');
    if (alts.some((alt) => alt.trim() !== '')) out[row.id] = alts;
  }
  return out;
}

// ---- translation --------------------------------------------------------------------------------

const TRANSLATED_FIELDS = ['prompt', 'response', 'coAuthorResponse'] as const;

/**
 * The items with prompt, response and co-author response in the content language, in one call
 * for the whole page. English, an unknown language, nothing to translate or any failure gives
 * the items unchanged: translation never fails a read.
 */
export async function translateFeedItems(items: FeedItem[]): Promise<FeedItem[]> {
  try {
    const languageName = useAppStore.getState().contentLanguage;
    if (!languageName || languageName === 'English') return items;
    const language = APP_LANGUAGES.find((lang) => lang.englishName === languageName);
    if (!language || language.code === 'en') return items;

    const texts: Record<string, string> = {};
    for (const item of items) {
      for (const field of TRANSLATED_FIELDS) {
        const value = item[field];
        if (typeof value === 'string' && value.trim() !== '') texts[`${item.id}_${field}`] = value;
      }
    }
    if (Object.keys(texts).length === 0) return items;

    const { data, error } = await supabase.functions.invoke(TRANSLATE_FUNCTION, {
      body: { language: language.code, languageName: language.englishName, items: texts },
    });
    const translations = (data as { translations?: unknown } | null)?.translations;
    if (error || !translations || typeof translations !== 'object') {
      if (error) reportRemoteFailure(error, 'translateFeedItems');
      return items;
    }
    const table = translations as Record<string, unknown>;
    return items.map((item) => {
      const next = { ...item };
      for (const field of TRANSLATED_FIELDS) {
        const translated = table[`${item.id}_${field}`];
        if (typeof translated === 'string') next[field] = translated;
      }
      return next;
    });
  } catch (error) {
    reportRemoteFailure(error, 'translateFeedItems');
    return items;
  }
}
