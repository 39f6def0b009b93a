import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function TermsOfServiceScreen() {
  return <NotAvailableScreen screen="TermsOfServiceScreen" title="Terms of service" />;
}
