import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function OfficeHoursScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <NotAvailableScreen screen="OfficeHoursScreen" title="Office hours" />
    </V2FeatureGuard>
  );
}
