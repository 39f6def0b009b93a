import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';

// Keys of what one user writes on the device (a DM draft, saved messages), under the same prefix
// as the mini-app documents: "u:", the id, ":", then the key. With a backend they follow the
// signed-in user, so the next account on the device never reads them and the same user finds them
// again after signing back in; in local mode the device has one user and the plain key serves.

const LOCAL_USER_ID = 'me';

/** A key of one user's own. */
export function userKey(userId: string, key: string): string {
  return `u:${userId}:${key}`;
}

/** The key for the user the app is signed in as now (the plain key in local mode). */
export function currentUserKey(key: string): string {
  if (!isSupabaseRemote()) return key;
  const userId = useAppStore.getState().userId;
  return userId && userId !== LOCAL_USER_ID ? userKey(userId, key) : key;
}
