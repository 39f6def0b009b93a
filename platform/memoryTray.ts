import type { PresentedNotification } from '@/platform/notificationTrayTypes';

// The tray where the device has none (the browser, Jest): a list held in memory, newest last.

const presented: PresentedNotification[] = [];

/** Puts a notification in the tray, replacing one with the same identifier. */
export function addToMemoryTray(notification: PresentedNotification): void {
  removeFromMemoryTray(notification.identifier);
  presented.push(notification);
}

export function removeFromMemoryTray(identifier: string): void {
  const at = presented.findIndex((n) => n.identifier === identifier);
  if (at >= 0) presented.splice(at, 1);
}

export function memoryTrayContents(): PresentedNotification[] {
  return presented.map((n) => ({ ...n }));
}

export function emptyMemoryTray(): void {
  presented.length = 0;
}
