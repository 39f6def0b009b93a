/*
 * Joins post rows with author and viewer data into feed items, and separately picks a page from
 * scored candidates so that no author dominates it. The mapper fetches nothing: callers read the
 * profiles, id sets and reactions first and pass them in. It fills the required fields with
 * defaults, then adds optional ones only where a value exists. The selector makes three passes
 * over one sorted copy, and these share the picks and the tally per author, so the cap holds for
 * the page as a whole.
 */
import { warmAvatarColor } from '@/data/avatarColors';
import type { CoAuthor, FeedItem, PostType, ReactionCounts, ReactionKey } from '@/data/records';
import { isVideoUri, normalizeLegacyMediaUrl } from '@/data/remote/mediaAddresses';

/** A `public_kivos` row as reads return it, with the extra columns feed procedures add. */
export interface KivoRow {
  /**
   * Only the two ids are sure to be there; the other columns may be null or missing, so each use
   * needs a default or must leave its field out.
   */
  id: string;
  author_id: string;
  title?: string | null;
  prompt?: string | null;
  response?: string | null;
  likes_count?: number | null;
  comment_count?: number | null;
  repost_count?: number | null;
  view_count?: number | null;
  created_at?: string | null;
  media_urls?: string[] | null;
  quoted_kivo_id?: string | null;
  parent_kivo_id?: string | null;
  remix_root_id?: string | null;
  remix_count?: number | null;
  perspective_type?: string | null;
  perspective_note?: string | null;
  source_url?: string | null;
  source_conversation_id?: string | null;
  thoughtfulness_score?: number | null;
  mind_blown_count?: number | null;
  taking_notes_count?: number | null;
  agree_count?: number | null;
  disagree_count?: number | null;
  co_author_id?: string | null;
  co_author_response?: string | null;
  post_type?: string | null;
  hls_url?: string | null;
  /** Ranked and personal feeds: the row's ranking score. */
  rank_score?: number | null;
  /** Similar kivos: the semantic distance. */
  distance?: number | null;
}

/** The author columns the mapper reads from a profile row (or a reduced author record). */
export interface AuthorRow {
  id?: string;
  username?: string | null;
  display_name?: string | null;
  avatar_color?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean | null;
  allow_downloads?: boolean | null;
  /**
   * Missing is not the same as false: without this column the item says nothing about privacy.
   */
  is_private?: boolean | null;
  mood?: string | null;
  mood_expires_at?: string | null;
}

export type IdSet = ReadonlySet<string>;

/**
 * Shared by all calls that leave a set out, so it must stay empty; the read-only type guards that.
 */
const EMPTY_IDS: IdSet = new Set<string>();

const UNKNOWN = 'unknown';
/**
 * Seeds the avatar colour of a co-author without a username; it is not shown as a name.
 */
const CO_AUTHOR_SEED = 'co';

const count = (value: number | null | undefined): number => (typeof value === 'number' ? value : 0);
/**
 * Keeps an empty string; only null becomes undefined.
 */
const text = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined ? undefined : value;
/**
 * Keeps 0, unlike a truthiness test, so a stored zero still reaches the item.
 */
const num = (value: number | null | undefined): number | undefined => (typeof value === 'number' ? value : undefined);

// "#" and a run of ASCII letters, digits, "_" or accented Latin letters (U+00C0..U+024F).
const HASHTAG = /#[A-Za-z0-9_\u00C0-\u024F]+/g;

/** The hashtags of a text, each with its "#", in order of first appearance, letter case kept. */
export function extractHashtags(value: string): string[] {
  const seen = new Set<string>();
  // `matchAll` works on a copy of the pattern, so the shared global `HASHTAG` keeps no position
  // between calls.
  for (const match of value.matchAll(HASHTAG)) seen.add(match[0]);
  return [...seen];
}

/**
 * Accepts a partial row, so a read of just the reaction columns is enough; absent ones give 0.
 */
export function rowToReactionCounts(row: Partial<KivoRow>): ReactionCounts {
  return {
    mind_blown: count(row.mind_blown_count),
    taking_notes: count(row.taking_notes_count),
    agree: count(row.agree_count),
    disagree: count(row.disagree_count),
  };
}

/** A mood shows only while it has an expiry that lies ahead. */
export function isMoodActive(
  mood: string | null | undefined,
  expiresAt: string | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!mood || !expiresAt) return false;
  const expiry = Date.parse(expiresAt);
  // An unreadable date parses to NaN and fails the first test. The comparison is strict: a mood
  // expiring exactly now is over.
  return Number.isFinite(expiry) && expiry > now;
}

/**
 * Works without a profile as well, so a post never loses its co-author because the profile was not
 * found.
 */
