import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function SettingsScreen() {
  return <NotAvailableScreen screen="SettingsScreen" title="Settings" />;
}
