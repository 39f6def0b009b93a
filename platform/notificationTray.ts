import { memoryTrayContents, removeFromMemoryTray } from '@/platform/memoryTray';
import type { NotificationTrayModule, PresentedNotification } from '@/platform/notificationTrayTypes';

export type { PresentedNotification } from '@/platform/notificationTrayTypes';

// The browser has no notification tray the page can list, so the app keeps its own in memory.

export async function getPresentedNotifications(): Promise<PresentedNotification[]> {
  return memoryTrayContents();
}

export async function dismissPresentedNotification(identifier: string): Promise<void> {
  removeFromMemoryTray(identifier);
}

({ getPresentedNotifications, dismissPresentedNotification }) satisfies NotificationTrayModule;
