import { httpStatusOf } from '@/data/errors';
import { getSessionUserId } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';

export const ACCOUNT_DELETION_FAILED = 'Account deletion failed.';

/** The `error` field of a failed function's answer, when it has one. */
async function answerError(error: unknown): Promise<string | null> {
  const response = (error as { context?: unknown } | null)?.context;
  if (!response || typeof (response as Response).json !== 'function') return null;
  try {
    const body = (await (response as Response).clone().json()) as { error?: unknown } | null;
    return typeof body?.error === 'string' && body.error ? body.error : null;
  } catch {
    return null;
  }
}

/** Asks the backend to delete the signed-in user's account. */
export async function deleteAccount(): Promise<void> {
  let failure: unknown = null;
  try {
    const { error } = await supabase.functions.invoke('delete-account', { body: {} });
    failure = error;
  } catch (error) {
    failure = error ?? new Error(ACCOUNT_DELETION_FAILED);
  }
  if (!failure) return;
  const own = (failure as { message?: unknown }).message;
  const text = (await answerError(failure)) ?? (typeof own === 'string' && own ? own : ACCOUNT_DELETION_FAILED);
  // The text is the function's, for the log; the status lets the failure words tell a server fault.
  const status = httpStatusOf(failure);
  throw Object.assign(new Error(text), status === null ? {} : { status });
}

/** Deletes the user's assistant conversations kept on the backend. */
export async function deleteRemoteAIConversations(): Promise<void> {
  const userId = await getSessionUserId();
  if (!userId) return;
  const { error } = await supabase.from('ai_conversations').delete().eq('user_id', userId);
  if (error) throw error;
}
