import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ShareScreen() {
  return <NotAvailableScreen screen="ShareScreen" title="Share" />;
}
