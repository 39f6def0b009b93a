import { randomUUID } from 'node:crypto';

import type { Row } from '@/testing/backend/db';
import type { RpcContext } from '@/testing/backend/procedures';
import { type FunctionHandler, functionReply, type FunctionRequest } from '@/testing/backend/server';
import type { ObjectStore } from '@/testing/backend/storage';

// The backend double's `verify-identity`: a user hands in a selfie (already uploaded to the private
// bucket under their own id) with the pose they were asked for. Without a profile photo there is
// nothing to compare it with, so the hand-in is refused. Otherwise the verdict is the double's
// switch: left for a moderator by default, or approved or rejected at once. Moderators list the
// waiting requests (each selfie behind a read URL that expires) and decide them; every decision
// deletes the selfie, and an approval marks the profile verified.

export const VERIFY_IDENTITY_FUNCTION = 'verify-identity';
export const VERIFICATION_BUCKET = 'verification';
/** How long a moderator's link to a selfie stays valid, in seconds. */
export const SELFIE_URL_SECONDS = 600;
/** The reason a moderator's refusal carries to the user. */
export const MODERATOR_REJECT_REASON = 'A reviewer could not match the selfie with your profile photo.';

export type VerificationOutcome = { status: 'pending' } | { status: 'approved' } | { status: 'rejected'; reason: string | null };

interface VerificationRequestRecord {
  id: string;
  user_id: string;
  selfie_path: string;
  pose: string;
  status: 'pending' | 'approved' | 'rejected';
  reject_reason: string | null;
  created_at: string;
}

export interface VerifyIdentityService {
  handler: FunctionHandler;
  /** The verdict every later hand-in gets, until the next reset. */
  setOutcome(outcome: VerificationOutcome): void;
  /** Every request handed in since the last reset, oldest first. */
  requests(): readonly VerificationRequestRecord[];
}

const refuse = (status: number, error: string) => functionReply({ status, body: { error } });

function bodyOf(request: FunctionRequest): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
}

function encodePath(path: string): string {
  return path.split('/').map((segment) => encodeURIComponent(segment)).join('/');
}

export function createVerifyIdentityService(storage: ObjectStore, origin: () => string): VerifyIdentityService {
  let outcome: VerificationOutcome = { status: 'pending' };
  const records: VerificationRequestRecord[] = [];

  const profileOf = (ctx: RpcContext, userId: string): Row | undefined => ctx.db.rows('profiles', (row) => row.id === userId)[0];
  const isModerator = (ctx: RpcContext, userId: string) => profileOf(ctx, userId)?.is_moderator === true;

  function deleteSelfie(path: string): void {
    storage.handleStorage('DELETE', `/object/${VERIFICATION_BUCKET}/${encodePath(path)}`, new URLSearchParams(), {}, Buffer.alloc(0), {
      role: 'service_role',
      userId: null,
    });
  }

  function signedSelfieUrl(path: string): string | null {
    if (!storage.get(VERIFICATION_BUCKET, path)) return null;
    const reply = storage.handleStorage(
      'POST',
      `/object/sign/${VERIFICATION_BUCKET}/${encodePath(path)}`,
      new URLSearchParams(),
      { 'content-type': 'application/json' },
      Buffer.from(JSON.stringify({ expiresIn: SELFIE_URL_SECONDS })),
      { role: 'service_role', userId: null },
    );
    const signed = (reply.body as { signedURL?: string } | undefined)?.signedURL;
    return signed ? `${origin()}/storage/v1${signed}` : null;
  }

  function decide(ctx: RpcContext, record: VerificationRequestRecord, approve: boolean, reason: string | null): void {
    record.status = approve ? 'approved' : 'rejected';
    record.reject_reason = approve ? null : reason;
    if (approve) ctx.db.update('profiles', (row) => row.id === record.user_id, { is_verified: true });
    deleteSelfie(record.selfie_path);
  }

  function status(ctx: RpcContext, userId: string) {
    const latest = records.filter((record) => record.user_id === userId).at(-1);
    return {
      is_verified: profileOf(ctx, userId)?.is_verified === true,
      request: latest
        ? { id: latest.id, status: latest.status, reject_reason: latest.reject_reason, pose: latest.pose, created_at: latest.created_at }
        : null,
    };
  }

  function submit(ctx: RpcContext, userId: string, body: Record<string, unknown>) {
    const path = typeof body.selfie_path === 'string' ? body.selfie_path : '';
    const avatar = profileOf(ctx, userId)?.avatar_url;
    if (typeof avatar !== 'string' || avatar.trim() === '') {
      // Nothing to compare it with: the selfie, handed over for this check only, goes at once.
      if (path.startsWith(`${userId}/`) && storage.get(VERIFICATION_BUCKET, path)) {
        deleteSelfie(path);
      }
      return refuse(400, 'no_avatar');
    }
    const pose = typeof body.pose === 'string' ? body.pose.trim() : '';
    if (!path.startsWith(`${userId}/`) || !storage.get(VERIFICATION_BUCKET, path)) return refuse(400, 'selfie_not_found');
    if (pose === '') return refuse(400, 'pose_required');
    // A new hand-in replaces a request still waiting: its selfie is no longer needed.
    for (const waiting of records.filter((record) => record.user_id === userId && record.status === 'pending')) {
      waiting.status = 'rejected';
      waiting.reject_reason = null;
      deleteSelfie(waiting.selfie_path);
    }
    const record: VerificationRequestRecord = {
      id: randomUUID(),
      user_id: userId,
      selfie_path: path,
      pose,
      status: 'pending',
      reject_reason: null,
      created_at: new Date(ctx.now()).toISOString(),
    };
    records.push(record);
    if (outcome.status === 'approved') decide(ctx, record, true, null);
    if (outcome.status === 'rejected') decide(ctx, record, false, outcome.reason);
    return record.status === 'rejected' ? { status: 'rejected', reason: record.reject_reason } : { status: record.status };
  }

  function list(ctx: RpcContext) {
    return {
      requests: records
        .filter((record) => record.status === 'pending')
        .map((record) => {
          const profile = profileOf(ctx, record.user_id);
          return {
            id: record.id,
            created_at: record.created_at,
            pose: record.pose,
            selfie_url: signedSelfieUrl(record.selfie_path),
            ai_verdict: null,
            profiles: { username: profile?.username ?? null, avatar_url: profile?.avatar_url ?? null },
          };
        }),
    };
  }

  const handler: FunctionHandler = (request, ctx) => {
    if (!ctx.userId) return refuse(401, 'Not signed in');
    const body = bodyOf(request);
    switch (body.action) {
      case 'status':
        return status(ctx, ctx.userId);
      case 'submit':
        return submit(ctx, ctx.userId, body);
      case 'list':
        if (!isModerator(ctx, ctx.userId)) return refuse(403, 'Only moderators can review verifications');
        return list(ctx);
      case 'decide': {
        if (!isModerator(ctx, ctx.userId)) return refuse(403, 'Only moderators can review verifications');
        if (typeof body.approve !== 'boolean') return refuse(400, 'approve must be true or false');
        const record = records.find((item) => item.id === body.request_id && item.status === 'pending');
        if (!record) return refuse(404, 'request_not_found');
        decide(ctx, record, body.approve, MODERATOR_REJECT_REASON);
        return { ok: true };
      }
      default:
        return refuse(400, 'unknown action');
    }
  };

  return {
    handler,
    setOutcome: (next) => {
      outcome = next;
    },
    requests: () => records.map((record) => ({ ...record })),
  };
}
