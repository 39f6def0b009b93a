/*
 * Both procedures read the double's tables and write nothing, and both refuse a caller who is not
 * signed in. The rank lookup hands back the caller's stored row or null. Partner matching collects
 * a set of interests for the caller and for each candidate profile, scores the pair with
 * `overlap`, then sorts and cuts the list.
 */
import type { Row } from '@/testing/backend/db';
import { callerId, requireSelf, textArg } from '@/testing/backend/handlers/shared';
import type { RpcContext, RpcHandler } from '@/testing/backend/procedures';
import { blockedBetween } from '@/testing/backend/tables/contactRules';

// The progress procedures of the backend double: the caller's rank points and thinking partners,
// matched plainly by shared interests.

const getMyRank: RpcHandler = (_args, ctx) => {
  const userId = callerId(ctx);
  const row = ctx.db.rows('user_rank_points', (r) => r.user_id === userId)[0];
  return row ? { points: row.points, last_active_at: row.last_active_at, breakdown: row.breakdown } : null;
};

function interestsOf(ctx: RpcContext, userId: string): Set<string> {
  return new Set(ctx.db.rows('user_interests', (row) => row.user_id === userId).map((row) => String(row.interest)));
}

/**
 * Shared interests divided by all distinct ones: {a, b} against {b, c} gives 1/3. Two empty sets
 * give 0, since 0/0 would be NaN and upset the sort.
 */
function overlap(a: Set<string>, b: Set<string>): number {
  const union = new Set([...a, ...b]);
  if (union.size === 0) return 0;
  let shared = 0;
  for (const item of a) if (b.has(item)) shared++;
  return shared / union.size;
}

/**
 * Other discoverable people by shared interests, none with a block between them and the caller:
 * most alike first, or least alike for "different".
 */
const getThinkingPartners: RpcHandler = (args, ctx) => {
  const userId = requireSelf(ctx, args.p_user_id);
  // A missing limit becomes 12, 2.9 becomes 2, and a negative or non-numeric one becomes 0, which
  // yields an empty list.
  const limit = Math.max(0, Math.floor(Number(args.p_limit ?? 12)) || 0);
  const different = textArg(args.p_mode) === 'different';
  const mine = interestsOf(ctx, userId);
  const rows: Row[] = ctx.db
    .rows('profiles', (row) => row.id !== userId && row.hidden_from_discovery !== true && !blockedBetween(ctx.db, userId, String(row.id)))
    .map((profile) => ({
      id: profile.id,
      username: profile.username,
      display_name: profile.display_name,
      avatar_color: profile.avatar_color,
      avatar_url: profile.avatar_url,
      bio: profile.bio,
      is_verified: profile.is_verified,
      follower_count: profile.follower_count,
      kivo_count: ctx.db.rows('public_kivos', (k) => k.author_id === profile.id).length,
      affinity: overlap(mine, interestsOf(ctx, String(profile.id))),
    }));
  // Sorting has to come before the cut, or the limit would drop better matches. Equal scores keep
  // the order of the table rows.
  rows.sort((a, b) => (different ? Number(a.affinity) - Number(b.affinity) : Number(b.affinity) - Number(a.affinity)));
  return rows.slice(0, limit);
};

export const PROGRESS_PROCEDURES: Record<string, RpcHandler> = {
  get_my_rank: getMyRank,
  get_thinking_partners: getThinkingPartners,
};
