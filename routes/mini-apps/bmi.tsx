import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function BmiScreen() {
  return <NotAvailableScreen screen="BmiScreen" title="BMI" />;
}
