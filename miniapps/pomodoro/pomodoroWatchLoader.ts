import { afterFirstScreen } from '@/shell/root/firstScreen';

/**
 * The timer watch, fetched as a chunk of its own once the first screen is drawn: a stored timer
 * that ran out is finished then, without the pomodoro code in the app's first load.
 */
export const loadPomodoroWatch = () =>
  new Promise<void>((resolve) => afterFirstScreen(resolve)).then(() => import('@/miniapps/pomodoro/pomodoroWatch'));
