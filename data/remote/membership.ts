import { requireUserId } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';

/** The membership rule's test: an insert error whose message mentions a duplicate. */
export const isDuplicateMessage = (error: unknown): boolean => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('duplicate');
};

/**
 * Adds or removes the user's pair row {target column: target id, user_id}: an add that finds the
 * pair already there counts as done; a remove of a missing pair succeeds.
 */
export async function setMembership(table: string, targetColumn: string, targetId: string, on: boolean): Promise<void> {
  const userId = await requireUserId();
  if (on) {
    const { error } = await supabase.from(table).insert({ [targetColumn]: targetId, user_id: userId });
    if (error && !isDuplicateMessage(error)) throw error;
    return;
  }
  const { error } = await supabase.from(table).delete().eq(targetColumn, targetId).eq('user_id', userId);
  if (error) throw error;
}
