import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ChatDetailsScreen() {
  return <NotAvailableScreen screen="ChatDetailsScreen" title="Chat details" />;
}
