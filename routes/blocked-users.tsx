import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function BlockedUsersScreen() {
  return <NotAvailableScreen screen="BlockedUsersScreen" title="Blocked accounts" />;
}
