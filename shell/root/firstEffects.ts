import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { track } from '@/data/analytics';
import { FLAG_REFRESH_GAP_MS, refreshRemoteFlags } from '@/data/flags';
import { captureException } from '@/data/monitoring';
import { useAppStore } from '@/data/store';
import { pingDailyActivity } from '@/data/xp';
import { loadMiniAppDataModules } from '@/miniapps/platform/dataModules';
import { miniAppLoadersReady, provideMiniAppLoaders } from '@/miniapps/platform/loaderSource';
import { ensureNudgesScheduled, recordAppOpen } from '@/notifications/nudges';
import { afterFirstScreen, afterNextPaint, firstScreen } from '@/shell/root/firstScreen';
import { firstAct } from '@/ui/firstAct';

// The data modules the search and the today summary read through: loaded after the first press
// (below), or at once when a screen asks for either before that.
provideMiniAppLoaders(() =>
  loadMiniAppDataModules().catch((error: unknown) => {
    captureException(error, { tags: { source: 'startup', fn: 'loadMiniAppDataModules' } });
    throw error;
  }),
);

/** Records the app open with the time since start-up and moves the daily streak. */
export function recordLaunch(startTime: number, now: number = Date.now()): void {
  track('app_open', { cold_ms: Math.max(0, now - startTime) });
  try {
    pingDailyActivity(now);
  } catch (error) {
    captureException(error, { tags: { source: 'app_open', fn: 'pingDailyActivity' } });
  }
}

/**
 * A refresher that starts a flag refresh only when the last start was at least five minutes
 * ago. The start time is taken before the call, so a refresh in flight blocks a second one.
 */
export function createFlagRefresher(
  refresh: () => Promise<void> = refreshRemoteFlags,
  clock: () => number = Date.now,
): () => boolean {
  let lastStart = 0;
  return () => {
    const now = clock();
    if (now - lastStart < FLAG_REFRESH_GAP_MS) return false;
    lastStart = now;
    void refresh().catch(() => undefined);
    return true;
  };
}

/**
 * The effects of the root's first mount: the app open and the flag refresh on each return. None
 * of them draws on the first screen, so they wait until it is painted, each in a task of its own;
 * the app open still counts the time until the root mounted.
 */
export function useFirstEffects(startTime: number): void {
  const startRef = useRef(startTime);

  useEffect(() => {
    afterNextPaint(() => firstScreen.markDrawn());
  }, []);

  useEffect(() => {
    const mountedAt = Date.now();
    afterFirstScreen(() => recordLaunch(startRef.current, mountedAt));
    afterFirstScreen(() => recordAppOpen());
    afterFirstScreen(() => void ensureNudgesScheduled(useAppStore.getState().proactiveAiEnabled));
    // In the browser they wait for the user's first press or key too: they share the documents
    // road's chunk, which a page nobody touches never fetches (a screen that reads them asks at once).
    afterFirstScreen(() =>
      firstAct.then(() => {
        void miniAppLoadersReady();
      }),
    );
  }, []);

  useEffect(() => {
    const refreshIfDue = createFlagRefresher();
    let active = true;
    afterFirstScreen(() => {
      if (active) refreshIfDue();
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshIfDue();
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
}
