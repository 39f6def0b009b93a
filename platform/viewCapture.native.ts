/*
 * Turns a mounted view into a temporary PNG file through react-native-view-shot, and answers
 * 'unavailable' to every offer so that the caller shares the file itself.
 */
import { captureRef } from 'react-native-view-shot';

import type { CapturedPngOffer, ViewCaptureModule } from '@/platform/viewCaptureTypes';

export async function captureViewAsPng(view: unknown): Promise<string> {
  return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'tmpfile' });
}

/** The phone shares the temporary file through the system's file sharing. */
export async function offerCapturedPng(_uri: string, _fileName: string, _title: string): Promise<CapturedPngOffer> {
  return 'unavailable';
}

// Only the compiler uses this check: an export that drifts from the shared interface stops the
// build.
({ captureViewAsPng, offerCapturedPng }) satisfies ViewCaptureModule;
