import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function AppealScreen() {
  return <NotAvailableScreen screen="AppealScreen" title="Appeal" />;
}
