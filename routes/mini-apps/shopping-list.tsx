import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ShoppingListScreen() {
  return <NotAvailableScreen screen="ShoppingListScreen" title="Shopping list" />;
}
