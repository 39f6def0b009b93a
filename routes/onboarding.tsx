import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SetGoalScreen() {
  return <NotAvailableScreen screen="SetGoalScreen" title="Set a goal" />;
}
