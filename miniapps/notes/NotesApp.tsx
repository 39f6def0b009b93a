import { MiniAppStandIn } from '@/miniapps/platform/MiniAppStandIn';

export function NotesApp() {
  return <MiniAppStandIn screen="NotesApp" appId="notes" bottomPad={56} />;
}

export default NotesApp;
