import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';

/**
 * For a sheet or editor that saves what it holds when it closes: also saves it when its screen is
 * left without closing it first (the browser's or the phone's back, a link to another route) or
 * when it is unmounted. `save` must be safe to call more than once (closing twice saves once); the
 * latest one given is the one called. Inside the floating panel, which follows no route, only
 * unmounting counts.
 */
export function useSaveOnLeave(save: () => void): void {
  const latest = useRef(save);
  useEffect(() => {
    latest.current = save;
  });
  const embedded = useMiniAppEmbedded();
  useFocusEffect(
    useCallback(() => {
      if (embedded) return undefined;
      return () => latest.current();
    }, [embedded]),
  );
  useEffect(() => () => latest.current(), []);
}
