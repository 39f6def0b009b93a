import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { captureException } from '@/data/monitoring';
import { loadPomodoroWatch } from '@/miniapps/pomodoro/pomodoroWatchLoader';

export const POMODORO_PATH = '/mini-apps/pomodoro';

/**
 * Finishes a stored focus timer while the pomodoro screen is not the current route: on becoming
 * active, once a second while it knows no running timer or the one it knows has run out, and on
 * every return to the foreground. While the screen is the current route the screen does this.
 */
export function PomodoroRuntimeHost(): null {
  const pathname = usePathname();
  const active = pathname !== POMODORO_PATH;

  useEffect(() => {
    if (!active) return;
    let alive = true;
    let stop: (() => void) | null = null;
    loadPomodoroWatch().then(
      (watch) => {
        if (alive) stop = watch.startPomodoroWatch();
      },
      (error: unknown) => captureException(error, { tags: { source: 'pomodoro', fn: 'loadPomodoroWatch' } }),
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, [active]);

  return null;
}
