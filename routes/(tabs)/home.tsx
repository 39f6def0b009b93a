import '@/feed/sampleMedia'; // Bundles the sample feed's media until the home screen reads the feed itself.

import { NotAvailableScreen } from '@/shell/NotAvailableScreen';

export default function DiscoverScreen() {
  return <NotAvailableScreen screen="DiscoverScreen" title="Home" showBack={false} />;
}
