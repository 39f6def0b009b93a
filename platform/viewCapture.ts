import type { ViewCaptureModule } from '@/platform/viewCaptureTypes';

const VIEW_CAPTURE_UNAVAILABLE = 'Capturing a view as a picture is not available in the browser';

/**
 * The browser has no temporary files to hand to a file share, and the page cannot share a file
 * through the app's share sheet; the caller shares the link instead.
 */
export async function captureViewAsPng(_view: unknown): Promise<string> {
  throw new Error(VIEW_CAPTURE_UNAVAILABLE);
}

({ captureViewAsPng }) satisfies ViewCaptureModule;
