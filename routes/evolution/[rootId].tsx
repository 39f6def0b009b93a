import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function EvolutionTreeScreen() {
  return <NotAvailableScreen screen="EvolutionTreeScreen" title="Evolution" />;
}
