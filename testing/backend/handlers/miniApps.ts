import type { Row } from '@/testing/backend/db';
import { callerId } from '@/testing/backend/handlers/shared';
import type { RpcContext, RpcHandler } from '@/testing/backend/procedures';
import type { FunctionHandler } from '@/testing/backend/server';
import { functionReply } from '@/testing/backend/server';

// The mini-apps' leaderboards and coach on the backend double. A leaderboard holds the caller's
// own row and the rows of the people the caller follows who switched sharing on for that app;
// someone who has not shared never appears, whoever asks. The coach reads the caller's own
// figures and nothing of anyone else.

interface Board {
  shareColumn: 'share_habits' | 'share_fitness';
  value: 'best_streak' | 'workouts_week';
  sub: 'entries_30d' | 'active_30d';
}

const HABITS: Board = { shareColumn: 'share_habits', value: 'best_streak', sub: 'entries_30d' };
const FITNESS: Board = { shareColumn: 'share_fitness', value: 'workouts_week', sub: 'active_30d' };

function statsOf(ctx: RpcContext, userId: string): Row | undefined {
  return ctx.db.rows('mini_app_leaderboard_stats', (row) => row.user_id === userId)[0];
}

function sharesFor(ctx: RpcContext, userId: string, column: Board['shareColumn']): boolean {
  return ctx.db.rows('mini_app_share', (row) => row.user_id === userId && row[column] === true).length > 0;
}

function leaderboard(board: Board): RpcHandler {
  return (_args, ctx) => {
    const self = callerId(ctx);
    const followed = ctx.db
      .rows('follows', (row) => row.follower_id === self)
      .map((row) => String(row.following_id))
      .filter((id) => id !== self && sharesFor(ctx, id, board.shareColumn));
    const rows = [self, ...new Set(followed)].map((userId) => {
      const profile = ctx.db.rows('profiles', (row) => row.id === userId)[0];
      const stats = statsOf(ctx, userId);
      return {
        user_id: userId,
        username: profile?.username ?? null,
        display_name: profile?.display_name ?? null,
        avatar_url: profile?.avatar_url ?? null,
        avatar_color: profile?.avatar_color ?? null,
        is_self: userId === self,
        [board.value]: Number(stats?.[board.value] ?? 0),
        [board.sub]: Number(stats?.[board.sub] ?? 0),
      };
    });
    // Best first: the value, then the sub figure; ties keep the caller ahead.
    rows.sort(
      (a, b) =>
        Number(b[board.value]) - Number(a[board.value]) ||
        Number(b[board.sub]) - Number(a[board.sub]) ||
        Number(b.is_self) - Number(a.is_self),
    );
    return rows;
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The caller's task figures over their own `task_item` rows; "today" is the double's local date. */
const taskStats: RpcHandler = (_args, ctx) => {
  const self = callerId(ctx);
  const now = new Date(ctx.now());
  const today = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  const rows = ctx.db.rows('task_item', (row) => row.user_id === self);
  const open = rows.filter((row) => row.done !== true);
  const dueOf = (row: Row) => (typeof row.due === 'string' ? row.due.slice(0, 10) : null);
  return [
    {
      open_count: open.length,
      done_count: rows.length - open.length,
      due_today: open.filter((row) => dueOf(row) === today).length,
      overdue: open.filter((row) => {
        const due = dueOf(row);
        return due !== null && due < today;
      }).length,
      high_open: open.filter((row) => row.priority === 'high').length,
    },
  ];
};

const DAY_MS = 86_400_000;

function utcDayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * `habit_stats`: one row per habit of the caller, from the caller's own mirror rows only: the
 * number of done days, the latest one, the run of days in a row ending today or yesterday (UTC),
 * and the percent of the last 30 days (today included) that were done.
 */
const habitStats: RpcHandler = (_args, ctx) => {
  const self = callerId(ctx);
  const today = ctx.now();
  return ctx.db
    .rows('habit', (row) => row.user_id === self)
    .map((habit) => {
      const days = new Set(
        ctx.db.rows('habit_entry', (row) => row.user_id === self && row.habit_client_id === habit.client_id).map((row) => String(row.date)),
      );
      const sorted = [...days].sort();
      let streak = 0;
      let day = days.has(utcDayKey(today)) ? today : today - DAY_MS;
      while (days.has(utcDayKey(day))) {
        streak += 1;
        day -= DAY_MS;
      }
      let recent = 0;
      for (let i = 0; i < 30; i += 1) if (days.has(utcDayKey(today - i * DAY_MS))) recent += 1;
      return {
        habit_client_id: habit.client_id,
        entries: days.size,
        last_date: sorted.at(-1) ?? null,
        current_streak: streak,
        completion_30d: Math.round((recent / 30) * 100),
      };
    });
};

export const MINI_APP_PROCEDURES: Record<string, RpcHandler> = {
  habit_stats: habitStats,
  task_stats: taskStats,
  following_habit_leaderboard: leaderboard(HABITS),
  following_fitness_leaderboard: leaderboard(FITNESS),
};

export const MINI_APP_COACH_FUNCTION = 'mini-app-coach';

const COACHED = ['habits', 'fitness', 'expenses', 'tasks'] as const;
type CoachedApp = (typeof COACHED)[number];

function isCoached(value: unknown): value is CoachedApp {
  return typeof value === 'string' && (COACHED as readonly string[]).includes(value);
}

/** How many entries the caller's own stored document of an app holds (a list, or an object's lists). */
function documentEntries(ctx: RpcContext, userId: string, app: string): number {
  const data = ctx.db.rows('mini_app_data', (row) => row.user_id === userId && row.app === app)[0]?.data;
  if (Array.isArray(data)) return data.length;
  if (data && typeof data === 'object') {
    return Object.values(data).reduce<number>((sum, value) => sum + (Array.isArray(value) ? value.length : 0), 0);
  }
  return 0;
}

function coachingFor(ctx: RpcContext, userId: string, app: CoachedApp): string {
  const stats = statsOf(ctx, userId);
  const figure = (column: string) => Number(stats?.[column] ?? 0);
  switch (app) {
    case 'habits':
      return `Your best streak is ${figure('best_streak')} days with ${figure('entries_30d')} check-ins in the last 30 days. Pick one habit and check it in at the same time each day.`;
    case 'fitness':
      return `You trained ${figure('workouts_week')} times this week and were active on ${figure('active_30d')} of the last 30 days. Plan your next session now.`;
    default:
      return `You have ${documentEntries(ctx, userId, app)} ${app} saved. Look at the oldest one first.`;
  }
}

/** `mini-app-coach`: {app} from a signed-in caller, answered with {coaching} about the caller's own figures. */
export const miniAppCoachFunction: FunctionHandler = (request, ctx) => {
  if (!ctx.userId) return functionReply({ status: 401, body: { error: 'Not signed in' } });
  const app = (request.body as { app?: unknown } | null)?.app;
  if (!isCoached(app)) return functionReply({ status: 400, body: { error: `No coach for ${String(app)}` } });
  return { coaching: coachingFor(ctx, ctx.userId, app) };
};
