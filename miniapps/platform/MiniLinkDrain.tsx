import { useEffect } from 'react';

import { useAppStore } from '@/data/store';
import { drainMiniLink } from '@/miniapps/platform/miniLink';
import { useAuthStore } from '@/shell/auth/authStore';

/** Applies the facts still waiting once the user is signed in and the store has loaded. */
export function MiniLinkDrain() {
  const ready = useAuthStore((state) => state.status === 'ready');
  const userId = useAppStore((state) => state.userId);
  useEffect(() => {
    if (ready) void drainMiniLink();
  }, [ready, userId]);
  return null;
}
