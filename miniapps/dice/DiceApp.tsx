import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function DiceApp() {
  return <MiniAppStandIn screen="DiceApp" appId="dice" />;
}

export default DiceApp;
