import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function MarkdownScreen() {
  return <NotAvailableScreen screen="MarkdownScreen" title="Markdown" />;
}
