import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function LearnScreen() {
  return <MiniAppStandIn screen="LearnScreen" appId="learn" />;
}

export default LearnScreen;
