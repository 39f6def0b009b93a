import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EmailAuthScreen() {
  return <NotAvailableScreen screen="EmailAuthScreen" title="Sign in with e-mail" />;
}
