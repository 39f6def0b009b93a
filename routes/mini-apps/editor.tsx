import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EditorApp() {
  return <NotAvailableScreen screen="EditorApp" title="Editor" />;
}
