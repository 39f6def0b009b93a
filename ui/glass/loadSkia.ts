import type { LoadSkiaModule, LoadSkiaWebModule, SkiaImporters } from '@/ui/glass/loadSkiaTypes';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

/** Where the browser build serves CanvasKit's WebAssembly from: the app's own files, never a CDN. */
const CANVASKIT_URL = '/canvaskit.wasm';

const CHUNKS: SkiaImporters = {
  loader: () => import('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb') as Promise<LoadSkiaWebModule>,
  canvas: () => import('@shopify/react-native-skia'),
};

/**
 * In the browser the GPU canvas is CanvasKit, which must be loaded before the canvas module is
 * first evaluated; the module is therefore imported only once the load has finished. Both are
 * fetched when a liquid-glass surface first asks, so the first bundle carries neither.
 */
export async function loadSkia(importers: SkiaImporters = CHUNKS): Promise<SkiaModule | null> {
  try {
    const { LoadSkiaWeb } = await importers.loader();
    await LoadSkiaWeb({ locateFile: () => CANVASKIT_URL });
    return (await importers.canvas()) as SkiaModule;
  } catch {
    return null;
  }
}

({ loadSkia }) satisfies LoadSkiaModule;
