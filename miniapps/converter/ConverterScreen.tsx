import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function ConverterScreen() {
  return <MiniAppStandIn screen="ConverterScreen" appId="converter" scrollPadding={0} />;
}

export default ConverterScreen;
