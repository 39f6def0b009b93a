import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function HabitsApp() {
  return <MiniAppStandIn screen="HabitsApp" appId="habits" />;
}

export default HabitsApp;
