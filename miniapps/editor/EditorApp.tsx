import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function EditorApp() {
  return <MiniAppStandIn screen="EditorApp" appId="editor" />;
}

export default EditorApp;
