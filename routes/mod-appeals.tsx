import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ModAppealsScreen() {
  return <NotAvailableScreen screen="ModAppealsScreen" title="Appeals to review" />;
}
