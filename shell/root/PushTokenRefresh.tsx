import { useEffect } from 'react';

import { captureException } from '@/data/monitoring';
import { useAppStore } from '@/data/store';
import { registerPushAndStoreToken } from '@/notifications/push';
import { useAuthStore } from '@/shell/auth/authStore';

/**
 * Re-registers this device's push token each time the user is ready and each time the signed-in
 * user changes. A user who muted push in the app stays muted: the switch is read at that moment.
 */
export function PushTokenRefresh(): null {
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => s.session?.user?.id ?? null);

  useEffect(() => {
    if (status !== 'ready' || !userId) return;
    if (!useAppStore.getState().notificationsEnabled) return;
    registerPushAndStoreToken(userId).catch((error: unknown) => {
      captureException(error, { tags: { source: 'push_refresh' } });
    });
  }, [status, userId]);
  return null;
}
