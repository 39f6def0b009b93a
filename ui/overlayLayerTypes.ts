import type { ReactNode } from 'react';

/** What both forms of the overlay layer offer: a host that draws its children above any modal. */
export type OverlayLayerModule = {
  OverlayLayer: (props: { children: ReactNode }) => ReactNode;
};
