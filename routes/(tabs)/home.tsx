import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DiscoverScreen() {
  return <NotAvailableScreen screen="DiscoverScreen" title="Home" showBack={false} />;
}
