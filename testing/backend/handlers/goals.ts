import { callerId } from '@/testing/backend/handlers/shared';
import type { RpcHandler } from '@/testing/backend/procedures';

// The goal procedure of the backend double: the signed-in caller's figures across the mini-apps,
// all zero (and no currency) until a test sets them, for everyone with `defineRpc` or for one user
// with `POST /__double/rpc/target_progress`. Anonymous callers are refused.

export const ZERO_TARGET_PROGRESS = {
  habit_best_streak: 0,
  habit_active: 0,
  fitness_workouts_week: 0,
  fitness_calories_today: 0,
  expense_net_month: 0,
  expense_currency: null,
  tasks_open: 0,
  tasks_due_today: 0,
} as const;

const targetProgress: RpcHandler = (_args, ctx) => {
  callerId(ctx);
  return [{ ...ZERO_TARGET_PROGRESS }];
};

export const GOAL_PROCEDURES: Record<string, RpcHandler> = {
  target_progress: targetProgress,
};
