import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EuRepresentativeScreen() {
  return <NotAvailableScreen screen="EuRepresentativeScreen" title="EU representative" />;
}
