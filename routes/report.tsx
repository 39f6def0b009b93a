import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ReportScreen() {
  return <NotAvailableScreen screen="ReportScreen" title="Report" />;
}
