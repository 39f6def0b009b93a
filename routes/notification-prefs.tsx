import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function NotificationPrefsScreen() {
  return <NotAvailableScreen screen="NotificationPrefsScreen" title="Notification settings" />;
}
