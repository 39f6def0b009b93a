import { V2FeatureGuard } from '@/shell/featureGuard';
import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function YearInKivoScreen() {
  return (
    <V2FeatureGuard flag="yearInKivo">
      <NotAvailableScreen screen="YearInKivoScreen" title="Year in Kivo" />
    </V2FeatureGuard>
  );
}
