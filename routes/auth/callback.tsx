import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function AuthCallbackScreen() {
  return <NotAvailableScreen screen="AuthCallbackScreen" title="Signing in" />;
}
