import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function ColorToolsScreen() {
  return <MiniAppStandIn screen="ColorToolsScreen" appId="color-tools" />;
}

export default ColorToolsScreen;
