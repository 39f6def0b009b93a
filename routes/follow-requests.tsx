import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function FollowRequestsScreen() {
  return <NotAvailableScreen screen="FollowRequestsScreen" title="Follow requests" />;
}
