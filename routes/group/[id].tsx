import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function GroupInfoScreen() {
  return <NotAvailableScreen screen="GroupInfoScreen" title="Group info" />;
}
