import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function JsonFormatterScreen() {
  return <NotAvailableScreen screen="JsonFormatterScreen" title="JSON formatter" />;
}
