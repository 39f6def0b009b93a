import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ChatScreen() {
  return <NotAvailableScreen screen="ChatScreen" title="Chat" showBack={false} />;
}
