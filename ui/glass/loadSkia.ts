import type { LoadSkiaModule } from '@/ui/glass/loadSkiaTypes';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

/** Where the browser build serves CanvasKit's WebAssembly from: the app's own files, never a CDN. */
const CANVASKIT_URL = '/canvaskit.wasm';

/**
 * In the browser the GPU canvas is CanvasKit, which must be loaded before the canvas module is
 * first evaluated; the module is therefore required only once the load has finished.
 */
export async function loadSkia(): Promise<SkiaModule | null> {
  try {
    const { LoadSkiaWeb } = require('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb') as {
      LoadSkiaWeb: (options: { locateFile: (file: string) => string }) => Promise<void>;
    };
    await LoadSkiaWeb({ locateFile: () => CANVASKIT_URL });
    return require('@shopify/react-native-skia') as SkiaModule;
  } catch {
    return null;
  }
}

({ loadSkia }) satisfies LoadSkiaModule;
