import type { Database, Row } from '@/testing/backend/db';
import { BackendError, raise } from '@/testing/backend/errors';
import { AD_PROCEDURES } from '@/testing/backend/handlers/ads';
import { COMMUNITY_PROCEDURES } from '@/testing/backend/handlers/community';
import { FEED_PROCEDURES } from '@/testing/backend/handlers/feeds';
import { GOAL_PROCEDURES } from '@/testing/backend/handlers/goals';
import { MESSAGE_PROCEDURES } from '@/testing/backend/handlers/messages';
import { MINI_APP_PROCEDURES } from '@/testing/backend/handlers/miniApps';
import { PEOPLE_PROCEDURES } from '@/testing/backend/handlers/people';
import { PROGRESS_PROCEDURES } from '@/testing/backend/handlers/progress';
import type { Caller } from '@/testing/backend/rest';
import type { Json } from '@/testing/backend/schema';
import { sharesPresenceWith } from '@/testing/backend/tables/contactRules';

// The database procedures the app calls, with the behaviour the app relies on. Tests may replace
// any of them with `defineRpc`.

export interface RpcContext extends Caller {
  db: Database;
  now: () => number;
}

export type RpcArgs = Record<string, Json>;
export type RpcHandler = (args: RpcArgs, ctx: RpcContext) => unknown;

const ONLINE_WINDOW_MS = 2 * 60_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function requireUser(ctx: RpcContext): string {
  if (!ctx.userId) throw new BackendError('42501', 'permission denied: not signed in', 401);
  return ctx.userId;
}

/** Counts a user's actions in a sliding window and refuses once the limit is reached. */
const checkAppRateLimit: RpcHandler = (args, ctx) => {
  const userId = requireUser(ctx);
  if (args.p_user_id !== userId) throw new BackendError('42501', 'rate limit check for another user', 403);
  const action = String(args.p_action ?? '');
  const limit = Number(args.p_limit);
  const windowMs = Number(args.p_window_seconds) * 1000;
  if (!action || !Number.isFinite(limit) || !Number.isFinite(windowMs)) throw raise('invalid rate limit arguments', '22023');
  const since = ctx.now() - windowMs;
  const recent = ctx.db.rows(
    'app_rate_limit_events',
    (row) => row.user_id === userId && row.action === action && new Date(String(row.created_at)).getTime() > since,
  );
  if (recent.length >= limit) throw raise('rate_limited');
  ctx.db.insert('app_rate_limit_events', { user_id: userId, action, created_at: new Date(ctx.now()).toISOString() });
  return true;
};

/** Records that the caller is active now. */
const pingPresence: RpcHandler = (_args, ctx) => {
  const userId = requireUser(ctx);
  ctx.db.insert(
    'user_presence',
    { user_id: userId, last_seen_at: new Date(ctx.now()).toISOString() },
    { upsert: { resolution: 'merge' } },
  );
  return null;
};

function bucketFor(ageMs: number): string | null {
  if (ageMs < HOUR) return 'recent';
  if (ageMs < DAY) return 'today';
  if (ageMs < 2 * DAY) return 'yesterday';
  if (ageMs < 7 * DAY) return 'this_week';
  return null;
}

/**
 * One row per asked user whose presence the caller may see (themselves, or someone who follows
 * them and whom they follow back): the online flag only when the user shares their online
 * status, the last-active bucket only when they share their activity. Anyone else, users with a
 * block between them and the caller, and times past the backend's clock, give no row.
 */
const getPresence: RpcHandler = (args, ctx) => {
  const viewer = requireUser(ctx);
  const ids = Array.isArray(args.p_user_ids) ? args.p_user_ids.map(String) : [];
  const rows: Row[] = [];
  for (const id of new Set(ids)) {
    const profile = ctx.db.rows('profiles', (row) => row.id === id)[0];
    const presence = ctx.db.rows('user_presence', (row) => row.user_id === id)[0];
    if (!profile || !presence || !sharesPresenceWith(ctx.db, id, viewer)) continue;
    const sharesOnline = profile.online_status !== false;
    const sharesActivity = profile.activity_status !== false;
    if (!sharesOnline && !sharesActivity) continue;
    const age = ctx.now() - new Date(String(presence.last_seen_at)).getTime();
    // A time past the backend's clock (or none) says nothing: never "online" for ever.
    if (!(age >= 0)) continue;
    rows.push({
      user_id: id,
      online: sharesOnline && age < ONLINE_WINDOW_MS,
      last_active: sharesActivity ? bucketFor(age) : null,
    });
  }
  return rows;
};

export const DEFAULT_PROCEDURES: Record<string, RpcHandler> = {
  check_app_rate_limit: checkAppRateLimit,
  ping_presence: pingPresence,
  get_presence: getPresence,
  ...PEOPLE_PROCEDURES,
  ...PROGRESS_PROCEDURES,
  ...COMMUNITY_PROCEDURES,
  ...MESSAGE_PROCEDURES,
  ...FEED_PROCEDURES,
  ...AD_PROCEDURES,
  ...MINI_APP_PROCEDURES,
  ...GOAL_PROCEDURES,
};
