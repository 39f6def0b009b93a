import { isDmFor } from '@/notifications/activeConversation';
import { dismissPresentedNotification, getPresentedNotifications } from '@/platform/notificationTray';

/**
 * Takes this conversation's direct-message notifications out of the device's tray when it comes
 * on screen. Others stay. It never rejects: a refused listing or dismissal leaves the tray as it
 * is, and dismissals that succeeded stay done.
 */
export async function clearConversationNotifications(conversationId: string): Promise<void> {
  try {
    const shown = await getPresentedNotifications();
    const mine = shown.filter((n) => isDmFor(n.data, conversationId));
    await Promise.allSettled(mine.map((n) => dismissPresentedNotification(n.identifier)));
  } catch {
    // The tray is a courtesy; a device without one or without permission just keeps it.
  }
}
