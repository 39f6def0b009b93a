import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SalonDetailScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <NotAvailableScreen screen="SalonDetailScreen" title="Salon" />
    </V2FeatureGuard>
  );
}
