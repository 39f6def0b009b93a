import { type PresenceEntry, usePresenceStore } from '@/data/presence';

/** The presence map by user id at the moment of the call, outside React. */
export function readPresenceMap(): Readonly<Record<string, PresenceEntry | undefined>> {
  return usePresenceStore.getState().byUser;
}

/** The presence map by user id; re-renders the caller when it is replaced. */
export function usePresenceMap(): Readonly<Record<string, PresenceEntry | undefined>> {
  return usePresenceStore((state) => state.byUser);
}

/** Online only when the viewer shares their own status and the user's entry is exactly online. */
export function isOnlineIn(
  byUser: Readonly<Record<string, { online?: unknown } | undefined>>,
  onlineStatus: unknown,
  userId: string | null | undefined,
): boolean {
  if (onlineStatus !== true || !userId) return false;
  return byUser[userId]?.online === true;
}
