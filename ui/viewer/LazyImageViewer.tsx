import { viewerOnDemand } from '@/ui/viewer/onDemandViewer';

export type { ZoomableImageViewerProps } from '@/ui/viewer/ZoomableImageViewer';

/** In the browser the viewer is a chunk of its own, fetched when a photo is first opened. */
export const ZoomableImageViewer = viewerOnDemand(() =>
  import('@/ui/viewer/ZoomableImageViewer').then((module) => module.ZoomableImageViewer),
);
