import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function FitnessApp() {
  return <MiniAppStandIn screen="FitnessApp" appId="fitness" />;
}

export default FitnessApp;
