import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SalonsScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <NotAvailableScreen screen="SalonsScreen" title="Salons" />
    </V2FeatureGuard>
  );
}
