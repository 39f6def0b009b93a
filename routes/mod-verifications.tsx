import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ModVerificationsScreen() {
  return <NotAvailableScreen screen="ModVerificationsScreen" title="Verifications to review" />;
}
