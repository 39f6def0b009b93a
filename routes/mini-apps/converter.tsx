import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ConverterScreen() {
  return <NotAvailableScreen screen="ConverterScreen" title="Converter" />;
}
