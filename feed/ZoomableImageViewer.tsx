export { ZoomableImageViewer, type ZoomableImageViewerProps } from '@/ui/viewer/ZoomableImageViewer';
