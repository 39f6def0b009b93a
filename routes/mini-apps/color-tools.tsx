import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ColorToolsScreen() {
  return <NotAvailableScreen screen="ColorToolsScreen" title="Colour tools" />;
}
