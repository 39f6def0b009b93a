import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DMScreen() {
  return <NotAvailableScreen screen="DMScreen" title="Conversation" />;
}
