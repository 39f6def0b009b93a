import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function TargetProgressScreen() {
  return <NotAvailableScreen screen="TargetProgressScreen" title="Goal progress" />;
}
