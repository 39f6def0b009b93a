import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function MyReportsScreen() {
  return <NotAvailableScreen screen="MyReportsScreen" title="My reports" />;
}
