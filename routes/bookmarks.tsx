import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function BookmarksScreen() {
  return <NotAvailableScreen screen="BookmarksScreen" title="Bookmarks" />;
}
