import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SearchScreen() {
  return <NotAvailableScreen screen="SearchScreen" title="Explore" showBack={false} />;
}
