import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';

// The server copies of the fitness data: the document's cloud row and the six mirror tables.

const MIRROR_TABLES = ['fitness_meal', 'fitness_workout', 'fitness_water', 'fitness_weight', 'fitness_measurement', 'fitness_goals'] as const;

/**
 * Deletes every server copy of the user's fitness data: true when all are gone (or there is no
 * backend), false when any delete failed or nobody is signed in. The device's document stays.
 */
export async function deleteRemoteFitness(): Promise<boolean> {
  if (!isSupabaseRemote()) return true;
  try {
    const userId = await getSessionUserId();
    if (!userId) return false;
    const replies = await Promise.all([
      supabase.from('mini_app_data').delete().eq('user_id', userId).eq('app', 'fitness'),
      ...MIRROR_TABLES.map((table) => supabase.from(table).delete().eq('user_id', userId)),
    ]);
    return replies.every((reply) => !reply.error);
  } catch {
    // A transport failure the client throws instead of answering counts as not deleted.
    return false;
  }
}