function buildCoAuthor(coAuthorId: string, profile: AuthorRow | null | undefined): CoAuthor {
  const username = profile?.username || UNKNOWN;
  const displayName = profile?.display_name || profile?.username || UNKNOWN;
  const avatarColor = warmAvatarColor(profile?.avatar_color, profile?.username || CO_AUTHOR_SEED);
  const avatarUrl = normalizeLegacyMediaUrl(profile?.avatar_url);
  return {
    id: coAuthorId,
    username,
    displayName,
    avatarColor,
    ...(avatarUrl !== undefined ? { avatarUrl } : {}),
    isVerified: profile?.is_verified ?? false,
  };
}

const POST_TYPES: readonly PostType[] = ['text', 'photo', 'video', 'poll'];

/**
 * Returns null for "text", unknown values and empty ones, which tells the mapper to derive the
 * type from the media.
 */
function storedPostType(value: string | null | undefined): PostType | null {
  return value && value !== 'text' && (POST_TYPES as readonly string[]).includes(value) ? (value as PostType) : null;
}

/**
 * Joins a post row with its author and the viewer's marks into the record every list and card
 * draws. Optional columns that are null come out absent; `authorMood` alone is null when unset.
 */
export function mapKivoRowToFeedItem(
  row: KivoRow,
  author: AuthorRow | null | undefined,
  likedIds: IdSet = EMPTY_IDS,
  bookmarkedIds: IdSet = EMPTY_IDS,
  repostedIds: IdSet = EMPTY_IDS,
  viewerReactions?: readonly ReactionKey[] | null,
  coAuthorProfile?: AuthorRow | null,
  now: number = Date.now(),
): FeedItem {
  // `||` instead of `??` makes an empty name fall back like a null one.
  const username = author?.username || UNKNOWN;
  const displayName = author?.display_name || username;
  const prompt = row.prompt ?? '';
  const response = row.response ?? '';

  // The columns come from the database unchecked, so entries that are not strings are dropped
  // before the addresses are rewritten.
  const media = (row.media_urls ?? []).filter((u): u is string => typeof u === 'string').map((u) => normalizeLegacyMediaUrl(u));
  const hasMedia = media.length > 0;
  // A stream address wins; otherwise the first video among the media is used, wherever it stands
  // in the list.
  const videoUri = row.hls_url ? normalizeLegacyMediaUrl(row.hls_url) : media.find((u) => isVideoUri(u));
  // For example, a stored "text" with a.jpg and clip.MOV becomes "video", and with two pictures
  // "photo".
  const postType: PostType = storedPostType(row.post_type) ?? (videoUri ? 'video' : hasMedia ? 'photo' : 'text');

  const avatarUrl = normalizeLegacyMediaUrl(author?.avatar_url);
  // A remix that also came from a conversation counts as a remix.
  const postOrigin = row.parent_kivo_id ? 'remix' : row.source_conversation_id ? 'chat' : undefined;

  // Without an author row the post is shown as unverified but with downloads allowed.
  const item: FeedItem = {
    id: row.id,
    userId: row.author_id,
    username,
    displayName,
    author: { username, displayName },
    avatarColor: warmAvatarColor(author?.avatar_color, username),
    isVerified: author?.is_verified ?? false,
    allowDownloads: author?.allow_downloads ?? true,
    prompt,
    response,
    likes: count(row.likes_count),
    isLiked: likedIds.has(row.id),
    isBookmarked: bookmarkedIds.has(row.id),
    isReposted: repostedIds.has(row.id),
    repostCount: count(row.repost_count),
    commentCount: count(row.comment_count),
    viewCount: count(row.view_count),
    reactionCounts: rowToReactionCounts(row),
    authorMood: author && isMoodActive(author.mood, author.mood_expires_at, now) ? (author.mood ?? null) : null,
    hashtags: extractHashtags(`${prompt} ${response}`),
    createdAt: row.created_at ?? '',
    postType,
  };

  if (avatarUrl !== undefined) item.avatarUrl = avatarUrl;
  // Known only with the author's row (and its privacy column) in hand.
  if (author && typeof author.is_private === 'boolean') item.authorIsPrivate = author.is_private;
  // Copied, so the item does not share the caller's array. An empty list is still set, and only
  // null or undefined leaves the field absent.
  if (viewerReactions) item.userReactions = [...viewerReactions];
  // An item carries either a video or pictures, never both; pictures next to a video are dropped.
  if (videoUri) item.videoUri = videoUri;
  else if (hasMedia) item.mediaUris = media;

  // The keys are written to the item by name through a cast, so they must match `FeedItem` fields
  // exactly; the compiler will not notice a wrong one.
  const optionalText = {
    quotedKivoId: row.quoted_kivo_id,
    parentKivoId: row.parent_kivo_id,
    remixRootId: row.remix_root_id,
    perspectiveType: row.perspective_type,
    perspectiveNote: row.perspective_note,
    sourceUrl: row.source_url,
    sourceConversationId: row.source_conversation_id,
    coAuthorResponse: row.co_author_response,
  } as const;
  for (const [field, value] of Object.entries(optionalText)) {
    const v = text(value);
    if (v !== undefined) (item as unknown as Record<string, unknown>)[field] = v;
  }
  const optionalNumbers = {
    rankScore: row.rank_score,
    remixCount: row.remix_count,
    thoughtfulnessScore: row.thoughtfulness_score,
    semanticDistance: row.distance,
  } as const;
  for (const [field, value] of Object.entries(optionalNumbers)) {
    const v = num(value);
    if (v !== undefined) (item as unknown as Record<string, unknown>)[field] = v;
  }
  if (postOrigin) item.postOrigin = postOrigin;
  if (row.co_author_id) item.coAuthor = buildCoAuthor(row.co_author_id, coAuthorProfile);
  return item;
}

