import { captureException } from '@/data/monitoring';
import type { NotificationPrefs } from '@/data/notificationPrefs';
import type { Json } from '@/data/remote/database';
import { updateRemoteProfile } from '@/data/remote/people';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { clearPushToken, registerForPush } from '@/notifications/push';
import { isPushAvailable } from '@/platform/notifications';
import { showToast } from '@/ui/toast';

// The six activity switches travel with the user's profile, so the push sender and the user's
// other devices see the same choice. Push itself, sound and haptics stay on the device.

/** The record built from the six activity settings. */
export function currentNotificationPrefs(): NotificationPrefs {
  const s = useAppStore.getState();
  return {
    likes: s.notifyLikes,
    comments: s.notifyComments,
    follows: s.notifyFollows,
    dms: s.notifyDMs,
    reposts: s.notifyReposts,
    mentions: s.notifyMentions,
  };
}

let running: Promise<void> | null = null;
let again = false;

/**
 * Writes the current record to the signed-in user's profile. Syncs go one at a time: a change made
 * while one is in flight is sent after it, as the newest record, so the profile ends at the last
 * choice. Every failure is swallowed; the next change sends all six values again.
 */
export function syncNotificationPrefs(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      if (!isSupabaseRemote()) continue;
      try {
        await updateRemoteProfile({ notification_prefs: currentNotificationPrefs() as unknown as Json });
      } catch {
        // Offline or signed out: the device keeps the choice, the profile its old record.
      }
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

/** Whether the push master switch shows on: never where push cannot work. */
export function pushSwitchShowsOn(notificationsEnabled: boolean): boolean {
  return notificationsEnabled && isPushAvailable();
}

/**
 * The push master switch, shared by every screen that offers it. On: registers (asking the system
 * if needed) and keeps the old value until the answer. Off: mutes at once, then removes the token.
 */
export async function setPushNotificationsEnabled(on: boolean): Promise<void> {
  const store = useAppStore.getState();
  if (on) {
    if (!isPushAvailable()) {
      showToast(ttx('Push notifications are available in the phone app.'));
      return;
    }
    const { granted } = await registerForPush();
    useAppStore.getState().setNotificationsEnabled(granted);
    if (granted) showToast(ttx('Push notifications enabled'), 'Done');
    else showToast(ttx('Notifications permission denied'));
    return;
  }
  store.setNotificationsEnabled(false);
  try {
    await clearPushToken();
  } catch (error) {
    captureException(error, { tags: { source: 'push_switch_off' } });
  }
  showToast(ttx('Push notifications muted'));
}
