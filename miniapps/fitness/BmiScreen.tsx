import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function BmiScreen() {
  return <MiniAppStandIn screen="BmiScreen" appId="bmi" />;
}

export default BmiScreen;
