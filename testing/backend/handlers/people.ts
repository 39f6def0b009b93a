import { wholeYearsSince } from '@/testing/backend/ageRule';
import { raise } from '@/testing/backend/errors';
import { callerId, requireSelf, textArg } from '@/testing/backend/handlers/shared';
import type { RpcContext, RpcHandler } from '@/testing/backend/procedures';
import { USERNAME_FORMAT, usernameKey } from '@/testing/backend/tables/people';
import { kivosUnderUrgentReview } from '@/testing/backend/tables/safetyRules';

// The people procedures of the backend double: following (a private account gets a request
// instead), answering requests, the username check, age and legal acceptances.

/** The refusal of a follow, or of a request's acceptance, across a block (either way). */
export const FOLLOW_REFUSED = 'cannot follow this user';

function profileOf(ctx: RpcContext, id: string) {
  return ctx.db.rows('profiles', (row) => row.id === id)[0];
}

function blockedBetween(ctx: RpcContext, a: string, b: string): boolean {
  return (
    ctx.db.rows(
      'user_blocks',
      (row) => (row.blocker_id === a && row.blocked_id === b) || (row.blocker_id === b && row.blocked_id === a),
    ).length > 0
  );
}

function addFollow(ctx: RpcContext, follower: string, following: string): void {
  ctx.db.insert('follows', { follower_id: follower, following_id: following }, { upsert: { resolution: 'ignore' } });
}

/** Follows the target, or files a request when the account is private; answers which. */
const requestFollow: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  const target = textArg(args.p_target).toLowerCase();
  if (!profileOf(ctx, target)) throw raise('user not found', 'P0002');
  if (target === userId) throw raise('cannot follow yourself');
  if (blockedBetween(ctx, userId, target)) throw raise(FOLLOW_REFUSED, '42501', 403);
  const already = ctx.db.rows('follows', (row) => row.follower_id === userId && row.following_id === target).length > 0;
  if (already) return 'following';
  if (profileOf(ctx, target).is_private === true) {
    ctx.db.insert('follow_requests', { requester_id: userId, target_id: target }, { upsert: { resolution: 'ignore' } });
    return 'requested';
  }
  addFollow(ctx, userId, target);
  return 'following';
};

const cancelFollowRequest: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  const target = textArg(args.p_target).toLowerCase();
  ctx.db.delete('follow_requests', (row) => row.requester_id === userId && row.target_id === target);
  return null;
};

/**
 * Accepts or declines a request made to the caller; false when there was none. A block (either
 * way) ends every request between the two, and a request of someone blocked is refused.
 */
const respondFollowRequest: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  const requester = textArg(args.p_requester).toLowerCase();
  if (blockedBetween(ctx, userId, requester)) throw raise(FOLLOW_REFUSED, '42501', 403);
  const removed = ctx.db.delete('follow_requests', (row) => row.requester_id === requester && row.target_id === userId);
  if (removed.length === 0) return false;
  if (args.p_accept === true) addFollow(ctx, requester, userId);
  return true;
};

/** Whether no other account holds the name (the caller's own counts as free). */
const usernameAvailable: RpcHandler = (args, ctx) => {
  const name = usernameKey(textArg(args.p_username));
  if (!USERNAME_FORMAT.test(name)) return false;
  return ctx.db.rows('profiles', (row) => usernameKey(row.username) === name && row.id !== ctx.userId).length === 0;
};

const refreshUserTaste: RpcHandler = (args, ctx) => {
  requireSelf(ctx, args.p_user_id);
  return null;
};

/** Whole years since the stored birth date, or null without one. Only for the caller. */
const userAgeYears: RpcHandler = (args, ctx) => {
  const userId = requireSelf(ctx, args.p_uid);
  const birth = profileOf(ctx, userId)?.date_of_birth;
  if (typeof birth !== 'string') return null;
  return wholeYearsSince(birth, new Date(ctx.now()));
};

const getMyLegalAcceptance: RpcHandler = (_args, ctx) => {
  const userId = callerId(ctx);
  return ctx.db
    .rows('user_legal_acceptances', (row) => row.user_id === userId)
    .map((row) => ({ kind: row.kind, version: row.version, accepted_at: row.accepted_at }));
};

const recordLegalAcceptance: RpcHandler = (args, ctx) => {
  const userId = callerId(ctx);
  const terms = textArg(args.p_terms);
  const privacy = textArg(args.p_privacy);
  if (!terms || !privacy) throw raise('both versions are required', '22023');
  ctx.db.insert(
    'user_legal_acceptances',
    [
      { user_id: userId, kind: 'terms', version: terms },
      { user_id: userId, kind: 'privacy', version: privacy },
    ],
    { upsert: { resolution: 'ignore' } },
  );
  return null;
};

/**
 * How many kivos a profile header shows: every kivo of the user, also of a private account whose
 * kivos the caller may not read, without any of them leaving the backend. A kivo under urgent
 * review counts for its author only.
 */
const getProfileKivoCount: RpcHandler = (args, ctx) => {
  const userId = textArg(args.p_user_id).toLowerCase();
  const underReview = kivosUnderUrgentReview(ctx.db);
  return ctx.db.rows('public_kivos', (row) => row.author_id === userId && (userId === ctx.userId || !underReview.has(String(row.id)))).length;
};

export const PEOPLE_PROCEDURES: Record<string, RpcHandler> = {
  get_profile_kivo_count: getProfileKivoCount,
  request_follow: requestFollow,
  cancel_follow_request: cancelFollowRequest,
  respond_follow_request: respondFollowRequest,
  username_available: usernameAvailable,
  refresh_user_taste: refreshUserTaste,
  user_age_years: userAgeYears,
  get_my_legal_acceptance: getMyLegalAcceptance,
  record_legal_acceptance: recordLegalAcceptance,
};
