/*
 * Reads remix lineage through two database procedures, one listing trending remix trees and one
 * returning the nodes of a single tree. Each fetcher awaits its rows through `rowsOf` and runs a
 * mapper on them one by one, keeping the order in which they arrive. The mappers rename columns to
 * record fields and cast the result, so the compiler checks neither the column names nor their
 * types. Nothing is kept between calls.
 */
import { rowsOf } from '@/data/remote/kivoReadSteps';
import { supabase } from '@/data/supabase';

// The lineage of kivos: remix trees and the evolutions trending among them.

export interface PerspectiveCounts {
  agree: number;
  challenge: number;
  reframe: number;
  story: number;
  evidence: number;
  question: number;
}

/**
 * Fields typed `| null` keep a null column as null, while the optional ones are absent in that
 * case.
 */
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

/**
 * Position in the tree is carried by `parentKivoId` and `depth` alone: the nodes come as a flat
 * list without nested children.
 */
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


type ProcedureRow = Record<string, unknown>;

/**
 * Anything but a number counts as 0, so a missing column, null and even the string "3" all give 0.
 */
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
  // Tests for null and undefined, not truthiness, so an empty string or an empty list is still
  // set.
  if (value !== null && value !== undefined) (target as Record<keyof T, unknown>)[field] = value;
}

/**
 * Takes the perspective counts from flat columns of the same row and groups them into one nested
 * record.
 */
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
  // These two are set after the literal because a key written inside it would exist even when its
  // column is null.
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
  // The five optional columns go through `copyPresent`; the nullable ones above keep their null.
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

/**
 * Returns the nodes in the procedure's order, without sorting or linking them here.
 */
export async function fetchRemixTree(rootId: string): Promise<RemixNode[]> {
  const rows = await rowsOf<ProcedureRow>(supabase.rpc('get_remix_tree', { p_root_id: rootId }));
  return rows.map(mapRemixNode);
}
