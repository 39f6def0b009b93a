import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';

/**
 * Runs the effect each time the mini-app's screen gains focus: its route's focus, or, inside the
 * floating panel (which follows no route of its own), when it mounts there. The effect must be
 * stable (wrap it in useCallback); its cleanup runs on blur or unmount.
 */
export function useMiniAppFocusEffect(effect: () => void | (() => void)): void {
  const embedded = useMiniAppEmbedded();
  useFocusEffect(useCallback(() => (embedded ? undefined : effect()), [embedded, effect]));
  useEffect(() => (embedded ? effect() : undefined), [embedded, effect]);
}
