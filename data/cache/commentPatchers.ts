import type { QueryClient } from '@tanstack/react-query';

import { commentKeys } from '@/data/cache/queryKeys';
import type { Comment } from '@/data/records';

// Rewrites of a kivo's cached comment list. A list with nothing to change is left as the same
// object, so the screens reading it do not redraw.

function rewriteComments(client: QueryClient, kivoId: string, change: (list: Comment[]) => Comment[]): void {
  const key = commentKeys.forKivo(kivoId);
  const old = client.getQueryData<unknown>(key);
  const list = Array.isArray(old) ? (old as Comment[]) : [];
  const next = change(list);
  if (next !== list) client.setQueryData(key, next);
}

/** Sets the comment's liked flag and moves its count by one (never below 0); a flag already so is left. */
export function patchCommentLike(client: QueryClient, kivoId: string, commentId: string, liked: boolean): void {
  rewriteComments(client, kivoId, (list) => {
    const at = list.findIndex((comment) => comment.id === commentId);
    if (at < 0 || Boolean(list[at].isLiked) === liked) return list;
    const comment = list[at];
    const likes = Math.max(0, (comment.likes ?? 0) + (liked ? 1 : -1));
    const next = list.slice();
    next[at] = { ...comment, isLiked: liked, likes };
    return next;
  });
}

/** Takes the comment with that id out of the kivo's cached list. */
export function removeCommentFromCache(client: QueryClient, kivoId: string, commentId: string): void {
  rewriteComments(client, kivoId, (list) => (list.some((c) => c.id === commentId) ? list.filter((c) => c.id !== commentId) : list));
}
