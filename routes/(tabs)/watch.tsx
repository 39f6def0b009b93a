import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function WatchScreen() {
  return <NotAvailableScreen screen="WatchScreen" title="Zoetra" showBack={false} />;
}
