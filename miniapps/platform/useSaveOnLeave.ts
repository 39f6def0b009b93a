import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';

/**
 * Hears the page being hidden (another tab, the phone's home screen) or unloaded (a reload, a
 * closed tab, a back that leaves the site); answers the unsubscribe. Nothing outside a browser.
 */
function onPageHide(listener: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
}

/**
 * For a sheet or editor that saves what it holds when it closes: also saves it when its screen is
 * left without closing it first (the browser's or the phone's back, a link to another route) or
 * when it is unmounted. `save` must be safe to call more than once (closing twice saves once); the
 * latest one given is the one called. Inside the floating panel, which follows no route, only
 * unmounting counts.
 *
 * In the browser the page itself may go without any of that (a reload, a closed tab, a back that
 * leaves the site), so when the page is hidden or unloaded `keep` stores what is open without
 * closing it (the user may come back to the tab); `save` stands in when no `keep` is given. The
 * device's store is written at once in the browser, so a keep that asks nothing of the network
 * lands before the page goes. `keep` may be called several times and before `save`.
 */
export function useSaveOnLeave(save: () => void, keep?: () => void): void {
  const latest = useRef({ save, keep });
  // Taken as soon as a render is committed: a page hidden right after a key press keeps that key.
  useLayoutEffect(() => {
    latest.current = { save, keep };
  });
  const embedded = useMiniAppEmbedded();
  useFocusEffect(
    useCallback(() => {
      if (embedded) return undefined;
      return () => latest.current.save();
    }, [embedded]),
  );
  useEffect(() => () => latest.current.save(), []);
  useEffect(
    () =>
      onPageHide(() => {
        const { save: close, keep: store } = latest.current;
        (store ?? close)();
      }),
    [],
  );
}
