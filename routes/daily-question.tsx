import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DailyQuestionScreen() {
  return (
    <V2FeatureGuard flag="dailyQuestion">
      <NotAvailableScreen screen="DailyQuestionScreen" title="Daily question" />
    </V2FeatureGuard>
  );
}
