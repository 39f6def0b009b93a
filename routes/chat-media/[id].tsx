import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ChatMediaScreen() {
  return <NotAvailableScreen screen="ChatMediaScreen" title="Shared media" />;
}
