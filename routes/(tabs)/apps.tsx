import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function AppsScreen() {
  return <NotAvailableScreen screen="AppsScreen" title="Tools" showBack={false} />;
}
