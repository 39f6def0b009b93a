import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function UserProfileScreen() {
  return <NotAvailableScreen screen="UserProfileScreen" title="Profile" />;
}
