import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CommentsScreen() {
  return <NotAvailableScreen screen="CommentsScreen" title="Comments" />;
}
