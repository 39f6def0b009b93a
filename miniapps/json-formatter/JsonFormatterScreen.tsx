import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function JsonFormatterScreen() {
  return <MiniAppStandIn screen="JsonFormatterScreen" appId="json-formatter" />;
}

export default JsonFormatterScreen;
