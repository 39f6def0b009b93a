import { BackendError } from '@/testing/backend/errors';
import type { RpcContext } from '@/testing/backend/procedures';

// Checks every procedure of the double makes before it acts for its caller.

/** The caller's id; the anonymous role is refused as the database refuses it. */
export function callerId(ctx: RpcContext): string {
  if (!ctx.userId) throw new BackendError('42501', 'permission denied: not signed in', 401);
  return ctx.userId;
}

/** A procedure argument that must name the caller: acting for someone else is refused. */
export function requireSelf(ctx: RpcContext, given: unknown): string {
  const userId = callerId(ctx);
  if (typeof given !== 'string' || given.toLowerCase() !== userId) {
    throw new BackendError('42501', 'permission denied: another user', 403);
  }
  return userId;
}

export function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
