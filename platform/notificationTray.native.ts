/*
 * Lists and dismisses the notifications the phone is showing, through expo-notifications. Both
 * calls share one library handle, and a rejection from the library goes on to the caller.
 */
import type { NotificationTrayModule, PresentedNotification } from '@/platform/notificationTrayTypes';

export type { PresentedNotification } from '@/platform/notificationTrayTypes';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use, like the push module: nothing needs the library before a tray is read.
let notifications: NotificationsModule | null = null;
/**
 * Loads the library at the first call and returns the same handle afterwards.
 */
function lib(): NotificationsModule {
  notifications ??= require('expo-notifications') as NotificationsModule;
  return notifications;
}

export async function getPresentedNotifications(): Promise<PresentedNotification[]> {
  const shown = await lib().getPresentedNotificationsAsync();
  // The identifier is the request's, the one `dismissPresentedNotification` expects back.
  return shown.map((n) => ({ identifier: n.request.identifier, data: n.request.content.data ?? undefined }));
}

export async function dismissPresentedNotification(identifier: string): Promise<void> {
  await lib().dismissNotificationAsync(identifier);
}

({ getPresentedNotifications, dismissPresentedNotification }) satisfies NotificationTrayModule;
