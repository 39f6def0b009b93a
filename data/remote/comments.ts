import type { Comment } from '@/data/records';
import type { TablesInsert } from '@/data/remote/database';
import { getSessionUserId, isDuplicateKeyError, PROFILE_SELECT, requireUserId } from '@/data/remote/frame';
import { insertMentionRows, parseMentions, setToggleRow } from '@/data/remote/kivoWrites';
import { supabase } from '@/data/supabase';

// Comments of a kivo: the one read, the insert with its mentions, likes and reactions.

const DEFAULT_COMMENT_COLOR = '#3B82F6';

interface CommentRow {
  id: string;
  kivo_id: string;
  author_id: string;
  content: string | null;
  likes_count: number | null;
  created_at: string | null;
  parent_comment_id: string | null;
}

interface CommentAuthor {
  id: string;
  username?: string | null;
  display_name?: string | null;
  avatar_color?: string | null;
  avatar_url?: string | null;
  is_verified?: boolean | null;
}

export function insertCommentMentions(commentId: string, usernames: readonly string[]): Promise<void> {
  return insertMentionRows('comment_mentions', 'comment_id', commentId, usernames, 'insertCommentMentions');
}

/** Inserts a comment; a repeated client id (an earlier attempt that was stored) counts as done. */
export async function insertRemoteComment(
  kivoId: string,
  content: string,
  parentId?: string | null,
  clientId?: string | null,
): Promise<void> {
  const userId = await requireUserId();
  const row: TablesInsert<'kivo_comments'> = { kivo_id: kivoId, author_id: userId, content };
  if (clientId) row.id = clientId;
  if (parentId) row.parent_comment_id = parentId;
  const { data, error } = await supabase.from('kivo_comments').insert(row).select('id').single();
  if (error) {
    if (clientId && isDuplicateKeyError(error)) return;
    throw error;
  }
  const id = (data as { id?: string } | null)?.id;
  const mentions = parseMentions(content);
  if (mentions.length > 0 && id) void insertCommentMentions(id, mentions);
}

/** Whether the signed-in user's comment with this id is stored; false when that cannot be read. */
export async function remoteCommentStored(commentId: string): Promise<boolean> {
  try {
    const userId = await requireUserId();
    const { data, error } = await supabase.from('kivo_comments').select('id').eq('id', commentId).eq('author_id', userId).maybeSingle();
    return !error && data !== null;
  } catch {
    return false;
  }
}

export async function setRemoteCommentLike(commentId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('comment_likes', { comment_id: commentId, user_id: userId }, on);
}

export async function setRemoteCommentReaction(commentId: string, reaction: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  await setToggleRow('comment_reactions', { comment_id: commentId, user_id: userId, reaction }, on);
}

async function settle<T>(work: PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  try {
    const { data, error } = await work;
    return error ? [] : (data ?? []);
  } catch {
    return [];
  }
}

/** Every comment of the kivo, oldest first (replies in the same list), with authors and the viewer's likes. */
export async function fetchRemoteComments(kivoId: string): Promise<Comment[]> {
  const { data, error } = await supabase
    .from('kivo_comments')
    .select('id, kivo_id, author_id, content, likes_count, created_at, parent_comment_id')
    .eq('kivo_id', kivoId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  const rows = (data ?? []) as CommentRow[];
  if (rows.length === 0) return [];

  const ids = rows.map((r) => r.id);
  const authorIds = [...new Set(rows.map((r) => r.author_id))];
  const viewer = await getSessionUserId();
  const [authors, likes, replies] = await Promise.all([
    settle<CommentAuthor>(supabase.from('profiles').select(PROFILE_SELECT).in('id', authorIds) as never),
    viewer
      ? settle<{ comment_id: string }>(
          supabase.from('comment_likes').select('comment_id').eq('user_id', viewer).in('comment_id', ids) as never,
        )
      : Promise.resolve([]),
    settle<{ parent_comment_id: string }>(
      supabase.from('kivo_comments').select('parent_comment_id').in('parent_comment_id', ids) as never,
    ),
  ]);

  const byId = new Map(authors.map((a) => [a.id, a]));
  const liked = new Set(likes.map((l) => l.comment_id));
  const replyCount = new Map<string, number>();
  for (const r of replies) replyCount.set(r.parent_comment_id, (replyCount.get(r.parent_comment_id) ?? 0) + 1);

  return rows.map((row) => {
    const author = byId.get(row.author_id);
    const username = author?.username || 'user';
    const comment: Comment = {
      id: row.id,
      kivoId: row.kivo_id,
      userId: row.author_id,
      username,
      displayName: author?.display_name || username,
      avatarColor: author?.avatar_color || DEFAULT_COMMENT_COLOR,
      isVerified: author?.is_verified ?? false,
      content: row.content ?? '',
      likes: row.likes_count ?? 0,
      isLiked: liked.has(row.id),
      replyCount: replyCount.get(row.id) ?? 0,
      createdAt: row.created_at ?? '',
    };
    if (author?.avatar_url) comment.avatarUrl = author.avatar_url;
    if (row.parent_comment_id) comment.parentId = row.parent_comment_id;
    return comment;
  });
}

// ---- client ids kept across retries ----

/** Client ids by retry key, in memory for the app run: a comment sent again unchanged keeps its id. */
export interface RetryIds {
  /** The id kept for the key, or a new one that is kept from now on. */
  claim(key: string): string;
  /** Forgets the key: the next claim makes a new id. */
  settle(key: string): void;
}

export function createRetryIds(makeId: () => string): RetryIds {
  const ids = new Map<string, string>();
  return {
    claim(key) {
      const kept = ids.get(key);
      if (kept !== undefined) return kept;
      const id = makeId();
      ids.set(key, id);
      return id;
    },
    settle(key) {
      ids.delete(key);
    },
  };
}

/** The same kivo, parent and text make the same key; a NUL between them keeps the parts apart. */
export function commentRetryKey(kivoId: string, text: string, parentId?: string | null): string {
  return `${kivoId}\u0000${parentId ?? ''}\u0000${text}`;
}
