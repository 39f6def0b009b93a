import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function StoryScreen() {
  return (
    <V2FeatureGuard flag="stories">
      <NotAvailableScreen screen="StoryScreen" title="Story" />
    </V2FeatureGuard>
  );
}
