import type { RemoteNotificationItem } from '@/data/remote/notifications';

/** A notification row as the list receives it; fields not given are those of a plain read like. */
export function notificationItem(id: string, fields: Partial<RemoteNotificationItem> = {}): RemoteNotificationItem {
  return {
    id,
    type: 'like',
    fromUserId: `u-${id}`,
    fromUsername: `user_${id}`,
    fromDisplayName: `User ${id}`,
    fromAvatarColor: '#3B82F6',
    isRead: true,
    createdAt: '2026-06-01T12:00:00.000Z',
    ...fields,
  };
}
