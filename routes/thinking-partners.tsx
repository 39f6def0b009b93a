import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ThinkingPartnersScreen() {
  return <NotAvailableScreen screen="ThinkingPartnersScreen" title="Thinking partners" />;
}
