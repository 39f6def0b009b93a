import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function MessagesListScreen() {
  return <NotAvailableScreen screen="MessagesListScreen" title="Messages" />;
}
