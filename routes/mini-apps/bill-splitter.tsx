import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function BillSplitterScreen() {
  return <NotAvailableScreen screen="BillSplitterScreen" title="Bill splitter" />;
}
