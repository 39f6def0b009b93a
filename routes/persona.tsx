import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function PersonaScreen() {
  return <NotAvailableScreen screen="PersonaScreen" title="Assistant persona" />;
}