// ---- diversity ---------------------------------------------------------------------------

export interface DiversityCandidate<R = unknown> {
  id: string;
  authorId: string;
  /** Higher is better. */
  score: number;
  /** Candidates from "exploration" get the reserved share. */
  source: string;
  row: R;
}

export interface DiversityOptions {
  limit: number;
  /**
   * Holds across all passes, exploration picks included.
   */
  perAuthorCap: number;
  /**
   * A fraction from 0 to 1; values outside are clamped.
   */
  explorationShare: number;
}

export interface DiversityResult<R = unknown> {
  items: DiversityCandidate<R>[];
  /**
   * The candidate furthest down the score order that was considered, even if it was refused. The
   * personal feed builds its next cursor from it.
   */
  lastExamined: DiversityCandidate<R> | null;
  /**
   * Position of that candidate counted from 1, not the number of checks made.
   */
  examinedCount: number;
}

export const EXPLORATION_SOURCE = 'exploration';

/**
 * Picks up to `limit` candidates by score with at most `perAuthorCap` per author, keeping room
 * for a share of exploration candidates; reports how far down the sorted list it looked.
 */
export function selectWithDiversity<R>(
  candidates: readonly DiversityCandidate<R>[],
  options: DiversityOptions,
): DiversityResult<R> {
  const { limit } = options;
  // Written as a negation so that a NaN limit also ends here.
  if (!(limit > 0) || candidates.length === 0) return { items: [], lastExamined: null, examinedCount: 0 };
  // 1.5 becomes 1 and -1 becomes 0; NaN and infinity become 0, meaning no reserved places.
  const share = Math.min(1, Math.max(0, Number.isFinite(options.explorationShare) ? options.explorationShare : 0));
  const cap = Math.max(0, options.perAuthorCap);

  // Array.prototype.sort is stable: equal scores keep their arrival order.
  const sorted = [...candidates].sort((a, b) => b.score - a.score);
  // Rounding down favours the main pass: a limit of 20 with a share of 0.2 reserves 4 and leaves
  // 16, while a limit of 4 reserves none.
  const mainQuota = limit - Math.floor(limit * share);

  const taken: DiversityCandidate<R>[] = [];
  const takenIds = new Set<string>();
  const perAuthor = new Map<string, number>();
  let highest = -1;

  const tryTake = (candidate: DiversityCandidate<R>, index: number) => {
    // Recorded before the refusals below, so repeated and capped candidates count as examined too.
    if (index > highest) highest = index;
    if (takenIds.has(candidate.id)) return;
    const authored = perAuthor.get(candidate.authorId) ?? 0;
    if (authored >= cap) return;
    taken.push(candidate);
    takenIds.add(candidate.id);
    perAuthor.set(candidate.authorId, authored + 1);
  };

  // `stopAt` is a total for the whole page, not a number of picks for this pass. Candidates that
  // `accepts` turns down are not counted as examined.
  const pass = (stopAt: number, accepts: (c: DiversityCandidate<R>) => boolean) => {
    for (let i = 0; i < sorted.length; i++) {
      if (taken.length >= stopAt) return;
      if (accepts(sorted[i])) tryTake(sorted[i], i);
    }
  };

  // The order matters: best scores fill the main quota, exploration candidates get the reserved
  // places, and the last pass gives whatever is still free to the best of the rest. Each pass
  // starts again from the top, and the id check skips earlier picks.
  pass(mainQuota, () => true);
  pass(limit, (c) => c.source === EXPLORATION_SOURCE);
  pass(limit, () => true);

  // The items stay in the order they were picked, so an exploration pick may stand before a higher
  // score added by the last pass.
  return {
    items: taken,
    lastExamined: highest >= 0 ? sorted[highest] : null,
    examinedCount: highest + 1,
  };
}
