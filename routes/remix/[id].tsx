import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function RemixScreen() {
  return <NotAvailableScreen screen="RemixScreen" title="Remix" />;
}
