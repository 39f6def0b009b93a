import { onlineManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { onMiniAppCopyArrived } from '@/miniapps/platform/copyArrivals';

/**
 * A count that moves on each time the device comes back online, the app returns to the
 * foreground, or a mini-app's document took in a cloud copy after its screen had loaded: a screen
 * that loads its document again then shows the newer copy.
 */
export function useMiniAppResumeCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The app's one reachability feed (the query cache's online state), told only of changes.
    const offOnline = onlineManager.subscribe((online) => {
      // One turn later, so the backend client and the push retries also see the network back.
      if (online) setTimeout(() => setCount((value) => value + 1), 0);
    });
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') setCount((value) => value + 1);
    });
    const offArrived = onMiniAppCopyArrived(() => setCount((value) => value + 1));
    return () => {
      offArrived();
      offOnline();
      foreground.remove();
    };
  }, []);
  return count;
}
