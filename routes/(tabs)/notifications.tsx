import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function NotificationsScreen() {
  return <NotAvailableScreen screen="NotificationsScreen" title="Alerts" showBack={false} />;
}
