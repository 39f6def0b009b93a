import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function TasksScreen() {
  return <NotAvailableScreen screen="TasksScreen" title="Tasks" />;
}
