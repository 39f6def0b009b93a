import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function MarketplaceScreen() {
  return <NotAvailableScreen screen="MarketplaceScreen" title="Marketplace" />;
}
