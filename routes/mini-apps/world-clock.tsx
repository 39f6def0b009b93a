import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function WorldClockScreen() {
  return <NotAvailableScreen screen="WorldClockScreen" title="World clock" />;
}
