import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function PrivacyPolicyScreen() {
  return <NotAvailableScreen screen="PrivacyPolicyScreen" title="Privacy policy" />;
}
