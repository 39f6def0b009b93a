import { appConfig } from '@/data/config';
import { httpStatusOf, NOT_SIGNED_IN } from '@/data/errors';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { putLocalFile } from '@/platform/fileUpload';

// The one module that talks to `verify-identity` and to the private "verification" bucket. The
// moderators' queue uses the same client to list and decide waiting requests.

export const VERIFY_IDENTITY_FUNCTION = 'verify-identity';
export const VERIFICATION_BUCKET = 'verification';
export const SERVICE_UNAVAILABLE = 'Verification service unavailable';
/** The server's refusal when the profile has no photo to compare the selfie with. */
export const NO_AVATAR = 'no_avatar';

export const POSES = [
  'Look straight at the camera',
  'Turn your head slightly to the left',
  'Turn your head slightly to the right',
  'Smile at the camera',
] as const;

export type Pose = (typeof POSES)[number];

export interface VerificationStatus {
  is_verified: boolean;
  request: { status: string; reject_reason: string | null } | null;
}

export interface SubmitReply {
  /** "approved", "rejected", or anything else while the selfie is in review. */
  status: string;
  reason?: string | null;
}

export interface AiVerdict {
  same_person: boolean;
  live_selfie: boolean;
  confidence: number;
  reason: string;
}

export interface VerificationRequest {
  id: string;
  created_at: string;
  pose: Pose;
  selfie_url: string;
  ai_verdict: AiVerdict | null;
  profiles: { username: string | null; avatar_url: string | null };
}

/** One of the poses, each as likely as the others. */
export function randomPose(random: () => number = Math.random): Pose {
  const index = Math.min(POSES.length - 1, Math.floor(random() * POSES.length));
  return POSES[index];
}

/**
 * A refused or failed verification call. The message is the reply's own `error` code or text (for
 * the screens to tell a refusal such as "no_avatar", and for the logs), never a sentence for the
 * user; `status` is the answer's HTTP status (null without an answer), which the failure words
 * are chosen by.
 */
export class VerificationFailure extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    this.name = 'VerificationFailure';
    this.status = status;
  }
}

/** The failed reply's own `error` text first, then the client's message, then a fixed sentence. */
async function failureText(error: unknown): Promise<string> {
  const context = (error as { context?: Partial<Pick<Response, 'json' | 'clone'>> } | null)?.context;
  if (context && typeof context.json === 'function') {
    try {
      const readable = typeof context.clone === 'function' ? context.clone() : context;
      const body = (await (readable as Pick<Response, 'json'>).json()) as { error?: unknown } | null;
      if (typeof body?.error === 'string' && body.error !== '') return body.error;
    } catch {
      // Not a JSON body: fall through to the client's message.
    }
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : SERVICE_UNAVAILABLE;
}

async function call<T>(body: Record<string, unknown>): Promise<T> {
  // Without a backend there is nobody to ask: fail at once rather than call the placeholder host.
  if (!isSupabaseRemote()) throw new Error(NOT_SIGNED_IN);
  let reply: Awaited<ReturnType<typeof supabase.functions.invoke>>;
  try {
    reply = await supabase.functions.invoke(VERIFY_IDENTITY_FUNCTION, { body });
  } catch (thrown) {
    throw new VerificationFailure(await failureText(thrown), httpStatusOf(thrown));
  }
  if (reply.error) throw new VerificationFailure(await failureText(reply.error), httpStatusOf(reply.error));
  return reply.data as T;
}

export function getVerificationState(): Promise<VerificationStatus> {
  return call<VerificationStatus>({ action: 'status' });
}

/** Where a selfie taken now is stored: under the user's own id, named by the time. */
export function selfiePath(userId: string, now: number = Date.now()): string {
  return `${userId}/${now}.jpg`;
}

/** Uploads the selfie straight from its file, then hands it in with the pose it shows. */
export async function submitVerification(photoUri: string, pose: string): Promise<SubmitReply> {
  const userId = isSupabaseRemote() ? await getSessionUserId() : null;
  if (!userId) throw new Error(NOT_SIGNED_IN);
  const path = selfiePath(userId);
  const { data, error } = await supabase.storage.from(VERIFICATION_BUCKET).createSignedUploadUrl(path);
  if (error) throw error;
  // The token in the URL is the credential; the gateway still wants the publishable key.
  const upload = await putLocalFile(data.signedUrl, photoUri, { 'content-type': 'image/jpeg', apikey: appConfig.backendKey });
  if (upload.status < 200 || upload.status >= 300) throw new VerificationFailure(`Selfie upload failed (${upload.status})`, upload.status || null);
  return call<SubmitReply>({ action: 'submit', selfie_path: path, pose });
}

export async function listVerificationQueue(): Promise<VerificationRequest[]> {
  const reply = await call<{ requests?: VerificationRequest[] | null } | null>({ action: 'list' });
  return reply?.requests ?? [];
}

export async function decideVerification(requestId: string, approve: boolean): Promise<void> {
  await call<unknown>({ action: 'decide', request_id: requestId, approve });
}
