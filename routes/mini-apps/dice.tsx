import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DiceApp() {
  return <NotAvailableScreen screen="DiceApp" title="Dice" />;
}
