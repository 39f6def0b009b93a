import type { Auth } from '@/testing/backend/auth';
import type { Database, Row } from '@/testing/backend/db';
import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';
import type { ObjectStore } from '@/testing/backend/storage';

// The backend's `delete-account`: for the caller it removes the profile and the avatar, posts and
// comments, likes and reactions, bookmarks, follows, mutes, sent direct messages, assistant
// history, push tokens and the sign-in itself (so the e-mail or phone can sign up again).
// Other users' rows stay, apart from the parts of them that only point at the deleted account
// (a follow of it, a mute of it).

export const DELETE_ACCOUNT_FUNCTION = 'delete-account';

/** Rows that belong to the caller, by the column that names them. */
export const ACCOUNT_ROWS: readonly (readonly [table: string, column: string])[] = [
  ['public_kivos', 'author_id'],
  ['kivo_comments', 'author_id'],
  ['kivo_likes', 'user_id'],
  ['kivo_reactions', 'user_id'],
  ['kivo_reposts', 'user_id'],
  ['kivo_bookmarks', 'user_id'],
  ['kivo_views', 'user_id'],
  ['comment_likes', 'user_id'],
  ['comment_reactions', 'user_id'],
  ['message_reactions', 'user_id'],
  ['daily_answer_reactions', 'user_id'],
  ['follows', 'follower_id'],
  ['follows', 'following_id'],
  ['follow_requests', 'requester_id'],
  ['follow_requests', 'target_id'],
  ['user_mutes', 'muter_id'],
  ['user_mutes', 'muted_id'],
  ['user_blocks', 'blocker_id'],
  ['user_interests', 'user_id'],
  ['notifications', 'user_id'],
  ['direct_messages', 'sender_id'],
  ['ai_conversations', 'user_id'],
  ['push_tokens', 'user_id'],
  ['user_devices', 'user_id'],
  ['profiles', 'id'],
];

/** Buckets whose objects under the caller's id are theirs. */
const ACCOUNT_BUCKETS = ['avatars'];

export interface DeleteAccountService {
  handler: FunctionHandler;
  /** Makes every call fail with this `error` text (null: work again). A reset puts it back. */
  failWith(error: string | null): void;
}

function removeRows(db: Database, userId: string): void {
  const sentMessageIds = new Set(
    db.rows('direct_messages', (row: Row) => row.sender_id === userId).map((row) => row.id),
  );
  if (sentMessageIds.size > 0 && db.schema.direct_message_keys) {
    db.delete('direct_message_keys', (row) => sentMessageIds.has(row.message_id));
  }
  for (const [table, column] of ACCOUNT_ROWS) {
    if (db.schema[table]) db.delete(table, (row) => row[column] === userId);
  }
}

export function createDeleteAccountService(deps: { auth: Auth; storage: ObjectStore }): DeleteAccountService {
  let failure: string | null = null;

  const handler: FunctionHandler = (request, ctx) => {
    if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
    if (request.method !== 'POST') return functionReply({ status: 405, body: { error: 'Method not allowed' } });
    if (failure !== null) return functionReply({ status: 400, body: failure ? { error: failure } : {} });
    const userId = ctx.userId;
    ctx.db.transaction(() => removeRows(ctx.db, userId));
    for (const bucket of ACCOUNT_BUCKETS) {
      const paths = deps.storage
        .objects()
        .filter((object) => object.bucket === bucket && object.path.startsWith(`${userId}/`))
        .map((object) => object.path);
      if (paths.length === 0) continue;
      deps.storage.handleStorage('DELETE', `/object/${bucket}`, new URLSearchParams(), {}, Buffer.from(JSON.stringify({ prefixes: paths })), {
        role: 'authenticated',
        userId,
      });
    }
    deps.auth.deleteUser(userId);
    return { deleted: true };
  };

  return {
    handler,
    failWith: (error) => {
      failure = error;
    },
  };
}
