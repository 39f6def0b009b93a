import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CreateListingScreen() {
  return <NotAvailableScreen screen="CreateListingScreen" title="New listing" />;
}
