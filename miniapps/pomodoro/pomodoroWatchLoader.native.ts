import * as watch from '@/miniapps/pomodoro/pomodoroWatch';

/** On the phone the timer watch is in the bundle already: it is handed over as it is. */
export const loadPomodoroWatch = (): Promise<typeof watch> => Promise.resolve(watch);
