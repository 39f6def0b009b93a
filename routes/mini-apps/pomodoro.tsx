export { default } from '@/miniapps/pomodoro/PomodoroScreen';
