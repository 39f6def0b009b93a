import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function ShareIntentScreen() {
  return <NotAvailableScreen screen="ShareIntentScreen" title="Share to Kivora" />;
}
