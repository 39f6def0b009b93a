import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function PhoneAuthScreen() {
  return <NotAvailableScreen screen="PhoneAuthScreen" title="Sign in with phone" />;
}
