import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CreatePostScreen() {
  return <NotAvailableScreen screen="CreatePostScreen" title="New post" />;
}
