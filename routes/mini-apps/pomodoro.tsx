import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function PomodoroScreen() {
  return <NotAvailableScreen screen="PomodoroScreen" title="Pomodoro" />;
}
