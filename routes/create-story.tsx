import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CreateStoryScreen() {
  return (
    <V2FeatureGuard flag="stories">
      <NotAvailableScreen screen="CreateStoryScreen" title="New story" />
    </V2FeatureGuard>
  );
}
