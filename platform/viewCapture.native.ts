import { captureRef } from 'react-native-view-shot';

import type { ViewCaptureModule } from '@/platform/viewCaptureTypes';

export async function captureViewAsPng(view: unknown): Promise<string> {
  return captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'tmpfile' });
}

({ captureViewAsPng }) satisfies ViewCaptureModule;
