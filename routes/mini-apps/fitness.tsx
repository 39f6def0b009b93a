import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function FitnessApp() {
  return <NotAvailableScreen screen="FitnessApp" title="Fitness" />;
}
