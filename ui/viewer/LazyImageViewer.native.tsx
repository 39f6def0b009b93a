// The phone's bundle holds the viewer anyway: it opens at once.
export { ZoomableImageViewer, type ZoomableImageViewerProps } from '@/ui/viewer/ZoomableImageViewer';
