import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function StudioApp() {
  return <MiniAppStandIn screen="StudioApp" appId="studio" />;
}

export default StudioApp;
