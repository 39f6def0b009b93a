import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppResumeCount } from '@/miniapps/platform/useMiniAppResume';

/**
 * Runs the effect each time the mini-app's screen gains focus: its route's focus, or, inside the
 * floating panel (which follows no route of its own), when it mounts there; and again, while it
 * shows, when the device comes back online or the app returns to the foreground. The effect must
 * be stable (wrap it in useCallback); its cleanup runs before each new run, on blur or unmount.
 */
export function useMiniAppFocusEffect(effect: () => void | (() => void)): void {
  const embedded = useMiniAppEmbedded();
  const resumed = useMiniAppResumeCount();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `resumed` only asks for another run
  useFocusEffect(useCallback(() => (embedded ? undefined : effect()), [embedded, effect, resumed]));
  useEffect(() => (embedded ? effect() : undefined), [embedded, effect, resumed]);
}
