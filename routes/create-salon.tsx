import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CreateSalonScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <NotAvailableScreen screen="CreateSalonScreen" title="New salon" />
    </V2FeatureGuard>
  );
}
