import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import type { ActivePomodoroTimer } from '@/miniapps/pomodoro/pomodoroDocument';
import { anyActiveTimerKept } from '@/miniapps/pomodoro/pomodoroKeys';
import { firstAct } from '@/ui/firstAct';

// The timer's runtime, and the documents road under it, load after start in a chunk of their own.
const loadRuntime = () => import('@/miniapps/pomodoro/pomodoroRuntime');

export const POMODORO_PATH = '/mini-apps/pomodoro';
const TICK_MS = 1000;

/**
 * Finishes a stored focus timer while the pomodoro screen is not the current route: on becoming
 * active (in the browser, from the user's first press or key), once a second while it knows no
 * running timer or the one it knows has run out, and on every return to the foreground. While
 * the screen is the current route the screen does this.
 */
export function PomodoroRuntimeHost(): null {
  const pathname = usePathname();
  const active = pathname !== POMODORO_PATH;

  useEffect(() => {
    if (!active) return;
    let alive = true;
    let known: ActivePomodoroTimer | null = null;
    let remaining: ((timer: ActivePomodoroTimer) => number) | null = null;
    let ticks: ReturnType<typeof setInterval> | null = null;
    let foreground: { remove: () => void } | null = null;
    const reconcile = () => {
      void loadRuntime().then(async (runtime) => {
        const timer = await runtime.reconcileActivePomodoroTimer();
        if (!alive) return;
        known = timer;
        remaining = runtime.remainingSecondsForActive;
      });
    };
    // The runtime's chunk loads at once where a timer is kept on the device; else, in the browser,
    // from the user's first press or key, so a page that nobody touches fetches none of it.
    const begin = () => {
      if (!alive || ticks) return;
      reconcile();
      ticks = setInterval(() => {
        // A running timer it knows costs one clock comparison.
        if (!known || !remaining || remaining(known) === 0) reconcile();
      }, TICK_MS);
      foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') reconcile();
      });
    };
    void anyActiveTimerKept().then((kept) => {
      if (kept) begin();
    });
    firstAct.then(begin);
    return () => {
      alive = false;
      if (ticks) clearInterval(ticks);
      foreground?.remove();
    };
  }, [active]);

  return null;
}
