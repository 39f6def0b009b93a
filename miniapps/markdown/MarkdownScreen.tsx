import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function MarkdownScreen() {
  return <MiniAppStandIn screen="MarkdownScreen" appId="markdown" scrollable={false} />;
}

export default MarkdownScreen;
