import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function HabitsApp() {
  return <NotAvailableScreen screen="HabitsApp" title="Habits" />;
}
