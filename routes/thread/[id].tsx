import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ThreadDetailScreen() {
  return <NotAvailableScreen screen="ThreadDetailScreen" title="Kivo" />;
}
