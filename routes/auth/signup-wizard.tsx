import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SignupWizard() {
  return <NotAvailableScreen screen="SignupWizard" title="Set up your account" />;
}
