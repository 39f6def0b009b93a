import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EditPostScreen() {
  return <NotAvailableScreen screen="EditPostScreen" title="Edit post" />;
}
