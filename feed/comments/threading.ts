import type { Comment } from '@/data/records';

// How the comments panel lays out a kivo's flat comment list: one level of replies under their
// comment, in list order.

export interface CommentRow {
  comment: Comment;
  indented: boolean;
}

/**
 * Top-level comments in list order, each followed by its direct replies. Replies whose parent is
 * not a top-level comment of the list (a reply to a reply, or to a comment not loaded) are left
 * out of the rows; they still count as comments of the kivo.
 */
export function threadComments(list: readonly Comment[]): CommentRow[] {
  const replies = new Map<string, Comment[]>();
  const top: Comment[] = [];
  for (const comment of list) {
    if (comment.parentId) {
      const siblings = replies.get(comment.parentId);
      if (siblings) siblings.push(comment);
      else replies.set(comment.parentId, [comment]);
    } else {
      top.push(comment);
    }
  }
  const rows: CommentRow[] = [];
  for (const comment of top) {
    rows.push({ comment, indented: false });
    const own = replies.get(comment.id);
    if (own) for (const reply of own) rows.push({ comment: reply, indented: true });
  }
  return rows;
}

const MINUTE_MS = 60_000;

/** A comment's age: "now", then minutes, hours and days ("40d"), with no larger step. */
export function getTimeAgo(createdAt: string | undefined, now: number = Date.now()): string {
  const at = createdAt ? Date.parse(createdAt) : Number.NaN;
  if (!Number.isFinite(at)) return 'now';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export const REPLY_PREVIEW_LENGTH = 60;

/** The start of the text replied to: its first 60 characters, with "…" when it is longer. */
export function replyPreview(text: string | undefined): string {
  // Code points, so a preview never ends in half of an emoji.
  const chars = Array.from(text ?? '');
  if (chars.length <= REPLY_PREVIEW_LENGTH) return chars.join('');
  return `${chars.slice(0, REPLY_PREVIEW_LENGTH).join('')}…`;
}

/**
 * The composer's text once a send has succeeded. What was sent is taken off the front when the
 * field still begins with it, so words typed while the comment was on its way stay; a field the
 * user has since rewritten is left alone.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}
