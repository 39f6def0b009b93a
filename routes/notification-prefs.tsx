/*
 * Serves /notification-prefs through a wrapper that hands the screen no props.
 */
import { NotificationPrefsScreen } from '@/notifications/NotificationPrefsScreen';

export default function NotificationPrefsRoute() {
  return <NotificationPrefsScreen />;
}
