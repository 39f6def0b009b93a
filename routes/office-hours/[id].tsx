import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function OfficeHourDetailScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <NotAvailableScreen screen="OfficeHourDetailScreen" title="Office hour" />
    </V2FeatureGuard>
  );
}
