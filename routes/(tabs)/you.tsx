import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ProfileScreen() {
  return <NotAvailableScreen screen="ProfileScreen" title="You" showBack={false} />;
}
