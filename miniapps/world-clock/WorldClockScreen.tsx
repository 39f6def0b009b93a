import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function WorldClockScreen() {
  return <MiniAppStandIn screen="WorldClockScreen" appId="world-clock" />;
}

export default WorldClockScreen;
