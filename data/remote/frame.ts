import type { SupabaseClient } from '@supabase/supabase-js';

import type { TableName } from '@/data/remote/database';
import { isUserId, normalizeProfileIdentifier, notSignedInError, RATE_LIMIT_MESSAGE, USER_NOT_FOUND_MESSAGE } from '@/data/remote/frameBasics';
import { getSessionUserId, supabase } from '@/data/supabase';

export * from '@/data/remote/frameBasics';
export { getSessionUserId } from '@/data/supabase';

/**
 * The client's table-generic builder, for a helper that takes one of several tables of one shape
 * as an argument (a union of typed builders cannot be called); the helper's own signature checks
 * the table names and keys its callers give.
 */
export function anyTable(table: TableName) {
  return (supabase as unknown as SupabaseClient).from(table);
}

/** The signed-in user's id, read from the session now; throws "Not signed in" without one. */
export async function requireUserId(): Promise<string> {
  const userId = await getSessionUserId();
  if (!userId) throw notSignedInError();
  return userId;
}

/** Asks the backend whether the user may do this now; any error refuses with the rate-limit text. */
export async function checkRemoteAppRateLimit(action: string, limit: number, windowSeconds: number): Promise<void> {
  const userId = await requireUserId();
  let refused: boolean;
  try {
    const { error } = await supabase.rpc('check_app_rate_limit', {
      p_action: action,
      p_limit: limit,
      p_window_seconds: windowSeconds,
      p_user_id: userId,
    });
    refused = Boolean(error);
  } catch {
    refused = true;
  }
  if (refused) throw new Error(RATE_LIMIT_MESSAGE);
}

/** A user id as given, or the id of the profile with that username. */
export async function resolveProfileId(identifier: string): Promise<string> {
  const normalized = normalizeProfileIdentifier(identifier);
  if (isUserId(normalized)) return normalized;
  const { data, error } = await supabase.from('profiles').select('id').eq('username', normalized).maybeSingle();
  if (error) throw error;
  const id = (data as { id?: unknown } | null)?.id;
  if (typeof id !== 'string' || !id) throw new Error(USER_NOT_FOUND_MESSAGE);
  return id;
}
