import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function NotesApp() {
  return <NotAvailableScreen screen="NotesApp" title="Notes" />;
}
