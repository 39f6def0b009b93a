import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ListingDetailScreen() {
  return <NotAvailableScreen screen="ListingDetailScreen" title="Listing" />;
}
