import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function PlannerScreen() {
  return <NotAvailableScreen screen="PlannerScreen" title="Planner" />;
}
