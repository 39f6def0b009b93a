import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function RulesReminderScreen() {
  return <NotAvailableScreen screen="RulesReminderScreen" title="Community rules" />;
}
