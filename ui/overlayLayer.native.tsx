import type { ReactNode } from 'react';

import type { OverlayLayerModule } from '@/ui/overlayLayerTypes';

/**
 * On the phone a modal is a window of its own that nothing in the app's tree can cover, so the
 * layer draws in place and the toast moves into the open modal instead (`ModalOverlaySlot`).
 */
export function OverlayLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

({ OverlayLayer }) satisfies OverlayLayerModule;
