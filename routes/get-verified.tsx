import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function GetVerifiedScreen() {
  return <NotAvailableScreen screen="GetVerifiedScreen" title="Get verified" />;
}
