import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function CalculatorScreen() {
  return <NotAvailableScreen screen="CalculatorScreen" title="Calculator" />;
}
