import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function PomodoroScreen() {
  return <MiniAppStandIn screen="PomodoroScreen" appId="pomodoro" />;
}

export default PomodoroScreen;
