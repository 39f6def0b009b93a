import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function BadgesScreen() {
  return (
    <V2FeatureGuard flag="badges">
      <NotAvailableScreen screen="BadgesScreen" title="Badges" />
    </V2FeatureGuard>
  );
}
