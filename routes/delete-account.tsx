import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DeleteAccountScreen() {
  return <NotAvailableScreen screen="DeleteAccountScreen" title="Delete account" />;
}
