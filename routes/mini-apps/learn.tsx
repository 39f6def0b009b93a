import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function LearnScreen() {
  return <NotAvailableScreen screen="LearnScreen" title="Learn" />;
}
