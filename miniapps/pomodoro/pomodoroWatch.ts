import { AppState } from 'react-native';

import { type ActivePomodoroTimer, remainingSecondsForActive } from '@/miniapps/pomodoro/pomodoroDocument';
import { reconcileActivePomodoroTimer } from '@/miniapps/pomodoro/pomodoroRuntime';

const TICK_MS = 1000;

/**
 * Finishes a stored focus timer that runs out: at once, once a second while it knows no running
 * timer or the one it knows has run out, and on every return to the foreground. Returns the stop.
 */
export function startPomodoroWatch(): () => void {
  let alive = true;
  let known: ActivePomodoroTimer | null = null;
  const reconcile = () => {
    void reconcileActivePomodoroTimer().then((timer) => {
      if (alive) known = timer;
    });
  };
  reconcile();
  const ticks = setInterval(() => {
    // A running timer it knows costs one clock comparison.
    if (!known || remainingSecondsForActive(known) === 0) reconcile();
  }, TICK_MS);
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') reconcile();
  });
  return () => {
    alive = false;
    clearInterval(ticks);
    foreground.remove();
  };
}
