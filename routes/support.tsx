import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SupportScreen() {
  return <NotAvailableScreen screen="SupportScreen" title="Support" />;
}
