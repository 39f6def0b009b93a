import { SettingsScreen } from '@/account/settings/SettingsScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
