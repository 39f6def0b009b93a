import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

// The account function of the backend double: `delete-account` removes the caller's profile and
// the rows that are theirs. Tests register it with `defineFunction` (functions have no defaults).

const OWN_ROWS: [table: string, column: string][] = [
  ['follows', 'follower_id'],
  ['follows', 'following_id'],
  ['follow_requests', 'requester_id'],
  ['follow_requests', 'target_id'],
  ['user_blocks', 'blocker_id'],
  ['user_mutes', 'muter_id'],
  ['user_interests', 'user_id'],
  ['notifications', 'user_id'],
  ['ai_conversations', 'user_id'],
  ['public_kivos', 'author_id'],
  ['profiles', 'id'],
];

export const deleteAccountFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  if (request.method !== 'POST') return functionReply({ status: 405, body: { error: 'Method not allowed' } });
  const userId = ctx.userId;
  ctx.db.transaction(() => {
    for (const [table, column] of OWN_ROWS) {
      if (ctx.db.schema[table]) ctx.db.delete(table, (row) => row[column] === userId);
    }
  });
  return { deleted: true };
};
