import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function FollowersScreen() {
  return <NotAvailableScreen screen="FollowersScreen" title="Followers" />;
}
