import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function StudioApp() {
  return <NotAvailableScreen screen="StudioApp" title="Studio" />;
}
