import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function LoginScreen() {
  return <NotAvailableScreen screen="LoginScreen" title="Sign in" />;
}
