import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function QuestsScreen() {
  return (
    <V2FeatureGuard flag="quests">
      <NotAvailableScreen screen="QuestsScreen" title="Quests" />
    </V2FeatureGuard>
  );
}
