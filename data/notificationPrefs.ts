import { useAppStore } from '@/data/store';

/** The notification preferences record kept in the profile column `notification_prefs`. */
export interface NotificationPrefs {
  likes: boolean;
  comments: boolean;
  follows: boolean;
  dms: boolean;
  reposts: boolean;
  mentions: boolean;
}

type Setters = ReturnType<typeof useAppStore.getState>;

const SETTERS: readonly [keyof NotificationPrefs, (state: Setters, value: boolean) => void][] = [
  ['likes', (s, v) => s.setNotifyLikes(v)],
  ['comments', (s, v) => s.setNotifyComments(v)],
  ['follows', (s, v) => s.setNotifyFollows(v)],
  ['dms', (s, v) => s.setNotifyDMs(v)],
  ['reposts', (s, v) => s.setNotifyReposts(v)],
  ['mentions', (s, v) => s.setNotifyMentions(v)],
];

/**
 * Copies the profile's record into the six activity switches: each key that holds a boolean sets
 * its switch; other keys and values of other types are ignored. Nothing is written back.
 */
export function applyNotificationPrefs(prefs: unknown): void {
  if (prefs === null || typeof prefs !== 'object' || Array.isArray(prefs)) return;
  const record = prefs as Record<string, unknown>;
  const state = useAppStore.getState();
  for (const [key, set] of SETTERS) {
    const value = record[key];
    if (typeof value === 'boolean') set(state, value);
  }
}
