import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function VoiceMemoApp() {
  return <MiniAppStandIn screen="VoiceMemoApp" appId="voice-memo" />;
}

export default VoiceMemoApp;
