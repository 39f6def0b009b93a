import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function MutedUsersScreen() {
  return <NotAvailableScreen screen="MutedUsersScreen" title="Muted accounts" />;
}
