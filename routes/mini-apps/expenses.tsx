import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ExpensesApp() {
  return <NotAvailableScreen screen="ExpensesApp" title="Expenses" />;
}
