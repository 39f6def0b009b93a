import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function AIMemoryScreen() {
  return <NotAvailableScreen screen="AIMemoryScreen" title="Assistant memory" />;
}
