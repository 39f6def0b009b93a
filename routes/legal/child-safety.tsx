import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ChildSafetyScreen() {
  return <NotAvailableScreen screen="ChildSafetyScreen" title="Child safety" />;
}
