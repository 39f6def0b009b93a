import { type ReactNode, type ReactPortal, useState } from 'react';

import type { OverlayLayerModule } from '@/ui/overlayLayerTypes';

/** The element, a direct child of the page's body, that holds the app's top-most overlays. */
const TOP_LAYER_ID = 'kivora-top-layer';

/**
 * The browser's modals are portals into their own body children at z-index 9999, drawn over the
 * whole app tree; the top layer is stacked above every one of them.
 */
const TOP_LAYER_Z_INDEX = 2147483000;

type CreatePortal = (children: ReactNode, container: Element) => ReactPortal;

/** The top layer, made on first use; null where there is no page (Node, Jest). */
function topLayerElement(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = document.getElementById(TOP_LAYER_ID);
  if (existing) return existing;
  const layer = document.createElement('div');
  layer.id = TOP_LAYER_ID;
  // It covers the window without taking a click; what is drawn inside takes its own.
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(TOP_LAYER_Z_INDEX),
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
  });
  document.body.appendChild(layer);
  return layer;
}

/** Draws its children in the top layer, above any open modal or sheet. */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(topLayerElement);
  if (!layer) return <>{children}</>;
  // react-dom is the web's renderer; it is loaded here only, where a page exists.
  const { createPortal } = require('react-dom') as { createPortal: CreatePortal };
  return createPortal(children, layer);
}

({ OverlayLayer }) satisfies OverlayLayerModule;
