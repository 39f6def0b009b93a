import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CreateOfficeHourScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <NotAvailableScreen screen="CreateOfficeHourScreen" title="New office hour" />
    </V2FeatureGuard>
  );
}
