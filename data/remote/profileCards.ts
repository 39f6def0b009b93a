import { isUserId } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';

// The few profile fields a list row shows, for ids the device holds (blocked users, for one).

export const PROFILE_CARD_SELECT = 'id, username, display_name, avatar_color, avatar_url';

export interface ProfileCard {
  id: string;
  username: string;
  displayName: string;
  avatarColor: string;
  avatarUrl: string;
}

/** One read of the rows of the ids in user-id form; other ids name no backend user and are not sent. */
export async function fetchProfileCards(ids: readonly string[]): Promise<ProfileCard[]> {
  const wanted = [...new Set(ids.filter(isUserId))];
  if (wanted.length === 0) return [];
  const { data, error } = await supabase.from('profiles').select(PROFILE_CARD_SELECT).in('id', wanted);
  if (error) throw error;
  return (data ?? []).map((row) => ({
    id: row.id,
    username: row.username ?? '',
    displayName: row.display_name ?? '',
    avatarColor: row.avatar_color ?? '',
    avatarUrl: row.avatar_url ?? '',
  }));
}
